// The wire format between the bridge script in the page and the host: one call per
// binding message, answered by calling the bridge script's reply listener with a JSON record.
import { OPERATIONS, type OperationName, type TutorChunk } from '../../shared/ipc.ts';

/** Must match the names in host/bridge-script.js. */
export const BINDING_NAME = '__tovrinHostCall';
/** The event type of the bridge script's reply listener on the window; no page event reaches it. */
export const REPLY_EVENT = '__tovrinHostReply';

export const MAX_ARGS = 2;
/** Larger than any request the page makes; must match host/bridge-script.js. */
export const MAX_PAYLOAD_LENGTH = 4_000_000;
export const FOREIGN_CALLER = 'Tovrin answers only its own page in its main window.';
export const MALFORMED_CALL = 'Tovrin refused a malformed bridge call.';

export interface BridgeCall {
  id: number;
  op: OperationName;
  args: unknown[];
}

export type ParsedCall = { ok: true; call: BridgeCall } | { ok: false; id: number | null };

export type PageMessage =
  | { kind: 'reply'; id: number; ok: true; value: unknown }
  | { kind: 'reply'; id: number; ok: false; error: string }
  | { kind: 'chunk'; chunk: TutorChunk };

function isCallId(value: unknown): value is number {
  return Number.isSafeInteger(value) && (value as number) > 0;
}

/** Only the named operations pass; there is no generic invoke. */
export function parseBridgeCall(payload: string): ParsedCall {
  // Too long to parse: answered by the id the bridge script always writes first, if any.
  if (payload.length > MAX_PAYLOAD_LENGTH) {
    const id = Number(/^\{"id":(\d{1,15}),/.exec(payload)?.[1]);
    return { ok: false, id: isCallId(id) ? id : null };
  }
  let data: unknown;
  try {
    data = JSON.parse(payload);
  } catch {
    return { ok: false, id: null };
  }
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return { ok: false, id: null };
  const { id, op, args } = data as Record<string, unknown>;
  if (!isCallId(id)) return { ok: false, id: null };
  if (typeof op !== 'string' || !(OPERATIONS as readonly string[]).includes(op)) return { ok: false, id };
  if (!Array.isArray(args) || args.length > MAX_ARGS) return { ok: false, id };
  return { ok: true, call: { id, op: op as OperationName, args } };
}

/** Called on the reply listener itself; the second argument is what tells it the host called. */
export const REPLY_CALL = 'function (message) { this(message, true); }';

export function errorSentence(error: unknown): string {
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'string' && error) return error;
  return 'Tovrin could not finish that request.';
}
