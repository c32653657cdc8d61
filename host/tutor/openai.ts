// The OpenAI-compatible protocol: the model list at /v1/models, and the chat completion
// streamed as server-sent events.
import { isRecord, type TutorStatus } from '../../shared/ipc.ts';
import { bearerHeaders, redact } from '../net/headers.ts';
import { bodyLines, fetchWithTimeout, readBody } from '../net/http.ts';
import { errorExcerpt, namesOf, parseJson } from './answers.ts';
import type { ChatMessage } from './context.ts';
import { MODEL_LIST_LIMIT, type TutorLimits } from './limits.ts';
import { openAiBase, withoutTrailingSlashes, type ResolvedSettings } from './settings.ts';
import type { ReplySink } from './sink.ts';

const API_KEY_REFUSAL = 'the API key holds characters that cannot be sent in a header';

/**
 * A refused status is returned as unavailable here, where probeOllama throws; only a failed
 * request is thrown. The configured model is not compared with the list, so an answering endpoint
 * counts as available even if it does not name that model.
 */
export async function probeOpenAiCompatible(settings: ResolvedSettings, started: number, limits: TutorLimits): Promise<TutorStatus> {
  const base = openAiBase(settings.endpointUrl);
  const response = await fetchWithTimeout(
    `${base}/models`,
    { headers: bearerHeaders(settings.apiKey, API_KEY_REFUSAL) },
    limits.probeHeadMs,
  );
  const latencyMs = Math.round(performance.now() - started);
  if (!response.ok) {
    // Cancelling frees the connection of a body that will not be read, and the catch absorbs a
    // cancel that fails.
    response.body?.cancel().catch(() => {});
    return {
      available: false,
      model: settings.model,
      detail: `Endpoint responded with status ${response.status} (${response.statusText}). Check endpoint URL and API key.`,
    };
  }
  // Starting from an empty object means a failed read simply leads to an empty model list below.
  let answer: unknown = {};
  try {
    answer = JSON.parse(await readBody(response, limits));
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
 * Passes the reply on event by event. A stream can end in four ways: the [DONE] line, a finish
 * reason, an error record, or a body that just stops. Request and read failures are thrown to
 * streamTutorReply.
 */
export async function streamOpenAiCompatible(settings: ResolvedSettings, messages: ChatMessage[], out: ReplySink, limits: TutorLimits): Promise<void> {
  const response = await fetchWithTimeout(
    `${openAiBase(settings.endpointUrl)}/chat/completions`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...bearerHeaders(settings.apiKey, API_KEY_REFUSAL) },
      body: JSON.stringify({ model: settings.model, messages, stream: true, temperature: settings.temperature }),
    },
    limits.chatHeadMs,
  );
  if (!response.ok || !response.body) {
    // The key goes along because a server may echo the authorization header in its error body.
    out.fail(`Endpoint error ${response.status} (${response.statusText}). ${await errorExcerpt(response, limits, settings.apiKey)}`.trimEnd());
    return;
  }
  for await (const line of bodyLines(response.body, limits)) {
    if (line.startsWith(':')) continue;
    // This marker is not JSON, so it has to be caught before parsing; parseJson would give
    // undefined and the line would be skipped as garbage.
    if (line === 'data: [DONE]') {
      out.finish();
      return;
    }
    // Drops blank separator lines and other event fields such as "event:" and "id:".
    if (!line.startsWith('data: ')) continue;
    const record = parseJson(line.slice('data: '.length));
    if (!isRecord(record)) continue;
    if (isRecord(record.error) && record.error.message !== undefined) {
      out.fail(redact(String(record.error.message), settings.apiKey));
      return;
    }
    // Only the first choice is read. An empty or missing list gives undefined, and the record then
    // adds no text and does not end the stream.
    const choice = Array.isArray(record.choices) && isRecord(record.choices[0]) ? record.choices[0] : undefined;
    const content = choice && isRecord(choice.delta) ? choice.delta.content : undefined;
    // Sent before the finish reason is checked, so text in the closing event is not lost.
    if (typeof content === 'string' && content !== '') out.delta(content);
    // Events in mid-reply carry null here, which must not count as an ending.
    if (choice && typeof choice.finish_reason === 'string' && choice.finish_reason !== '') {
      out.finish();
      return;
    }
  }
  out.close();
}
