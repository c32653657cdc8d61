import {
  TUTOR_PERSONAS as PERSONA_IDS,
  TUTOR_PROVIDERS,
  TUTOR_VERBOSITIES,
  type ResearchResult,
  type TutorChunk,
  type TutorContext,
  type TutorMessage,
  type TutorMode,
  type TutorRequest,
  type TutorSettings,
  type TutorStatus,
} from '../../../shared/ipc.ts';
import { DEFAULT_TUTOR_SETTINGS, OLLAMA_DEFAULT_URL, TUTOR_PERSONAS, type TutorPersona } from './tutorData.ts';

export type TutorTab = 'chat' | 'explainer' | 'settings';
export type ResearchState = 'idle' | 'loading' | 'error';

export interface TutorState {
  tab: TutorTab;
  settings: TutorSettings;
  status: TutorStatus | null;
  messages: TutorMessage[];
  draft: string;
  busy: boolean;
  notice: string | null;
  sharing: boolean;
  research: ResearchResult | null;
  researchState: ResearchState;
  researchError: string | null;
  testing: boolean;
  testResult: string | null;
  /** The reply being received; chunks of any other stream (one from before a clear) are dropped. */
  streamId: string | null;
  /** Raised by a clear, so research that answers afterwards attaches nothing. */
  epoch: number;
}

export type TutorEvent =
  | { kind: 'tabChosen'; tab: TutorTab }
  | { kind: 'settingsChanged'; settings: TutorSettings }
  | { kind: 'statusReceived'; status: TutorStatus }
  | { kind: 'draftChanged'; text: string }
  | { kind: 'handedOver'; text: string }
  | { kind: 'sharingToggled'; on: boolean }
  | { kind: 'turnStarted'; text: string; streamId: string }
  | { kind: 'turnEnded'; streamId: string; error?: string }
  | { kind: 'chunks'; chunks: readonly TutorChunk[] }
  | { kind: 'cleared' }
  | { kind: 'researchStarted' }
  | { kind: 'researchAnswered'; epoch: number; result?: ResearchResult; error?: string }
  | { kind: 'testStarted' }
  | { kind: 'testFinished'; text: string };

export function initialTutorState(settings: TutorSettings, initialQuestion = ''): TutorState {
  return {
    tab: 'chat',
    settings,
    status: null,
    messages: [],
    draft: initialQuestion,
    busy: false,
    notice: null,
    sharing: true,
    research: null,
    researchState: 'idle',
    researchError: null,
    testing: false,
    testResult: null,
    streamId: null,
    epoch: 0,
  };
}

export function reduceTutor(state: TutorState, event: TutorEvent): TutorState {
  switch (event.kind) {
    case 'tabChosen':
      return { ...state, tab: event.tab };
    case 'settingsChanged':
      return { ...state, settings: event.settings };
    case 'statusReceived':
      return { ...state, status: event.status };
    case 'draftChanged':
      return { ...state, draft: event.text };
    case 'handedOver':
      // A question handed over is to be sent: it lands in the chat's box whatever tab was left open.
      return { ...state, tab: 'chat', draft: event.text };
    case 'sharingToggled':
      return { ...state, sharing: event.on };
    case 'turnStarted':
      return {
        ...state,
        messages: [...state.messages, { role: 'user', content: event.text }],
        draft: '',
        notice: null,
        busy: true,
        streamId: event.streamId,
      };
    case 'turnEnded':
      // The host refused the request or the stream settled without its closing chunk.
      if (event.streamId !== state.streamId || !state.busy) return state;
      return { ...state, busy: false, notice: event.error ?? state.notice };
    case 'chunks':
      return event.chunks.reduce(applyChunk, state);
    case 'cleared':
      return {
        ...state,
        messages: [],
        notice: null,
        research: null,
        researchState: 'idle',
        researchError: null,
        streamId: null,
        busy: false,
        epoch: state.epoch + 1,
      };
    case 'researchStarted':
      return { ...state, researchState: 'loading', researchError: null };
    case 'researchAnswered':
      if (event.epoch !== state.epoch) return state;
      if (event.result) return { ...state, research: event.result, researchState: 'idle' };
      return { ...state, researchState: 'error', researchError: event.error ?? '' };
    case 'testStarted':
      return { ...state, testing: true, testResult: null };
    case 'testFinished':
      return { ...state, testing: false, testResult: event.text };
  }
}

