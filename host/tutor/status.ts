// The model server's status, probed on request and kept until forced again or the provider,
// endpoint or model changes. Each gateway holds its own cache.
import type { TutorSettings, TutorStatus } from '../../shared/ipc.ts';
import { redact } from '../net/headers.ts';
import { failureMessage } from '../net/http.ts';
import type { TutorLimits } from './limits.ts';
import { probeOllama } from './ollama.ts';
import { probeOpenAiCompatible } from './openai.ts';
import { resolveSettings } from './settings.ts';

export type TutorStatusProbe = (force: boolean, settings?: Partial<TutorSettings>) => Promise<TutorStatus>;

/**
 * The cache has one slot, so switching between two models probes at every switch. An error thrown
 * by a probe becomes a status with `available: false` instead of a rejection.
 */
export function createTutorStatus(limits: TutorLimits): TutorStatusProbe {
  let statusCache: TutorStatus | undefined;
  let lastCacheKey: string | undefined;
  return async (force, settings) => {
    const resolved = resolveSettings(settings);
    // The API key is not part of this, so a corrected key takes effect only on a forced probe or
    // with another provider, endpoint or model.
    const key = [resolved.provider, resolved.endpointUrl, resolved.model].join(':');
    if (statusCache && !force && key === lastCacheKey) return statusCache;
    const started = performance.now();
    let status: TutorStatus;
    try {
      status =
        resolved.provider === 'openai-compatible'
          ? await probeOpenAiCompatible(resolved, started, limits)
          : await probeOllama(resolved, started, limits);
    } catch (error) {
      // An error text may quote the key, so it is redacted before it enters `detail`, which goes
      // to the caller.
      const message = redact(failureMessage(error), resolved.apiKey);
      status = {
        available: false,
        model: resolved.model,
        detail: `Cannot reach ${resolved.provider} at ${resolved.endpointUrl} (${message}).`,
      };
    }
    // Failures are stored as well: an unforced call repeats them without contacting the server.
    statusCache = status;
    lastCacheKey = key;
    return status;
  };
}
