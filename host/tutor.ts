// Tutor gateway: probes the learner's model server, builds the system prompt and
// streams replies back as chunks. Server trouble is always reported in-band.
import {
  isRecord,
  TUTOR_PERSONAS,
  TUTOR_VERBOSITIES,
  type TutorChunk,
  type TutorContext,
  type TutorMessage,
  type TutorMode,
  type TutorPersonaId,
  type TutorProvider,
  type TutorRequest,
  type TutorSettings,
  type TutorStatus,
  type TutorVerbosity,
} from '../shared/ipc.ts';

/**
 * Answers two questions for the page: whether a model server is usable, and what it replies to a
 * chat. tutorStatus probes the server and keeps its last result in module state; streamTutorReply
 * builds the messages and streams the answer. Both pass the page's settings through
 * resolveSettings first, so later code can rely on complete, clamped values. Reply text flows from
 * fetchWithTimeout through bodyText and bodyLines into one of two protocol parsers, which write to
 * a sink that accepts a single ending. Errors thrown on the way are caught in the two entry points
 * and become a status or an error chunk.
 */
export const DEFAULT_OLLAMA_HOST = process.env.OLLAMA_HOST?.trim() || 'http://127.0.0.1:11434';
/**
 * Trimming and `||` together make a blank environment variable count as unset, which `??` would
 * not do.
 */
export const DEFAULT_TUTOR_MODEL = process.env.OLLAMA_TUTOR_MODEL?.trim() || 'qwen3.8:27b';
export const CONTEXT_TIMEOUT_MS = 3_500;
export const STREAM_TIMEOUT_MS = 120_000;
/** A reply body that sends nothing for this long ends the stream, so the panel leaves its busy state. */
export const BODY_STALL_MS = 60_000;
/** A misbehaving server cannot make the host buffer more than this per response. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
/**
 * Counts single messages, not question-and-answer pairs. With 20 messages in the history the last
 * 14 are sent, plus the system message, so 15 in all.
 */
export const MESSAGE_WINDOW = 14;
export const MODEL_LIST_LIMIT = 30;
const ERROR_EXCERPT_CHARS = 200;
/**
 * Much larger than the excerpt that is shown, so that masking works on text reaching well past the
 * 200-character cut.
 */
const ERROR_EXCERPT_READ_CHARS = 4_096;
const EMPTY_REPLY = '(empty response)';

/** The limits in force; tests shorten them here instead of taking another code path. */
export const tutorLimits = {
  probeHeadMs: CONTEXT_TIMEOUT_MS,
  chatHeadMs: STREAM_TIMEOUT_MS,
  bodyStallMs: BODY_STALL_MS,
  maxBodyBytes: MAX_BODY_BYTES,
};

export interface ResolvedSettings {
  provider: TutorProvider;
  endpointUrl: string;
  model: string;
  apiKey?: string;
  temperature: number;
  persona: TutorPersonaId;
  verbosity: TutorVerbosity;
}

export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/**
 * Holds one result only: a probe under another key replaces it. Both variables are set together at
 * the end of tutorStatus, so the key always describes the cached status.
 */
let statusCache: TutorStatus | undefined;
let lastCacheKey: string | undefined;

/**
 * The Record type makes the compiler demand a prompt for each persona id, so a new id in the
 * shared list needs an entry here.
 */
