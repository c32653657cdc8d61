// One protocol server per test file, and an address where nothing listens; the tutor's
// limits go back to their defaults after every test.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startProtocolServer, type ProtocolServer } from './protocol-server.ts';
import { tutorLimits } from '../tutor/limits.ts';

export interface TutorTestServer {
  server: ProtocolServer;
  closedPortUrl: string;
}

export function useTutorTestServer(): TutorTestServer {
  const state = {} as TutorTestServer;
  const defaultLimits = { ...tutorLimits };
  beforeAll(async () => {
    state.server = await startProtocolServer();
    const closed = await startProtocolServer();
    state.closedPortUrl = closed.url;
    await closed.close();
  });
  afterAll(() => state.server.close());
  afterEach(() => {
    Object.assign(tutorLimits, defaultLimits);
    state.server.requests.length = 0;
  });
  return state;
}
