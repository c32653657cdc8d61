// The tutor gateway's limits. A probe's head must arrive quickly; a reply may take its time
// but may not stall or grow without end.
import type { BodyLimits } from '../net/http.ts';

export const CONTEXT_TIMEOUT_MS = 3_500;
export const STREAM_TIMEOUT_MS = 120_000;
/** A reply body that sends nothing for this long ends the stream, so the panel leaves its busy state. */
export const BODY_STALL_MS = 60_000;
/** A misbehaving server cannot make the host buffer more than this per response. */
export const MAX_BODY_BYTES = 4 * 1024 * 1024;
export const MESSAGE_WINDOW = 14;
export const MODEL_LIST_LIMIT = 30;
/** Settings arrive from the page unchecked; no real address or model name comes near these. */
export const MAX_ENDPOINT_LENGTH = 2_048;
export const MAX_MODEL_LENGTH = 256;

/** The waits and sizes a gateway is created with; a test passes shorter ones instead of taking another code path. */
export interface TutorLimits extends BodyLimits {
  probeHeadMs: number;
  chatHeadMs: number;
}

export const TUTOR_LIMITS: Readonly<TutorLimits> = Object.freeze({
  probeHeadMs: CONTEXT_TIMEOUT_MS,
  chatHeadMs: STREAM_TIMEOUT_MS,
  bodyStallMs: BODY_STALL_MS,
  maxBodyBytes: MAX_BODY_BYTES,
});
