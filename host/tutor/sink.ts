// Where a reply's chunks go: whatever the protocol does, the panel gets its deltas and exactly one ending.
import type { TutorChunk } from '../../shared/ipc.ts';

const EMPTY_REPLY = '(empty response)';

/** Where a protocol puts its chunks; it lets through exactly one ending, whatever comes after. */
export interface ReplySink {
  delta(text: string): void;
  /** The server's end marker: ends the reply, first sending "(empty response)" when nothing came. */
  finish(): void;
  /** The body ran out without an end marker: a done chunk alone. */
  close(): void;
  fail(message: string): void;
  readonly ended: boolean;
}

export function createSink(streamId: string, send: (chunk: TutorChunk) => void): ReplySink {
  let ended = false;
  let sentDelta = false;
  const deliver = (chunk: TutorChunk) => {
    try {
      send(chunk);
    } catch {
      // The page may be gone; the stream still runs to its end.
    }
  };
  return {
    get ended() {
      return ended;
    },
    delta(text) {
      if (ended) return;
      sentDelta = true;
      deliver({ streamId, delta: text });
    },
    finish() {
      if (ended) return;
      if (!sentDelta) deliver({ streamId, delta: EMPTY_REPLY });
      ended = true;
      deliver({ streamId, done: true });
    },
    close() {
      if (ended) return;
      ended = true;
      deliver({ streamId, done: true });
    },
    fail(message) {
      if (ended) return;
      ended = true;
      deliver({ streamId, error: message });
    },
  };
}