function applyChunk(state: TutorState, chunk: TutorChunk): TutorState {
  if (chunk.streamId !== state.streamId) return state;
  if ('error' in chunk) return { ...state, notice: chunk.error, busy: false };
  if ('done' in chunk) return { ...state, busy: false };
  const last = state.messages.at(-1);
  const messages =
    last?.role === 'assistant'
      ? [...state.messages.slice(0, -1), { role: 'assistant' as const, content: last.content + chunk.delta }]
      : [...state.messages, { role: 'assistant' as const, content: chunk.delta }];
  return { ...state, notice: null, messages };
}

// Stored settings are outside input: each field falls back to its default on its own.
export function repairTutorSettings(value: unknown): TutorSettings {
  const stored = value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  const text = (key: 'endpointUrl' | 'model') =>
    typeof stored[key] === 'string' ? (stored[key] as string) : DEFAULT_TUTOR_SETTINGS[key];
  const oneOf = <T extends string>(key: string, allowed: readonly T[], fallback: T): T =>
    allowed.includes(stored[key] as T) ? (stored[key] as T) : fallback;
  const temperature = stored.temperature;
  const settings: TutorSettings = {
    provider: oneOf('provider', TUTOR_PROVIDERS, DEFAULT_TUTOR_SETTINGS.provider),
    endpointUrl: text('endpointUrl'),
    model: text('model'),
    temperature:
      typeof temperature === 'number' && Number.isFinite(temperature)
        ? Math.min(1, Math.max(0, temperature))
        : DEFAULT_TUTOR_SETTINGS.temperature,
    persona: oneOf('persona', PERSONA_IDS, DEFAULT_TUTOR_SETTINGS.persona),
    verbosity: oneOf('verbosity', TUTOR_VERBOSITIES, DEFAULT_TUTOR_SETTINGS.verbosity),
  };
  if (typeof stored.apiKey === 'string' && stored.apiKey !== '') settings.apiKey = stored.apiKey;
  return settings;
}

/** What is stored: everything but the API key, which stays in memory. */
export function storableTutorSettings(settings: TutorSettings): Omit<TutorSettings, 'apiKey'> {
  const { apiKey: _apiKey, ...rest } = settings;
  return rest;
}

/** Changes that point at another server or model: the cached status no longer speaks for them. */
export function needsForcedProbe(before: TutorSettings, after: TutorSettings): boolean {
  return (
    before.provider !== after.provider ||
    before.endpointUrl !== after.endpointUrl ||
    before.model !== after.model ||
    (before.apiKey ?? '') !== (after.apiKey ?? '')
  );
}

export function personaFor(settings: TutorSettings): TutorPersona {
  return TUTOR_PERSONAS.find((persona) => persona.id === settings.persona) ?? TUTOR_PERSONAS[0]!;
}

const CONTEXT_FIELDS = [
  'language',
  'lessonTitle',
  'lessonSummary',
  'lessonExplanation',
  'steps',
  'expectedOutput',
  'terms',
  'taskPrompt',
  'learnerCode',
  'lastRun',
] as const satisfies readonly (keyof TutorContext)[];

export function buildTutorRequest(
  state: Pick<TutorState, 'messages' | 'settings' | 'sharing' | 'research'>,
  context: TutorContext,
  mode?: TutorMode,
): TutorRequest {
  const request: TutorRequest = { messages: state.messages, settings: state.settings };
  if (mode) request.mode = mode;
  const research = state.research ? { fetchedAt: state.research.fetchedAt, sources: state.research.sources } : undefined;
  if (state.sharing) {
    const shared: TutorContext = {};
    for (const field of CONTEXT_FIELDS) {
      if (context[field] !== undefined) (shared as Record<string, unknown>)[field] = context[field];
    }
    if (research) shared.research = research;
    request.context = shared;
  } else if (research) {
    // Sharing off keeps the learner's code and lesson to themselves; the research still goes.
    request.context = { research };
  }
  return request;
}

export function lastUserMessage(messages: readonly TutorMessage[]): string | undefined {
  for (let at = messages.length - 1; at >= 0; at -= 1) if (messages[at]!.role === 'user') return messages[at]!.content;
  return undefined;
}

export function hostnameOf(address: string): string {
  try {
    return new URL(address).hostname.replace(/^www\./, '');
  } catch {
    return address;
  }
}

export function connectionTestText(status: TutorStatus | null): string {
  if (!status) return 'Connection failed: Could not reach endpoint';
  if (!status.available) return `Connection failed: ${status.detail}`;
  const models = status.availableModels?.length ? ` Found ${status.availableModels.length} models.` : '';
  return `Connected (${status.latencyMs ?? 0}ms). Model "${status.model}" ready.${models}`;
}

