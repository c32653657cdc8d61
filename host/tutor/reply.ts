// One tutor turn: the request checked, the prompt built, and the reply streamed from the
// learner's model server as chunks. Server trouble is always reported in-band.
import type { TutorChunk, TutorRequest } from '../../shared/ipc.ts';
import { redact } from '../net/headers.ts';
import { failureMessage } from '../net/http.ts';
import { toMessages } from './context.ts';
import type { TutorLimits } from './limits.ts';
import { streamOllama } from './ollama.ts';
import { streamOpenAiCompatible } from './openai.ts';
import { parseTutorRequest } from './request.ts';
import type { ResolvedSettings } from './settings.ts';
import { createSink } from './sink.ts';

export async function streamTutorReply(
  streamId: string,
  request: TutorRequest,
  send: (chunk: TutorChunk) => void,
  limits: TutorLimits,
): Promise<void> {
  const out = createSink(streamId, send);
  let settings: ResolvedSettings | undefined;
  try {
    // The bridge's handler refused a malformed request already; another caller gets the same check.
    const arrived = parseTutorRequest(request);
    if (!arrived) throw new Error('the request holds no list of messages');
    settings = arrived.settings;
    const messages = toMessages(arrived, settings);
    if (settings.provider === 'openai-compatible') await streamOpenAiCompatible(settings, messages, out, limits);
    else await streamOllama(settings, messages, out, limits);
  } catch (error) {
    const message = redact(failureMessage(error), settings?.apiKey);
    out.fail(
      settings
        ? `Tutor unavailable (${message}). Is ${settings.provider} running at ${settings.endpointUrl}?`
        : `Tutor unavailable (${message}).`,
    );
  }
  // A protocol that returned without an ending still closes the stream for the panel.
  out.close();
}
