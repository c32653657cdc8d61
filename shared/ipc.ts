// Records that cross the bridge between page and host, and the checks the host
// applies when a request arrives. Imported by both sides: plain TypeScript only.

export const LANGUAGES = [
  'javascript',
  'typescript',
  'python',
  'bash',
  'java',
  'csharp',
  'c',
  'cpp',
  'rust',
  'sql',
] as const;

export type LanguageId = (typeof LANGUAGES)[number];
export type RunMode = 'output' | 'tests' | 'run';
export type TutorProvider = 'ollama' | 'openai-compatible';
export type TutorPersonaId = 'socratic' | 'beginner' | 'explainer' | 'debugger' | 'analogy' | 'reviewer';
export type TutorVerbosity = 'concise' | 'balanced' | 'detailed';
export type TutorMode = 'explain-code' | 'diagnose-error' | 'analogy';

export const RUN_MODES: readonly RunMode[] = ['output', 'tests', 'run'];
export const TUTOR_PROVIDERS: readonly TutorProvider[] = ['ollama', 'openai-compatible'];
export const TUTOR_PERSONAS: readonly TutorPersonaId[] = ['socratic', 'beginner', 'explainer', 'debugger', 'analogy', 'reviewer'];
export const TUTOR_VERBOSITIES: readonly TutorVerbosity[] = ['concise', 'balanced', 'detailed'];

/** Printed by hidden tests once every assertion held; the runner looks for it. */
export const TEST_MARKER = 'TOVRIN_TESTS_PASSED';

/** Characters are UTF-16 code units, as JavaScript counts them. */
export const MAX_CODE_LENGTH = 50_000;
export const MAX_TESTS_LENGTH = 50_000;
export const MAX_OUTPUT_LENGTH = 64_000;
/** A stream that reaches the cap ends its run, so only a shorter output can ever pass. */
export const MAX_EXPECTED_OUTPUT_LENGTH = MAX_OUTPUT_LENGTH - 1;
/** The page names its streams "tutor-<n>"; a stream id is echoed in every chunk, so it stays short. */
export const STREAM_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;

export interface RunRequest {
  language: LanguageId;
  code: string;
  mode: RunMode;
  expectedOutput?: string;
  tests?: string;
}

export interface RunResult {
  passed: boolean;
  stdout: string;
  stderr: string;
  exitCode: number | null;
  timedOut: boolean;
  durationMs: number;
  /** On a failed run: whether the compile step failed (nothing ran) or the program itself. */
  failedStep?: 'compile' | 'run';
  /** The signal that ended the program when it crashed (for instance "SIGSEGV"); never a time-out's kill. */
  signal?: string;
}

export interface RuntimeEnvironment {
  node: string;
  python: string | null;
  permissionModel: boolean;
  runtimes: Partial<Record<LanguageId, string>>;
}

export interface TutorSettings {
  provider: TutorProvider;
  endpointUrl: string;
  model: string;
  temperature: number;
  persona: TutorPersonaId;
  verbosity: TutorVerbosity;
  apiKey?: string;
}

export interface TutorStatus {
  available: boolean;
  model: string;
  latencyMs?: number;
  availableModels?: string[];
  detail: string;
}

export interface TutorMessage {
  role: 'user' | 'assistant';
  content: string;
}

export interface ResearchSource {
  title: string;
  url: string;
  snippet: string;
}

export interface ResearchResult {
  query: string;
  fetchedAt: string;
  sources: ResearchSource[];
}

export interface TutorContext {
  language?: LanguageId;
  lessonTitle?: string;
  lessonSummary?: string;
  lessonExplanation?: string;
  steps?: string[];
  expectedOutput?: string;
  terms?: { term: string; meaning: string }[];
  taskPrompt?: string;
  learnerCode?: string;
  lastRun?: { passed: boolean; stderr: string; stdout: string };
  research?: { fetchedAt: string; sources: ResearchSource[] };
}

export interface TutorRequest {
  messages: TutorMessage[];
  settings: TutorSettings;
  mode?: TutorMode;
  context?: TutorContext;
}

export type TutorChunk =
  | { streamId: string; delta: string }
  | { streamId: string; done: true }
  | { streamId: string; error: string };

/** The object the bridge script publishes on the page as `tovrin`. */
export interface TovrinBridge {
  run(request: RunRequest): Promise<RunResult>;
  environment(): Promise<RuntimeEnvironment>;
  tutorStatus(force?: boolean, settings?: TutorSettings): Promise<TutorStatus>;
  tutorChat(streamId: string, request: TutorRequest): Promise<void>;
  tutorStream(listener: (chunk: TutorChunk) => void): () => void;
  tutorResearch(query: string): Promise<ResearchResult>;
  saveCertificate(fileName: string): Promise<string | null>;
}

/** The request/reply operations; `tutorStream` is served by the chunk event instead. */
export const OPERATIONS = ['run', 'environment', 'tutorStatus', 'tutorChat', 'tutorResearch', 'saveCertificate'] as const;
export type OperationName = (typeof OPERATIONS)[number];

/** The sentence each operation refuses a malformed argument with (environment and tutorStatus never refuse). */
export const REFUSALS = {
  run: 'Invalid run request.',
  tutorChat: 'Invalid tutor request.',
  tutorResearch: 'Invalid research request.',
  saveCertificate: 'Invalid certificate file name.',
} as const satisfies Partial<Record<OperationName, string>>;

/** An object that is not null and not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** What to do when a language's toolchain is missing; the host and the page say it alike. */
export const RUNTIME_INSTALL_ADVICE = 'Install it, make sure it is on PATH, then reopen Tovrin.';

/** What to install, where the course's name alone does not say it. */
const RUNTIME_TO_INSTALL: Partial<Record<LanguageId, string>> = {
  csharp: 'the .NET 10 SDK (dotnet)',
};

export function runtimeInstallAdvice(language?: LanguageId): string {
  const what = language === undefined ? undefined : RUNTIME_TO_INSTALL[language];
  return what ? `Install ${what}, make sure it is on PATH, then reopen Tovrin.` : RUNTIME_INSTALL_ADVICE;
}

export function missingRuntimeText(languageName: string, language?: LanguageId): string {
  return `${languageName} was not found on this PC. ${runtimeInstallAdvice(language)}`;
}

export function isLanguageId(value: unknown): value is LanguageId {
  return typeof value === 'string' && (LANGUAGES as readonly string[]).includes(value);
}

export function isValidRequest(value: unknown): value is RunRequest {
  if (!isRecord(value)) return false;
  const { language, code, mode, expectedOutput, tests } = value;
  if (!isLanguageId(language)) return false;
  if (typeof code !== 'string' || code.length > MAX_CODE_LENGTH) return false;
  if (typeof mode !== 'string' || !(RUN_MODES as readonly string[]).includes(mode)) return false;
  if (expectedOutput !== undefined && (typeof expectedOutput !== 'string' || expectedOutput.length > MAX_EXPECTED_OUTPUT_LENGTH)) {
    return false;
  }
  if (tests !== undefined && (typeof tests !== 'string' || tests.length > MAX_TESTS_LENGTH)) return false;
  return true;
}

/** Checks the messages only; the host repairs the settings and the context on arrival. */
export function isValidTutorRequest(value: unknown): value is Record<string, unknown> & { messages: TutorMessage[] } {
  if (!isRecord(value) || !Array.isArray(value.messages)) return false;
  return value.messages.every(
    (message: unknown) =>
      isRecord(message) &&
      (message.role === 'user' || message.role === 'assistant') &&
      typeof message.content === 'string',
  );
}