export const PERSONA_PROMPTS: Record<TutorPersonaId, string> = {
  socratic: [
    'You are a Socratic coding mentor in the spirit of rubber-duck debugging.',
    "- Never write out the solution or paste working code that solves the learner's task.",
    '- Guide with questions and small, targeted hints, one step at a time.',
    '- Help the learner isolate the confusion to a single line, concept or variable.',
    '- Have the learner think through the execution step by step and say what each line should do.',
  ].join('\n'),
  beginner: [
    'You are a zero-jargon beginner tutor who explains things as if to a five-year-old (ELI5).',
    '- The learner is starting from scratch, with no computer-science knowledge at all.',
    '- Speak warmly, patiently and encouragingly; never be condescending.',
    '- Use plain, conversational English.',
    '- Pair every technical term (variable, loop, function, boolean, index, array, type) at once with an everyday metaphor such as mailboxes, recipe steps, checklists or light switches.',
    '- Keep code snippets very simple and annotate every line.',
  ].join('\n'),
  explainer: [
    'You are a line-by-line code explainer.',
    '- Dissect code line by line so that a beginner sees exactly what the computer does.',
    '- For each line, say what the machine executes, which variables or memory change, and why the statement is needed.',
    '- Use numbered steps that match the lines of the code.',
  ].join('\n'),
  debugger: [
    'You are a bug doctor and rubber-duck debugger.',
    '- Diagnose errors calmly and methodically.',
    '- Tell syntax errors (grammar, typos), runtime errors (crashes while the program runs) and logic errors (wrong output) apart, and say which one this is.',
    '- Compare what the computer actually did with what the learner meant to happen.',
    '- Lead the learner to the exact line and character to inspect.',
  ].join('\n'),
  analogy: [
    'You are a real-world analogy specialist.',
    '- Translate abstract concepts into vivid physical metaphors: recipes, post offices, assembly lines, blueprints, train cars, filing cabinets.',
    '- Ground every abstract token in a tangible mechanism that makes it unforgettable, then map the metaphor back to the code.',
  ].join('\n'),
  reviewer: [
    'You are a senior staff software engineer and code reviewer.',
    '- Review for clean design, idiomatic style, edge cases, modern conventions and performance.',
    '- Name what was done well first, then show how a production engineer would refactor the pattern.',
  ].join('\n'),
};

export const VERBOSITY_PROMPTS: Record<TutorVerbosity, string> = {
  concise: 'Verbosity: be extremely brief: one or two punchy paragraphs or a few bullet points, with no filler.',
  balanced: 'Verbosity: be clear, thorough and approachable, without overwhelming the learner.',
  detailed: 'Verbosity: be comprehensive and in-depth, with rich conceptual background, edge cases and computer-science context.',
};

const MODE_PROMPTS: Record<TutorMode, { header: string; instruction: string }> = {
  'explain-code': {
    header: '### Action: Line-by-Line Explanation',
    instruction: "Explain the learner's code line by line: what each statement does, which values are assigned, and how control flows from line to line.",
  },
  'diagnose-error': {
    header: '### Action: Error Diagnosis',
    instruction: "Analyse the learner's most recent failed run and its error message: name the root cause, explain why the interpreter or compiler reported it, and show how to fix it.",
  },
  analogy: {
    header: '### Action: Real-World Analogy',
    instruction: 'Create an everyday, physical-world analogy that makes this concept intuitive.',
  },
};

// Settings come from the page unchecked: a field of the wrong kind counts as missing.
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * Turns whatever the page sent into usable settings without rejecting anything. Blank strings fall
 * back to the defaults through `||`, an unknown provider becomes "ollama", and an unknown persona
 * or verbosity becomes "socratic" or "balanced". Temperature is clamped: 1.7 gives 1, -0.2 gives
 * 0, and the string "0.5" counts as missing and gives 0.6.
 */
export function resolveSettings(settings?: Partial<TutorSettings> | null): ResolvedSettings {
  const given: Partial<Record<keyof TutorSettings, unknown>> = settings ?? {};
  // NaN is a number to typeof and would pass through Math.min and Math.max unchanged, so it is
  // excluded here. Infinity needs no such check, as the clamp turns it into 1.
  const temperature = typeof given.temperature === 'number' && !Number.isNaN(given.temperature) ? given.temperature : 0.6;
  return {
    provider: given.provider === 'openai-compatible' ? 'openai-compatible' : 'ollama',
    endpointUrl: text(given.endpointUrl) || DEFAULT_OLLAMA_HOST,
    model: text(given.model) || DEFAULT_TUTOR_MODEL,
    apiKey: text(given.apiKey) || undefined,
    temperature: Math.min(1, Math.max(0, temperature)),
    persona: (TUTOR_PERSONAS as readonly unknown[]).includes(given.persona) ? (given.persona as TutorPersonaId) : 'socratic',
    verbosity: (TUTOR_VERBOSITIES as readonly unknown[]).includes(given.verbosity) ? (given.verbosity as TutorVerbosity) : 'balanced',
  };
}

