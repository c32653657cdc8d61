// A tutor request as it arrives from the page, checked and repaired into typed values once, so
// the prompt builder reads plain fields. A field of the wrong kind counts as missing.
import { isRecord, isValidTutorRequest, type TutorContext, type TutorMessage, type TutorMode } from '../../shared/ipc.ts';
import { MODE_PROMPTS } from './prompts.ts';
import { resolveSettings, type ResolvedSettings } from './settings.ts';

/** The context the page shared; `language` is any text the page named, as the prompt repeats it. */
export type ArrivedContext = Omit<TutorContext, 'language'> & { language?: string };

export interface ArrivedTutorRequest {
  messages: TutorMessage[];
  settings: ResolvedSettings;
  mode?: TutorMode;
  context: ArrivedContext;
}

const filled = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);
const records = (value: unknown): Record<string, unknown>[] => (Array.isArray(value) ? value.filter(isRecord) : []);

function arrivedContext(value: unknown): ArrivedContext {
  if (!isRecord(value)) return {};
  const context: ArrivedContext = {};
  for (const field of ['language', 'lessonTitle', 'lessonSummary', 'lessonExplanation', 'taskPrompt', 'learnerCode'] as const) {
    const text = filled(value[field]);
    if (text !== undefined) context[field] = text;
  }
  if (Array.isArray(value.steps)) context.steps = value.steps.filter((step): step is string => typeof step === 'string');
  if (typeof value.expectedOutput === 'string') context.expectedOutput = value.expectedOutput;
  if (Array.isArray(value.terms)) context.terms = records(value.terms).map((entry) => ({ term: String(entry.term), meaning: String(entry.meaning) }));
  if (isRecord(value.research)) {
    context.research = {
      fetchedAt: String(value.research.fetchedAt),
      sources: records(value.research.sources).map((source) => ({ title: String(source.title), url: String(source.url), snippet: String(source.snippet) })),
    };
  }
  if (isRecord(value.lastRun)) {
    const { passed, stderr, stdout } = value.lastRun;
    context.lastRun = { passed: passed === true, stderr: typeof stderr === 'string' ? stderr : '', stdout: typeof stdout === 'string' ? stdout : '' };
  }
  return context;
}

/** The request in typed form, or null when its messages are not a list of user and assistant turns. */
export function parseTutorRequest(value: unknown): ArrivedTutorRequest | null {
  if (!isValidTutorRequest(value)) return null;
  const mode = typeof value.mode === 'string' && Object.hasOwn(MODE_PROMPTS, value.mode) ? (value.mode as TutorMode) : undefined;
  return {
    messages: value.messages,
    settings: resolveSettings(isRecord(value.settings) ? value.settings : undefined),
    ...(mode ? { mode } : {}),
    context: arrivedContext(value.context),
  };
}
