// Secrets the host sends in headers: checked before they reach the header library, so its own
// error can never quote a key back into a message the learner sees.
const HEADER_SAFE = /^[\x21-\x7e]+$/;

/** An `Authorization: Bearer` header for the key, or none without one; `refusal` names the key when it cannot be sent. */
export function bearerHeaders(key: string | undefined, refusal: string): Record<string, string> {
  if (!key) return {};
  if (!HEADER_SAFE.test(key)) throw new Error(refusal);
  return { Authorization: `Bearer ${key}` };
}

/** A key must never reach a detail or error text, even through a library's message. */
export function redact(message: string, key: string | undefined): string {
  return key ? message.split(key).join('…') : message;
}