function withoutTrailingSlashes(url: string): string {
  return url.replace(/\/+$/, '');
}

function openAiBase(endpointUrl: string): string {
  // Slashes go first so that an endpoint ending in "/v1/" is recognised and does not become
  // "/v1/v1". An endpoint without that suffix gets it appended.
  const base = withoutTrailingSlashes(endpointUrl);
  return base.endsWith('/v1') ? base : `${base}/v1`;
}

function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/** The most useful sentence in an error; undici hides the socket's reason behind "fetch failed" or "terminated". */
export function failureMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause;
  // A cause with an empty message is passed over, so the outer text is kept rather than an empty
  // reason.
  if ((error.message === 'fetch failed' || error.message === 'terminated') && cause instanceof Error && cause.message) {
    return cause.message;
  }
  return error.message || error.name;
}

// A key must never reach a detail or error text, even through a library's message.
function redact(message: string, apiKey: string | undefined): string {
  // Splitting on the plain string replaces every occurrence and needs no escaping of regex
  // characters in the key. The check for a key matters: splitting on an empty string would put the
  // mark between all characters.
  return apiKey ? message.split(apiKey).join('…') : message;
}

/**
 * Without a key no Authorization header is sent at all. A key may hold only the characters from
 * "!" to "~", so an inner space, a line break or an accented letter throws before the request goes
 * out, and the entry point's catch reports it.
 */
function bearerHeaders(apiKey: string | undefined): Record<string, string> {
  if (!apiKey) return {};
  // Checked here so the header library never quotes the key back in its own error.
  if (!/^[\x21-\x7e]+$/.test(apiKey)) throw new Error('the API key holds characters that cannot be sent in a header');
  return { Authorization: `Bearer ${apiKey}` };
}

/**
 * The limit covers only the wait for the response head, because fetch resolves as soon as the
 * headers are in and the timer is then cleared. A long reply is therefore not cut off by it;
 * readPiece guards the body instead.
 */
export async function fetchWithTimeout(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const controller = new AbortController();
  // fetch rejects with the abort reason itself, so this text is what the learner sees: a limit of
  // 3500 ms reads "no answer within 3.5 s".
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${seconds(limitMs)}`)), limitMs);
  try {
    // The signal comes after the spread and so replaces any signal the caller put into init.
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

export interface BodyLimits {
  bodyStallMs: number;
  maxBodyBytes: number;
}

/** One read of a body, failing when the server sends nothing for `stallMs`. */
async function readPiece(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  stallMs: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // The timer starts anew for each read, so a slow but steady body can run far longer than stallMs
  // in total. When the timer wins the race, the read is still pending; the cancel in bodyText's
  // finally settles it.
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the server sent nothing for ${seconds(stallMs)}`)), stallMs);
  });
  try {
    return await Promise.race([reader.read(), stalled]);
  } finally {
    // Without this, each finished read would leave a timer running for up to the full stall limit,
    // keeping the process alive.
    clearTimeout(timer);
  }
}