/**
 * The way on when no model server answered the probe (the host's status starts "Cannot reach"),
 * or null while the tutor is ready, still checking, or answered with trouble of its own.
 */
export function offlineText(state: Pick<TutorState, 'status' | 'settings'>): string | null {
  const { status } = state;
  if (!status || status.available || !status.detail.startsWith('Cannot reach ')) return null;
  const endpoint = state.settings.endpointUrl.trim() || OLLAMA_DEFAULT_URL;
  return `No model server answered at ${endpoint}. Start one, or choose another endpoint in ⚙ Settings.`;
}

/** The key never reaches the screen, whatever a server echoes back. */
export function withoutKey(text: string, apiKey: string | undefined): string {
  return apiKey && apiKey.length >= 4 ? text.split(apiKey).join('•••') : text;
}

export function lineQuestion(lineNumber: number, code: string): string {
  return `In line ${lineNumber} (\`${code.trim()}\`), can you explain how this works in detail?`;
}

// Reply text as parts: fenced code blocks apart from the prose around them. A linear scan, so
// a reply full of unclosed fences costs no more than its length.
export type MessagePart = { kind: 'text'; text: string } | { kind: 'code'; code: string; language: string };

const FENCE = '```';
const TAG_CHAR = /[A-Za-z0-9_-]/;

export function messageParts(content: string): MessagePart[] {
  const parts: MessagePart[] = [];
  let text = '';
  let at = 0;
  // Every fence on one line shares that line's end, the first fence after it and the point from
  // which the rest of the line is a valid tag; each is found once per line, which keeps the scan
  // linear however many fences a line holds.
  let lineEnd = -1;
  let tagFrom = 0;
  let close = -1;
  let lineKnown = false;
  while (at < content.length) {
    const open = content.indexOf(FENCE, at);
    if (open < 0) break;
    const tagStart = open + FENCE.length;
    if (!lineKnown || (lineEnd >= 0 && tagStart > lineEnd)) {
      lineEnd = content.indexOf('\n', tagStart);
      lineKnown = true;
      if (lineEnd >= 0) {
        tagFrom = lineEnd;
        while (tagFrom > tagStart && TAG_CHAR.test(content[tagFrom - 1])) tagFrom--;
        close = content.indexOf(FENCE, lineEnd + 1);
      }
    }
    // With no newline left, no later fence can open a block.
    if (lineEnd < 0) break;
    if (tagStart < tagFrom || close < 0) {
      // Not a block opener: the backticks stay text and the search goes on after them.
      text += content.slice(at, tagStart);
      at = tagStart;
      if (close < 0 && tagStart >= tagFrom) break;
      continue;
    }
    text += content.slice(at, open);
    if (text) parts.push({ kind: 'text', text });
    text = '';
    parts.push({ kind: 'code', code: content.slice(lineEnd + 1, close).trimEnd(), language: content.slice(tagStart, lineEnd) });
    at = close + FENCE.length;
    lineKnown = false;
  }
  text += content.slice(at);
  if (text) parts.push({ kind: 'text', text });
  return parts;
}

export type InlinePart = { kind: 'plain' | 'bold' | 'code'; text: string };

/** A line's bold and inline-code spans; every other character stays plain text. */
export function inlineParts(line: string): InlinePart[] {
  const parts: InlinePart[] = [];
  let plain = '';
  let at = 0;
  // Once a marker has no closing partner, none further on has one either.
  let boldClosed = true;
  let codeClosed = true;
  while (at < line.length) {
    if (boldClosed && line.startsWith('**', at)) {
      const end = line.indexOf('**', at + 2);
      if (end > at + 2) {
        if (plain) parts.push({ kind: 'plain', text: plain });
        plain = '';
        parts.push({ kind: 'bold', text: line.slice(at + 2, end) });
        at = end + 2;
        continue;
      }
      if (end < 0) boldClosed = false;
    } else if (codeClosed && line[at] === '`') {
      const end = line.indexOf('`', at + 1);
      if (end > at + 1) {
        if (plain) parts.push({ kind: 'plain', text: plain });
        plain = '';
        parts.push({ kind: 'code', text: line.slice(at + 1, end) });
        at = end + 1;
        continue;
      }
      if (end < 0) codeClosed = false;
    }
    plain += line[at];
    at += 1;
  }
  if (plain) parts.push({ kind: 'plain', text: plain });
  return parts;
}
