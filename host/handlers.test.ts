/*
 * Runs the bridge's handlers against mocked services and a fake page, so no code runner, tutor or
 * network is touched. Each test calls createHandler with an operation name, an argument list and a
 * caller, then looks at what reached the service and what came back to the page. Together they fix
 * three duties of the handlers: refusing malformed arguments before any work starts, reshaping
 * loose ones, and reacting when the page has gone.
 */
import { describe, expect, it, vi } from 'vitest';
import { REFUSALS, type TutorChunk, type TutorRequest } from '../shared/ipc.ts';
import { createHandler, type HostServices } from './handlers.ts';
import type { BridgeCaller } from './shell/types.ts';

const ENV = { node: 'Node 24', python: null, permissionModel: true, runtimes: { javascript: 'Node 24' } };
const RESULT = { passed: true, stdout: 'hi\n', stderr: '', exitCode: 0, timedOut: false, durationMs: 5 };
const REQUEST: TutorRequest = {
  messages: [{ role: 'user', content: 'hi' }],
  settings: { provider: 'ollama', endpointUrl: '', model: '', temperature: 0.2, persona: 'socratic', verbosity: 'concise' },
};

/**
 * Builds new mocks on each call, so call counts never carry over between tests. A test may replace
 * single members, since the handlers look a service up when an operation runs.
 */
function services(): HostServices {
  return {
    initRunner: vi.fn(async () => undefined),
    environment: vi.fn(() => ENV),
    runCode: vi.fn(async () => RESULT),
    tutorStatus: vi.fn(async () => ({ available: false, model: 'm', detail: 'Down.' })),
    streamTutorReply: vi.fn(async (streamId: string, _request: TutorRequest, send: (chunk: TutorChunk) => void) => {
      send({ streamId, delta: 'a' });
      send({ streamId, done: true });
    }),
    searchWeb: vi.fn(async (query: string) => ({ query, fetchedAt: '2025-01-01T00:00:00.000Z', sources: [] })),
    saveCertificate: vi.fn(async () => '/tmp/x.pdf'),
  };
}

/**
 * The returned chunks array is the one sendChunk pushes into, so it shows what the page received,
 * in order.
 */
function caller(open = true): BridgeCaller & { chunks: TutorChunk[] } {
  const chunks: TutorChunk[] = [];
  return { chunks, isOpen: () => open, sendChunk: (chunk) => chunks.push(chunk), printToPdf: async () => new Uint8Array() };
}