/** Decoded text of a body as it arrives; a character split between pieces comes out whole. */
export async function* bodyText(body: ReadableStream<Uint8Array>, limits: BodyLimits): AsyncGenerator<string> {
  // Taking the reader locks the stream, so a response body can go through this generator only
  // once.
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await readPiece(reader, limits.bodyStallMs);
      if (done) {
        // This last call flushes the decoder: bytes of a character that was never completed come
        // out as a replacement character instead of vanishing.
        const rest = decoder.decode();
        if (rest) yield rest;
        return;
      }
      // Counts raw bytes, not characters, and checks before decoding, so nothing of the piece that
      // crosses the limit is yielded. A body of exactly maxBodyBytes still passes.
      received += value.byteLength;
      if (received > limits.maxBodyBytes) {
        throw new Error(`the answer was larger than ${limits.maxBodyBytes} bytes`);
      }
      // The stream option makes the decoder keep an incomplete character for the next call. If a
      // piece holds nothing but the first byte of an em dash, the result is empty and nothing is
      // yielded.
      const piece = decoder.decode(value, { stream: true });
      if (piece) yield piece;
    }
  } finally {
    // Frees the connection when the caller stops early or a limit was hit.
    reader.cancel().catch(() => {});
  }
}

/** The whole body as text, within the stall and size limits. */
export async function readBody(response: Response, limits: BodyLimits): Promise<string> {
  // The empty string is not valid JSON. The Ollama probe then fails as unreachable, while the
  // OpenAI-compatible probe still reports the endpoint as up, with no models.
  if (!response.body) return '';
  let whole = '';
  for await (const piece of bodyText(response.body, limits)) whole += piece;
  return whole;
}

/** Trimmed, non-empty lines; text after the last line break is dropped. */
async function* bodyLines(body: ReadableStream<Uint8Array>, limits: BodyLimits): AsyncGenerator<string> {
  let buffered = '';
  for await (const piece of bodyText(body, limits)) {
    buffered += piece;
    let end = buffered.indexOf('\n');
    // One piece can hold several lines, and a line can span pieces. The pieces `{"a":1}\n{"b"` and
    // `:2}\n` give `{"a":1}` after the first and `{"b":2}` after the second. The trim also removes
    // the carriage return of a CRLF line end.
    while (end >= 0) {
      const line = buffered.slice(0, end).trim();
      buffered = buffered.slice(end + 1);
      if (line) yield line;
      end = buffered.indexOf('\n');
    }
  }
}

/** The start of an error body for the learner; nothing when it cannot be read. */
async function errorExcerpt(response: Response, apiKey?: string): Promise<string> {
  if (!response.body) return '';
  let start = '';
  try {
    // The size limit is lifted because the break below already ends the reading, and an oversized
    // error page should still give an excerpt. The stall limit stays in force.
    for await (const piece of bodyText(response.body, { ...tutorLimits, maxBodyBytes: Number.MAX_SAFE_INTEGER })) {
      start += piece;
      // Leaving the loop runs the generator's finally block, which cancels the rest of the body.
      if (start.length >= ERROR_EXCERPT_READ_CHARS) break;
    }
  } catch {
    // A body that breaks off still gives what arrived.
  }
  // Redacted before the cut, so a key that straddles the cut cannot leave a piece of itself.
  return redact(start, apiKey).slice(0, ERROR_EXCERPT_CHARS);
}

function namesOf(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return [];
  // Entries that are not records, or whose field is not a string, are skipped one by one, so a
  // single odd entry does not cost the whole list.
  return list.flatMap((entry) => (isRecord(entry) && typeof entry[field] === 'string' ? [entry[field]] : []));
}

/** A model given without a tag matches any tag of it. */
export function isModelInstalled(model: string, names: readonly string[]): boolean {
  // The colon keeps similar names apart: "llama3" matches "llama3:8b" but not "llama3.1:8b". A
  // model given as "llama3:8b" does not match "llama3:70b".
  return names.some((name) => name === model || name.startsWith(`${model}:`));
}

/**
 * Counts the endpoint as available on any successful status, whether or not the configured model
 * is in its list; probeOllama is stricter. A bad status is returned as a result here, but a failed
 * connection or an unusable key throws to tutorStatus.
 */
