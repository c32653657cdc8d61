// Reading what a model server answered: an error body's first sentence for the learner, the
// names in a model list, and one JSON line of a stream.
import { isRecord } from '../../shared/ipc.ts';
import { redact } from '../net/headers.ts';
import { bodyText, type BodyLimits } from '../net/http.ts';

const ERROR_EXCERPT_CHARS = 200;
const ERROR_EXCERPT_READ_CHARS = 4_096;

/** The start of an error body for the learner; nothing when it cannot be read. */
export async function errorExcerpt(response: Response, limits: BodyLimits, apiKey?: string): Promise<string> {
  if (!response.body) return '';
  let start = '';
  try {
    for await (const piece of bodyText(response.body, { ...limits, maxBodyBytes: Number.MAX_SAFE_INTEGER })) {
      start += piece;
      if (start.length >= ERROR_EXCERPT_READ_CHARS) break;
    }
  } catch {
    // A body that breaks off still gives what arrived.
  }
  // Redacted before the cut, so a key that straddles the cut cannot leave a piece of itself.
  return redact(start, apiKey).slice(0, ERROR_EXCERPT_CHARS);
}

export function namesOf(list: unknown, field: string): string[] {
  if (!Array.isArray(list)) return [];
  return list.flatMap((entry) => (isRecord(entry) && typeof entry[field] === 'string' ? [entry[field]] : []));
}

export function parseJson(line: string): unknown {
  try {
    return JSON.parse(line);
  } catch {
    return undefined;
  }
}
