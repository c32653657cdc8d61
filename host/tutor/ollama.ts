// Ollama's protocol: the model list at /api/tags, and the chat streamed as one JSON object per line.
import { isRecord, type TutorStatus } from '../../shared/ipc.ts';
import { bodyLines, fetchWithTimeout, readBody } from '../net/http.ts';
import { errorExcerpt, namesOf, parseJson } from './answers.ts';
import type { ChatMessage } from './context.ts';
import { MODEL_LIST_LIMIT, type TutorLimits } from './limits.ts';
import { withoutTrailingSlashes, type ResolvedSettings } from './settings.ts';
import type { ReplySink } from './sink.ts';

/** A model given without a tag matches any tag of it. */
export function isModelInstalled(model: string, names: readonly string[]): boolean {
  // The colon in the prefix matters: "llama3" matches "llama3:latest" but not "llama3.1:8b". An
  // empty list of names gives false.
  return names.some((name) => name === model || name.startsWith(`${model}:`));
}

/**
 * A failed request, a refused status and a body that is not JSON all leave as a thrown error; a
 * status object comes back only once the list was parsed. The start time must be a
 * performance.now() reading, since the latency is the difference from it.
 */
export async function probeOllama(settings: ResolvedSettings, started: number, limits: TutorLimits): Promise<TutorStatus> {
  const host = withoutTrailingSlashes(settings.endpointUrl);
  const response = await fetchWithTimeout(`${host}/api/tags`, {}, limits.probeHeadMs);
  const latencyMs = Math.round(performance.now() - started);
  if (!response.ok) {
    // The body will not be read, so it is cancelled to release the connection. The empty catch
    // keeps a failed cancel from becoming an unhandled rejection.
    response.body?.cancel().catch(() => {});
    throw new Error(`Ollama responded ${response.status}`);
  }
  const answer: unknown = JSON.parse(await readBody(response, limits));
  const installed = namesOf(isRecord(answer) ? answer.models : undefined, 'name');
  // Only the list to show is cut. The check below uses the full one, so a model in 31st place
  // still counts as installed.
  const names = installed.slice(0, MODEL_LIST_LIMIT);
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

/**
 * Reads the reply line by line and passes it to the sink until an error, a done record or the end
 * of the body. A failed request or read is thrown to streamTutorReply, which turns it into an
 * error chunk.
 */
export async function streamOllama(settings: ResolvedSettings, messages: ChatMessage[], out: ReplySink, limits: TutorLimits): Promise<void> {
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
    limits.chatHeadMs,
  );
  if (!response.ok || !response.body) {
    // The trim removes the space left after the status when the excerpt is empty.
    out.fail(`Ollama error ${response.status}. ${await errorExcerpt(response, limits)}`.trimEnd());
    return;
  }
  for await (const line of bodyLines(response.body, limits)) {
    const record = parseJson(line);
    // Blank lines, broken JSON and arrays are skipped, so one bad line does not end the reply.
    if (!isRecord(record)) continue;
    if (record.error !== undefined && record.error !== null) {
      out.fail(typeof record.error === 'string' ? record.error : JSON.stringify(record.error));
      return;
    }
    const content = isRecord(record.message) ? record.message.content : undefined;
    // Text is passed on before done is looked at, because one line can carry both.
    if (typeof content === 'string' && content !== '') out.delta(content);
    if (record.done === true) {
      out.finish();
      return;
    }
  }
  out.close();
}