describe('bridge handlers', () => {
  it('answers environment only after the runner has finished starting', async () => {
    const s = services();
    let started = false;
    s.initRunner = vi.fn(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
      started = true;
    });
    // Reads the flag at the moment of the call: a handler that did not wait for initRunner's 5 ms
    // delay would answer 'before'.
    s.environment = vi.fn(() => ({ ...ENV, node: started ? 'after' : 'before' }));
    expect(await createHandler(s)('environment', [], caller())).toMatchObject({ node: 'after' });
  });

  it.each([
    ['run', [{ language: 'cobol', code: '', mode: 'output' }], REFUSALS.run, 'runCode'],
    ['run', [{ language: 'c', code: 'x', mode: 'output', expectedOutput: null }], REFUSALS.run, 'runCode'],
    ['run', [], REFUSALS.run, 'runCode'],
    ['tutorChat', ['s', { messages: [{ role: 'system', content: 'x' }] }], REFUSALS.tutorChat, 'streamTutorReply'],
    ['tutorChat', ['s', { messages: [{ role: 'user', content: 3 }] }], REFUSALS.tutorChat, 'streamTutorReply'],
    ['tutorChat', [{ id: 1 }, { messages: [] }], REFUSALS.tutorChat, 'streamTutorReply'],
    ['tutorChat', ['x'.repeat(65), { messages: [] }], REFUSALS.tutorChat, 'streamTutorReply'],
    ['tutorChat', ['tutor-1"</script>', { messages: [] }], REFUSALS.tutorChat, 'streamTutorReply'],
    ['tutorResearch', [5], REFUSALS.tutorResearch, 'searchWeb'],
    ['tutorResearch', [], REFUSALS.tutorResearch, 'searchWeb'],
  ] as const)('%s %j is refused and starts no work', async (op, args, sentence, work) => {
    const s = services();
    const c = caller();
    // The rows are readonly tuples because of 'as const', so the arguments are copied into the
    // mutable array the handler expects.
    await expect(createHandler(s)(op, [...args], c)).rejects.toThrow(sentence);
    // A rejection alone would not prove this, since a service could have started before the error;
    // the mock and the empty chunk list show that nothing did.
    expect(s[work]).not.toHaveBeenCalled();
    expect(c.chunks).toEqual([]);
  });

  it('passes a valid run request through unchanged', async () => {
    const s = services();
    const request = { language: 'python', code: 'print(1)', mode: 'output', expectedOutput: '1\n' };
    expect(await createHandler(s)('run', [request], caller())).toEqual(RESULT);
    // The handler adds a second argument of its own, the signal that cancels the run. The request
    // is compared by content, so the line break in expectedOutput has to survive.
    expect(s.runCode).toHaveBeenCalledWith(request, expect.any(AbortSignal));
  });

  it('cancels a run once the page that asked for it has gone', async () => {
    const s = services();
    let open = true;
    // This run never finishes by itself and rejects only on abort, so the test can pass only if
    // the handler fires the signal it handed over.
    s.runCode = vi.fn(
      (_request, signal?: AbortSignal) => new Promise<typeof RESULT>((_resolve, reject) => signal?.addEventListener('abort', () => reject(new Error('cancelled')))),
    );
    // isOpen is replaced by one that reads the variable on every call; the one from caller() would
    // keep its first answer.
    const asked = createHandler(s)('run', [{ language: 'python', code: 'while True: pass', mode: 'run' }], { ...caller(), isOpen: () => open });
    // The page goes away after the run has started. The handler's timer notices at its next check,
    // every GONE_CHECK_MS (250 ms), so this test waits about that long in real time.
    open = false;
    await expect(asked).rejects.toThrow('cancelled');
  });

  it.each([
    [[], false, undefined],
    [[1, { model: 'x' }], true, { model: 'x' }],
    [['yes', 'not a record'], true, undefined],
    [[0, ['list']], false, undefined],
    [[null, null], false, undefined],
  ])('tutorStatus %j asks with force %s and settings %j', async (args, force, settings) => {
    const s = services();
    await createHandler(s)('tutorStatus', args, caller());
    // force goes through Boolean(), so 'yes' and 1 count as true, and 0, null or a missing value
    // as false. Settings that are not a record, such as a string or a list, become undefined and
    // do not cause a refusal.
    expect(s.tutorStatus).toHaveBeenCalledWith(force, settings);
  });

  it('streams chunks to the open page and settles when the stream ends', async () => {
    const c = caller();
    await createHandler(services())('tutorChat', ['s1', REQUEST], c);
    // The handler adds no closing message of its own: the done chunk comes from the service.
    expect(c.chunks).toEqual([{ streamId: 's1', delta: 'a' }, { streamId: 's1', done: true }]);
  });

  it('drops chunks for a page that has gone and still runs the stream to its end', async () => {
    const s = services();
    const c = caller(false);
    await createHandler(s)('tutorChat', ['s1', REQUEST], c);
    // The page's absence is checked per chunk inside the send callback, so the service is still
    // called and only the delivery is skipped.
    expect(s.streamTutorReply).toHaveBeenCalledOnce();
    expect(c.chunks).toEqual([]);
  });

  it('passes research queries and certificate names to their work', async () => {
    const s = services();
    const handler = createHandler(s);
    // The surrounding spaces stay: the handler checks only that the query is a string and leaves
    // any trimming to the search.
    expect(await handler('tutorResearch', [' loops '], caller())).toMatchObject({ query: ' loops ' });
    // The handler does not check the file name; that is left to the service, which takes it as
    // unknown.
    expect(await handler('saveCertificate', ['C-certificate.pdf'], caller())).toBe('/tmp/x.pdf');
  });
});