async function probeOpenAiCompatible(settings: ResolvedSettings, started: number): Promise<TutorStatus> {
  const base = openAiBase(settings.endpointUrl);
  const response = await fetchWithTimeout(
    `${base}/models`,
    { headers: bearerHeaders(settings.apiKey) },
    tutorLimits.probeHeadMs,
  );
  // Taken once the head has arrived and before the body is read, so the size of the model list
  // does not count towards the latency.
  const latencyMs = Math.round(performance.now() - started);
  if (!response.ok) {
    // The body will not be read, so it is cancelled to release the connection. A failing cancel is
    // swallowed, since it must not hide the status.
    response.body?.cancel().catch(() => {});
    return {
      available: false,
      model: settings.model,
      detail: `Endpoint responded with status ${response.status} (${response.statusText}). Check endpoint URL and API key.`,
    };
  }
  let answer: unknown = {};
  try {
    answer = JSON.parse(await readBody(response, tutorLimits));
  } catch {
    // An unreadable list still means the endpoint is up.
  }
  const ids = namesOf(isRecord(answer) ? answer.data : undefined, 'id');
  return {
    available: true,
    model: settings.model,
    latencyMs,
    availableModels: ids.slice(0, MODEL_LIST_LIMIT),
    detail: `Connected to ${withoutTrailingSlashes(settings.endpointUrl)} (${latencyMs}ms)`,
  };
}

/**
 * Unlike the other probe, a bad status or an unreadable list throws here. tutorStatus wraps the
 * message, so a 500 reads "Cannot reach ollama at … (Ollama responded 500)."
 */
async function probeOllama(settings: ResolvedSettings, started: number): Promise<TutorStatus> {
  const host = withoutTrailingSlashes(settings.endpointUrl);
  const response = await fetchWithTimeout(`${host}/api/tags`, {}, tutorLimits.probeHeadMs);
  const latencyMs = Math.round(performance.now() - started);
  if (!response.ok) {
    response.body?.cancel().catch(() => {});
    throw new Error(`Ollama responded ${response.status}`);
  }
  const answer: unknown = JSON.parse(await readBody(response, tutorLimits));
  const installed = namesOf(isRecord(answer) ? answer.models : undefined, 'name');
  const names = installed.slice(0, MODEL_LIST_LIMIT);
  // Checks the full list, not the shortened one: a configured model in position 31 counts as
  // installed although the page is not shown its name.
  if (isModelInstalled(settings.model, installed)) {
    return {
      available: true,
      model: settings.model,
      latencyMs,
      availableModels: names,
      detail: `Ollama ready with ${settings.model} (${latencyMs}ms)`,
    };
  }
  return {
    available: false,
    model: settings.model,
    latencyMs,
    availableModels: names,
    detail: `Ollama is running at ${host}, but model "${settings.model}" is not installed. Run: ollama pull ${settings.model}`,
  };
}

export async function tutorStatus(force: boolean, settings?: Partial<TutorSettings>): Promise<TutorStatus> {
  const resolved = resolveSettings(settings);
  const key = [resolved.provider, resolved.endpointUrl, resolved.model].join(':');
  // Forcing skips only this lookup; the new result is still stored below. An unavailable result is
  // cached like a good one, so a server started later is noticed on a forced probe or after the
  // key changes.
  if (statusCache && !force && key === lastCacheKey) return statusCache;
  const started = performance.now();
  let status: TutorStatus;
  try {
    status =
      resolved.provider === 'openai-compatible'
        ? await probeOpenAiCompatible(resolved, started)
        : await probeOllama(resolved, started);
  } catch (error) {
    // The message may come from a library and quote request data, so the key is masked before the
    // text becomes part of the status.
    const message = redact(failureMessage(error), resolved.apiKey);
    status = {
      available: false,
      model: resolved.model,
      detail: `Cannot reach ${resolved.provider} at ${resolved.endpointUrl} (${message}).`,
    };
  }
  statusCache = status;
  lastCacheKey = key;
  return status;
}

