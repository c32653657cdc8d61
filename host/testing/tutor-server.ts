// One protocol server per test file, and an address where nothing listens.
import { afterAll, afterEach, beforeAll } from 'vitest';
import { startProtocolServer, type ProtocolServer } from './protocol-server.ts';

/**
 * Registers vitest hooks that start a server before the tests, empty its request log after each
 * test and close it at the end. The returned object stays empty until beforeAll has run.
 */
export interface TutorTestServer {
  server: ProtocolServer;
  closedPortUrl: string;
}

export function useTutorTestServer(): TutorTestServer {
  const state = {} as TutorTestServer;
  beforeAll(async () => {
    state.server = await startProtocolServer();
    const closed = await startProtocolServer();
    state.closedPortUrl = closed.url;
    await closed.close();
  });
  afterAll(() => state.server.close());
  afterEach(() => {
    state.server.requests.length = 0;
  });
  return state;
}
