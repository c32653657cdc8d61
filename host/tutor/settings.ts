// The tutor's settings as the host uses them: every field the page sent, repaired, over the
// defaults taken from the environment.
import { TUTOR_PERSONAS, TUTOR_VERBOSITIES, type TutorPersonaId, type TutorProvider, type TutorSettings, type TutorVerbosity } from '../../shared/ipc.ts';
import { MAX_ENDPOINT_LENGTH, MAX_MODEL_LENGTH } from './limits.ts';

export const DEFAULT_OLLAMA_HOST = process.env.OLLAMA_HOST?.trim() || 'http://127.0.0.1:11434';
export const DEFAULT_TUTOR_MODEL = process.env.OLLAMA_TUTOR_MODEL?.trim() || 'qwen3.8:27b';

export interface ResolvedSettings {
  provider: TutorProvider;
  endpointUrl: string;
  model: string;
  apiKey?: string;
  temperature: number;
  persona: TutorPersonaId;
  verbosity: TutorVerbosity;
}

// Settings come from the page unchecked: a field of the wrong kind counts as missing.
function text(value: unknown, cap: number): string {
  return typeof value === 'string' ? value.trim().slice(0, cap).trimEnd() : '';
}

export function resolveSettings(settings?: Partial<TutorSettings> | null): ResolvedSettings {
  const given: Partial<Record<keyof TutorSettings, unknown>> = settings ?? {};
  const temperature = typeof given.temperature === 'number' && !Number.isNaN(given.temperature) ? given.temperature : 0.6;
  return {
    provider: given.provider === 'openai-compatible' ? 'openai-compatible' : 'ollama',
    endpointUrl: text(given.endpointUrl, MAX_ENDPOINT_LENGTH) || DEFAULT_OLLAMA_HOST,
    model: text(given.model, MAX_MODEL_LENGTH) || DEFAULT_TUTOR_MODEL,
    apiKey: text(given.apiKey, Infinity) || undefined,
    temperature: Math.min(1, Math.max(0, temperature)),
    persona: (TUTOR_PERSONAS as readonly unknown[]).includes(given.persona) ? (given.persona as TutorPersonaId) : 'socratic',
    verbosity: (TUTOR_VERBOSITIES as readonly unknown[]).includes(given.verbosity) ? (given.verbosity as TutorVerbosity) : 'balanced',
  };
}

// A loop from the end, not /\/+$/: the pattern retries every run of slashes in the text.
export function withoutTrailingSlashes(url: string): string {
  let end = url.length;
  while (end > 0 && url[end - 1] === '/') end--;
  return url.slice(0, end);
}

export function openAiBase(endpointUrl: string): string {
  const base = withoutTrailingSlashes(endpointUrl);
  return base.endsWith('/v1') ? base : `${base}/v1`;
}