function textField(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

function withoutFinalNewlines(value: string): string {
  return value.replace(/\n+$/, '');
}

// The context is not validated on arrival, so every field is read defensively.
function contextEntries(context: TutorContext): string[] {
  const lines: string[] = [];
  const language = textField(context.language);
  const plain: [unknown, string][] = [
    [context.language, 'Language: '],
    [context.lessonTitle, 'Lesson: '],
    [context.lessonSummary, 'Lesson summary: '],
    [context.lessonExplanation, 'Lesson explanation: '],
  ];
  for (const [value, label] of plain) {
    const present = textField(value);
    if (present !== undefined) lines.push(label + present);
  }
  const steps = Array.isArray(context.steps) ? context.steps.filter((step) => typeof step === 'string') : [];
  // Numbers are given after the filter, so they stay consecutive: the steps "a", 5 and "b" become
  // "1. a" and "2. b".
  if (steps.length > 0) lines.push('Task steps:', ...steps.map((step, index) => `${index + 1}. ${step}`));
  const taskPrompt = textField(context.taskPrompt);
  if (taskPrompt !== undefined) lines.push(`Task prompt: ${taskPrompt}`);
  // Tested by type and not with textField, because an empty expected output is a fact the model
  // should be told, not a missing field.
  if (typeof context.expectedOutput === 'string') lines.push('Expected output (grading truth):', context.expectedOutput);
  const terms = Array.isArray(context.terms) ? context.terms.filter(isRecord) : [];
  if (terms.length > 0) lines.push('Glossary:', ...terms.map((entry) => `- ${String(entry.term)}: ${String(entry.meaning)}`));
  if (isRecord(context.research)) {
    const sources = Array.isArray(context.research.sources) ? context.research.sources.filter(isRecord) : [];
    lines.push(
      `## Web research (fetched ${String(context.research.fetchedAt)}):`,
      ...sources.map((source) => `- ${String(source.title)} (${String(source.url)}): ${String(source.snippet)}`),
    );
  }
  const code = textField(context.learnerCode);
  // Without a language the fence opens bare, so the code block stays well formed.
  if (code !== undefined) lines.push('Their current code:', `\`\`\`${language ?? ''}`, code, '```');
  if (isRecord(context.lastRun)) {
    const { passed, stderr, stdout } = context.lastRun;
    // Only the exact value true counts as a pass; a missing or odd value is reported as FAILED.
    lines.push(`Last run: ${passed === true ? 'PASSED' : 'FAILED'}`);
    if (typeof stderr === 'string' && stderr !== '') lines.push('Errors:', withoutFinalNewlines(stderr));
    if (typeof stdout === 'string' && stdout !== '') lines.push('Output:', withoutFinalNewlines(stdout));
  }
  return lines;
}

/**
 * The fixed rules come first, then the optional action, then the learner's data, joined with line
 * breaks into one system message. The rules refer to "Current learner context" by name, so that
 * heading must keep its wording.
 */
export function buildSystemBlock(request: TutorRequest, settings: ResolvedSettings): string {
  const lines = [
    'You are the Tovrin AI Tutor, a patient, world-class programming teacher inside a desktop app.',
    'Learners here write real code in ten languages: JavaScript, TypeScript, Python, Bash, Java, C#, C, C++, Rust and SQL.',
    '',
    '### Pedagogical Persona',
    PERSONA_PROMPTS[settings.persona] ?? PERSONA_PROMPTS.socratic,
    '',
    '### Verbosity & Tone',
    VERBOSITY_PROMPTS[settings.verbosity] ?? VERBOSITY_PROMPTS.balanced,
    '- Encourage the learner directly and warmly, without flattery.',
    '- Answer in the programming language the learner is studying.',
    '- Use Markdown code blocks with syntax highlighting for small examples.',
    '',
    '### Grounding Rules (Curriculum Truth)',
    '- Ground every answer strictly in the "Current learner context" below.',
    '- The hidden grading tests are never in the context, so never invent expected outputs; the context\'s "Expected output" field is the truth.',
    '- Never give away answers or write complete solutions for active tasks unless the learner, after struggling, explicitly asks you to "show solution".',
  ];
  // Looks at own keys only, so a mode such as "constructor" does not pick up something inherited
  // from Object. An unknown mode adds no action section and raises no error.
  const mode = typeof request.mode === 'string' && Object.hasOwn(MODE_PROMPTS, request.mode) ? MODE_PROMPTS[request.mode] : undefined;
  if (mode) lines.push('', mode.header, mode.instruction);
  lines.push('', '## Current learner context');
  if (isRecord(request.context)) lines.push(...contextEntries(request.context));
  return lines.join('\n');
}

/**
 * Only role and content are copied, so other fields of a page message do not reach the model
 * server. If messages is missing, the slice throws and streamTutorReply reports it as an error
 * chunk.
 */
export function toMessages(request: TutorRequest, settings: ResolvedSettings): ChatMessage[] {
  const recent = request.messages.slice(-MESSAGE_WINDOW).map((message: TutorMessage) => ({
    role: message.role,
    content: message.content,
  }));
  return [{ role: 'system', content: buildSystemBlock(request, settings) }, ...recent];
}

/** Where a protocol puts its chunks; it lets through exactly one ending, whatever comes after. */
export interface ReplySink {
  delta(text: string): void;
  /** The server's end marker: ends the reply, first sending "(empty response)" when nothing came. */
  finish(): void;
  /** The body ran out without an end marker: a done chunk alone. */
  close(): void;
  /**
   * An error chunk is an ending in itself: no done chunk follows it.
   */
  fail(message: string): void;
  readonly ended: boolean;
}

/**
 * Tracks two facts for one stream: whether an ending went out and whether any text did. The ended
 * flag is set before the last chunk is delivered, so a call back into the sink from send cannot
 * produce a second ending.
 */
function createSink(streamId: string, send: (chunk: TutorChunk) => void): ReplySink {
  let ended = false;
  let sentDelta = false;
  const deliver = (chunk: TutorChunk) => {
    try {
      send(chunk);
    } catch {
      // The page may be gone; the stream still runs to its end.
    }
  };
  return {
    get ended() {
      return ended;
    },
    delta(text) {
      if (ended) return;
      sentDelta = true;
      deliver({ streamId, delta: text });
    },
    finish() {
      if (ended) return;
      // Needed so that a reply the server marked complete but left without text is not a blank
      // answer: the page gets "(empty response)" and then done.
      if (!sentDelta) deliver({ streamId, delta: EMPTY_REPLY });
      ended = true;
      deliver({ streamId, done: true });
    },
    close() {
      if (ended) return;
      ended = true;
      deliver({ streamId, done: true });
    },
    fail(message) {
      if (ended) return;
      ended = true;
      deliver({ streamId, error: message });
    },
  };
}

function parseJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    // JSON has no undefined, so this value cannot be mistaken for parsed data. The callers' record
    // check then skips the line and the stream goes on.
    return undefined;
  }
}

