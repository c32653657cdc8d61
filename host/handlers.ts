// The bridge's request handlers: each checks its argument, then hands the work to the
// module that does it. Which page may call at all is the shell's check, made first.
import { REFUSALS, STREAM_ID_PATTERN, isRecord, isValidRequest, type OperationName, type TutorChunk, type TutorRequest, type TutorSettings } from '../shared/ipc.ts';
import { saveCertificate } from './certificate.ts';
import { environment, initRunner, runCode } from './runner.ts';
import type { BridgeCaller, BridgeHandler } from './shell/types.ts';
import { searchWeb } from './webresearch.ts';
import { TUTOR_LIMITS } from './tutor/limits.ts';
import { streamTutorReply } from './tutor/reply.ts';
import { parseTutorRequest } from './tutor/request.ts';
import { createTutorStatus, type TutorStatusProbe } from './tutor/status.ts';

export interface HostServices {
  initRunner: typeof initRunner;
  environment: typeof environment;
  runCode: typeof runCode;
  tutorStatus: TutorStatusProbe;
  streamTutorReply: (streamId: string, request: TutorRequest, send: (chunk: TutorChunk) => void) => Promise<void>;
  searchWeb: typeof searchWeb;
  saveCertificate: (fileName: unknown, caller: BridgeCaller) => Promise<string | null>;
}

export const HOST_SERVICES: HostServices = {
  initRunner,
  environment,
  runCode,
  // One status cache for the window's life.
  tutorStatus: createTutorStatus(TUTOR_LIMITS),
  streamTutorReply: (streamId, request, send) => streamTutorReply(streamId, request, send, TUTOR_LIMITS),
  searchWeb,
  saveCertificate: (fileName, caller) => saveCertificate(fileName, caller),
};

type Handler = (args: unknown[], caller: BridgeCaller) => Promise<unknown>;

/** How often a run checks that the page which asked for it is still there. */
export const GONE_CHECK_MS = 250;

export function createHandler(services: HostServices = HOST_SERVICES): BridgeHandler {
  const handlers: Record<OperationName, Handler> = {
    environment: async () => {
      await services.initRunner();
      return services.environment();
    },
    run: async ([request], caller) => {
      if (!isValidRequest(request)) throw new Error(REFUSALS.run);
      // A reloaded or closed page waits for no answer: its runs give their slots to the new page.
      const gone = new AbortController();
      const watch = setInterval(() => {
        if (!caller.isOpen()) gone.abort();
      }, GONE_CHECK_MS);
      try {
        return await services.runCode(request, gone.signal);
      } finally {
        clearInterval(watch);
      }
    },
    tutorStatus: async ([force, settings]) =>
      services.tutorStatus(Boolean(force), isRecord(settings) ? (settings as Partial<TutorSettings>) : undefined),
    tutorChat: async ([streamId, request], caller) => {
      if (typeof streamId !== 'string' || !STREAM_ID_PATTERN.test(streamId) || parseTutorRequest(request) === null) {
        throw new Error(REFUSALS.tutorChat);
      }
      // A closed page loses its chunks; the stream still runs to its end.
      await services.streamTutorReply(streamId, request as TutorRequest, (chunk) => {
        if (caller.isOpen()) caller.sendChunk(chunk);
      });
    },
    tutorResearch: async ([query]) => {
      if (typeof query !== 'string') throw new Error(REFUSALS.tutorResearch);
      return services.searchWeb(query);
    },
    saveCertificate: async ([fileName], caller) => services.saveCertificate(fileName, caller),
  };
  return (op, args, caller) => handlers[op](args, caller);
}
