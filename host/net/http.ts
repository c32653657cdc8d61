// HTTP for the host's outbound services (tutor, web research): a head that must arrive in
// time, and a body read within a stall and a size limit, so no server can hang or flood the host.

export interface BodyLimits {
  bodyStallMs: number;
  maxBodyBytes: number;
}

export function seconds(ms: number): string {
  return `${ms / 1000} s`;
}

/** The most useful sentence in an error; undici hides the socket's reason behind "fetch failed" or "terminated". */
export function failureMessage(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  const cause = error.cause;
  if ((error.message === 'fetch failed' || error.message === 'terminated') && cause instanceof Error && cause.message) {
    return cause.message;
  }
  return error.message || error.name;
}

export async function fetchWithTimeout(url: string, init: RequestInit, limitMs: number): Promise<Response> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(new Error(`no answer within ${seconds(limitMs)}`)), limitMs);
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } finally {
    clearTimeout(timer);
  }
}

/** One read of a body, failing when the server sends nothing for `stallMs`. */
async function readPiece(
  reader: ReadableStreamDefaultReader<Uint8Array>,
  stallMs: number,
): Promise<ReadableStreamReadResult<Uint8Array>> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stalled = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`the server sent nothing for ${seconds(stallMs)}`)), stallMs);
  });
  try {
    return await Promise.race([reader.read(), stalled]);
  } finally {
    clearTimeout(timer);
  }
}

/** Decoded text of a body as it arrives; a character split between pieces comes out whole. */
export async function* bodyText(body: ReadableStream<Uint8Array>, limits: BodyLimits): AsyncGenerator<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let received = 0;
  try {
    for (;;) {
      const { done, value } = await readPiece(reader, limits.bodyStallMs);
      if (done) {
        const rest = decoder.decode();
        if (rest) yield rest;
        return;
      }
      received += value.byteLength;
      if (received > limits.maxBodyBytes) {
        throw new Error(`the answer was larger than ${limits.maxBodyBytes} bytes`);
      }
      const piece = decoder.decode(value, { stream: true });
      if (piece) yield piece;
    }
  } finally {
    // Frees the connection when the caller stops early or a limit was hit.
    reader.cancel().catch(() => {});
  }
}

/** The whole body as text, within the stall and size limits. */
export async function readBody(response: Response, limits: BodyLimits): Promise<string> {
  if (!response.body) return '';
  let whole = '';
  for await (const piece of bodyText(response.body, limits)) whole += piece;
  return whole;
}

/** Trimmed, non-empty lines; text after the last line break is dropped. */
export async function* bodyLines(body: ReadableStream<Uint8Array>, limits: BodyLimits): AsyncGenerator<string> {
  let buffered = '';
  for await (const piece of bodyText(body, limits)) {
    buffered += piece;
    let end = buffered.indexOf('\n');
    while (end >= 0) {
      const line = buffered.slice(0, end).trim();
      buffered = buffered.slice(end + 1);
      if (line) yield line;
      end = buffered.indexOf('\n');
    }
  }
}