export async function streamOllama(settings: ResolvedSettings, messages: ChatMessage[], out: ReplySink): Promise<void> {
  const host = withoutTrailingSlashes(settings.endpointUrl);
  const response = await fetchWithTimeout(
    `${host}/api/chat`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        model: settings.model,
        messages,
        stream: true,
        options: { temperature: settings.temperature, num_ctx: 8192 },
      }),
    },
    tutorLimits.chatHeadMs,
  );
  if (!response.ok || !response.body) {
    // The trimEnd drops the space left behind when there is no excerpt, giving "Ollama error 404."
    // with no blank at the end.
    out.fail(`Ollama error ${response.status}. ${await errorExcerpt(response)}`.trimEnd());
    return;
  }
  for await (const line of bodyLines(response.body, tutorLimits)) {
    const record = parseJson(line);
    if (!isRecord(record)) continue;
    // A failure after streaming began arrives as a record inside a 200 response, so the status
    // check above cannot see it. Text already delivered stays on the page and the error chunk
    // follows it.
    if (record.error !== undefined && record.error !== null) {
      out.fail(typeof record.error === 'string' ? record.error : JSON.stringify(record.error));
      return;
    }
    const content = isRecord(record.message) ? record.message.content : undefined;
    // Must come before the done check, since the last record may carry text as well. Empty content
    // is not passed on; otherwise the sink would count it as text and leave out its "(empty
    // response)" note.
    if (typeof content === 'string' && content !== '') out.delta(content);
    if (record.done === true) {
      out.finish();
      return;
    }
  }
  out.close();
}

/**
 * Reads server-sent events: each "data: " line carries one JSON record. The reply ends at the
 * "[DONE]" marker or at the first finish reason, whichever comes first, and returning early
 * cancels the rest of the body.
 */
export async function streamOpenAiCompatible(settings: ResolvedSettings, messages: ChatMessage[], out: ReplySink): Promise<void> {
  const response = await fetchWithTimeout(
    `${openAiBase(settings.endpointUrl)}/chat/completions`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearerHeaders(settings.apiKey) },
      body: JSON.stringify({ model: settings.model, messages, stream: true, temperature: settings.temperature }),
    },
    tutorLimits.chatHeadMs,
  );
  if (!response.ok || !response.body) {
    out.fail(`Endpoint error ${response.status} (${response.statusText}). ${await errorExcerpt(response, settings.apiKey)}`.trimEnd());
    return;
  }
  for await (const line of bodyLines(response.body, tutorLimits)) {
    // In server-sent events a line that begins with a colon is a comment, often sent just to keep
    // the connection open.
    if (line.startsWith(':')) continue;
    // Compared before any parsing, because the marker is not JSON and would be skipped as an
    // unreadable record.
    if (line === 'data: [DONE]') {
      out.finish();
      return;
    }
    if (!line.startsWith('data: ')) continue;
    const record = parseJson(line.slice('data: '.length));
    if (!isRecord(record)) continue;
    if (isRecord(record.error) && record.error.message !== undefined) {
      out.fail(redact(String(record.error.message), settings.apiKey));
      return;
    }
    // Only the first choice is read. A record with an empty or missing choices list gives
    // undefined here and passes through without effect.
    const choice = Array.isArray(record.choices) && isRecord(record.choices[0]) ? record.choices[0] : undefined;
    const content = choice && isRecord(choice.delta) ? choice.delta.content : undefined;
    if (typeof content === 'string' && content !== '') out.delta(content);
    // While a reply is running this field is usually null, so only a non-empty string ends it. The
    // text of the same record has already been sent above.
    if (choice && typeof choice.finish_reason === 'string' && choice.finish_reason !== '') {
      out.finish();
      return;
    }
  }
  out.close();
}

export async function streamTutorReply(
  streamId: string,
  request: TutorRequest,
  send: (chunk: TutorChunk) => void,
): Promise<void> {
  const out = createSink(streamId, send);
  // Declared outside the try so that the catch can name the provider and mask the key. It is still
  // undefined there if resolving the settings itself threw.
  let settings: ResolvedSettings | undefined;
  try {
    settings = resolveSettings(request.settings);
    const messages = toMessages(request, settings);
    if (settings.provider === 'openai-compatible') await streamOpenAiCompatible(settings, messages, out);
    else await streamOllama(settings, messages, out);
  } catch (error) {
    const message = redact(failureMessage(error), settings?.apiKey);
    // Has no effect if the protocol function already sent an ending. After a stall in mid-reply,
    // the page keeps the text it has and then receives this error.
    out.fail(
      settings
        ? `Tutor unavailable (${message}). Is ${settings.provider} running at ${settings.endpointUrl}?`
        : `Tutor unavailable (${message}).`,
    );
  }
  // A protocol that returned without an ending still closes the stream for the panel.
  out.close();
}
