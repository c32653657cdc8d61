/*
 * Runs streamTutorReply against a local HTTP server and compares the chunks it sends with the
 * exact sequence expected. Each test first installs a handler that plays the model server, then
 * calls the reply helper, which builds the request, collects the chunks and strips their stream
 * id. Some tests also read the request the server recorded. The tables cover both protocols' line
 * formats, and the last group covers failures in which the stream must still end exactly once.
 */
import { describe, expect, it } from 'vitest';
import type { TutorChunk, TutorRequest, TutorSettings } from '../../shared/ipc.ts';
import { writePieces, type Handler } from '../testing/protocol-server.ts';
import { useTutorTestServer } from '../testing/tutor-server.ts';
import { TUTOR_LIMITS, type TutorLimits } from './limits.ts';
import { streamTutorReply } from './reply.ts';

const tutor = useTutorTestServer();

type Seen = { delta: string } | { done: true } | { error: string };

/**
 * The extra settings are spread last, so they override the address and model given here. With no
 * provider among them, the reply takes the Ollama path.
 */
async function reply(
  extra: Partial<TutorSettings>,
  limits: TutorLimits = TUTOR_LIMITS,
  messages = [{ role: 'user' as const, content: 'Why?' }],
): Promise<Seen[]> {
  const chunks: TutorChunk[] = [];
  const request = { messages, settings: { endpointUrl: tutor.server.url, model: 'llama3', ...extra } } as TutorRequest;
  await streamTutorReply('s1', request, (chunk) => chunks.push(chunk), limits);
  // The stream id is checked once for all chunks and then dropped, so the tables need not repeat
  // it.
  expect(chunks.every((chunk) => chunk.streamId === 's1')).toBe(true);
  return chunks.map(({ streamId: _, ...rest }) => rest as Seen);
}

/**
 * Builds a handler that answers 200 with the given pieces. Passing false for end leaves the
 * response open, which the stall and dropped connection cases need. The OpenAI tests use it too,
 * as neither protocol reader looks at the content type.
 */
const streaming =
  (pieces: (string | Buffer)[], end = true): Handler =>
  (_, response) => {
    response.writeHead(200, { 'Content-Type': 'application/x-ndjson' });
    return writePieces(response, pieces, end);
  };

const line = (value: unknown) => `${JSON.stringify(value)}\n`;
const piece = (content: string, done = false) => line({ message: { role: 'assistant', content }, done });
const done = { done: true } as const;

describe('Ollama reply stream', () => {
  it('posts the model, the messages and the options', async () => {
    tutor.server.handle(streaming([piece('ok', true)]));
    // Two adjustments are checked by this call: the trailing slash must not double in the path,
    // and a temperature of 1.7 must reach the server as 1.
    await reply({ endpointUrl: `${tutor.server.url}/`, temperature: 1.7 });
    const [sent] = tutor.server.requests;
    expect(`${sent.method} ${sent.url}`).toBe('POST /api/chat');
    expect(sent.headers['content-type']).toBe('application/json');
    const body = JSON.parse(sent.body);
    expect(body).toMatchObject({ model: 'llama3', stream: true, options: { temperature: 1, num_ctx: 8192 } });
    expect(body.messages.map((message: { role: string }) => message.role)).toEqual(['system', 'user']);
  });

  const split = Buffer.from(piece('caf\u00e9 \u{1F600}', true));
  // 0xf0 is the first of the emoji's four UTF-8 bytes, so adding 2 splits it in the middle. The
  // accented letter before it has no such byte. Decoding each write on its own would give
  // replacement characters.
  const cut = split.indexOf(0xf0) + 2;

  // The placeholder "(empty response)" is expected only when the server declares an ending without
  // having sent text. A body that merely stops, as in the last row, gives a bare done.
  it.each<[string, (string | Buffer)[], Seen[]]>([
    ['deltas then done', [piece('Hel'), piece('lo'), piece('', true)], [{ delta: 'Hel' }, { delta: 'lo' }, done]],
    ['done on the first line', [line({ done: true, message: { content: '' } })], [{ delta: '(empty response)' }, done]],
    ['content and done on one line', [piece('All', true), piece('ignored')], [{ delta: 'All' }, done]],
    ['an error inside the stream', [piece('Hm'), line({ error: 'model crashed' })], [{ delta: 'Hm' }, { error: 'model crashed' }]],
    ['garbage and blank lines', ['not json\n', '\n  \n', '[1,2]\n', piece('x'), line(done)], [{ delta: 'x' }, done]],
    ['a line split across writes', ['{"message":{"content":"jo', 'ined"}}\n', line(done)], [{ delta: 'joined' }, done]],
    ['a character split across writes', [split.subarray(0, cut), split.subarray(cut)], [{ delta: 'caf\u00e9 \u{1F600}' }, done]],
    ['an end without done, last line cut', [piece('a'), '{"message":{"content":"lost"'], [{ delta: 'a' }, done]],
    ['an end without done or content', ['not json\n'], [done]],
  ])('%s', async (_name, pieces, expected) => {
    tutor.server.handle(streaming(pieces));
    expect(await reply({})).toEqual(expected);
  });

  it('reports a refused status with the start of the body', async () => {
    const body = `model "llama3" not found ${'x'.repeat(300)}`;
    tutor.server.handle((_, response) => void response.writeHead(404).end(body));
    // The body is 325 characters long and only its first 200 are shown: the 25 of the message and
    // 175 of the filler.
    expect(await reply({})).toEqual([{ error: `Ollama error 404. ${body.slice(0, 200)}` }]);
  });
});

describe('OpenAI-compatible reply stream', () => {
  // The blank line after the data line ends a server-sent event, and the reader has to skip it.
  const event = (value: unknown) => `data: ${JSON.stringify(value)}\n\n`;
  const delta = (content: string) => event({ choices: [{ delta: { content }, finish_reason: null }] });
  const finish = event({ choices: [{ delta: {}, finish_reason: 'stop' }] });
  const openai = { provider: 'openai-compatible' as const, model: 'gpt-x' };

  it('posts to the completions address with the bearer key', async () => {
    tutor.server.handle(streaming([delta('ok'), 'data: [DONE]\n']));
    await reply({ ...openai, endpointUrl: `${tutor.server.url}/v1/`, apiKey: 'sk-live', temperature: 0.3 });
    const [sent] = tutor.server.requests;
    expect(`${sent.method} ${sent.url}`).toBe('POST /v1/chat/completions');
    expect(sent.headers.authorization).toBe('Bearer sk-live');
    const body = JSON.parse(sent.body);
    expect(body).toMatchObject({ model: 'gpt-x', stream: true, temperature: 0.3 });
    expect(body.messages[0].role).toBe('system');
  });

  // The late delta after a finish reason checks that nothing is sent once the stream has ended.
  it.each<[string, (string | Buffer)[], Seen[]]>([
    ['deltas, comments and other fields', [': keep-alive\n\n', 'event: message\n', delta('A'), 'id: 7\n', delta('B'), 'data: [DONE]\n\n'], [{ delta: 'A' }, { delta: 'B' }, done]],
    ['only a finish reason', [finish, delta('late')], [{ delta: '(empty response)' }, done]],
    ['[DONE] before any content', ['data: [DONE]\n'], [{ delta: '(empty response)' }, done]],
    ['an error record', [delta('A'), event({ error: { message: 'rate limited' } }), 'data: [DONE]\n'], [{ delta: 'A' }, { error: 'rate limited' }]],
    ['data that does not parse', ['data: {oops\n', delta('C'), finish], [{ delta: 'C' }, done]],
    ['an end without [DONE]', [delta('D')], [{ delta: 'D' }, done]],
    ['an end without [DONE] or content', [': keep-alive\n\n'], [done]],
  ])('%s', async (_name, pieces, expected) => {
    tutor.server.handle(streaming(pieces));
    expect(await reply(openai)).toEqual(expected);
  });

  it.each([
    ['bad key ', 'bad key Bearer … tail'],
    // The key straddles the 200-character cut: not even its start may show.
    ['x'.repeat(190), `${'x'.repeat(190)}Bearer … t`],
  ])('reports a refused status with the start of the body, without the key (%#)', async (before, shown) => {
    // The server echoes the authorization header back. In the second row 190 characters plus
    // "Bearer … t" make exactly 200; cutting before redacting would have shown the first three
    // characters of the key.
    tutor.server.handle((request, response) => void response.writeHead(401, 'Unauthorized').end(`${before}${request.headers.authorization} tail`));
    expect(await reply({ ...openai, apiKey: 'sk-secret-0123456789' })).toEqual([{ error: `Endpoint error 401 (Unauthorized). ${shown}` }]);
  });
});

describe('every stream ends with one done or one error', () => {
  // The default address is evaluated at each call, and the calls sit inside the check functions,
  // so it is read when a check runs and not while the table is built.
  const unavailable = (why: string, url = tutor.server.url) => `Tutor unavailable (${why}). Is ollama running at ${url}?`;

  it.each<[string, Handler, (seen: Seen[]) => void]>([
    ['a body that stalls', streaming([piece('so')], false), (seen) => expect(seen).toEqual([{ delta: 'so' }, { error: unavailable('the server sent nothing for 0.2 s') }])],
    ['a head that never comes', () => {}, (seen) => expect(seen).toEqual([{ error: unavailable('no answer within 0.2 s') }])],
    [
      'a dropped connection',
      async (_, response) => {
        await streaming([piece('half')], false)(_, response);
        response.socket?.destroy();
      },
      (seen) => {
        // The reason for a dropped connection is matched loosely, while the text that arrived
        // before it must still be delivered.
        expect(seen.slice(0, 1)).toEqual([{ delta: 'half' }]);
        expect(seen).toHaveLength(2);
        expect(seen[1]).toEqual({ error: expect.stringMatching(/^Tutor unavailable \(.+\)\. Is ollama running at /) });
      },
    ],
    [
      'a body beyond the size bound',
      streaming(Array.from({ length: 20 }, () => piece('x'.repeat(100))), false),
      (seen) => expect(seen.at(-1)).toEqual({ error: unavailable('the answer was larger than 1000 bytes') }),
    ],
  ])('%s', async (name, handler, check) => {
    // Only the silent-server cases wait on short timers: a busy machine may take longer than
    // 0.2 s to answer the others.
    const silent = name === 'a body that stalls' || name === 'a head that never comes';
    // A line of the oversized case takes 159 bytes, so the seventh passes 1000. Its check looks at
    // the last chunk only, leaving open how many deltas came first.
    const limits = { ...TUTOR_LIMITS, maxBodyBytes: 1000, ...(silent ? { chatHeadMs: 200, bodyStallMs: 200 } : {}) };
    tutor.server.handle(handler);
    check(await reply({}, limits));
  });

  it('reports a refused connection', async () => {
    const seen = await reply({ endpointUrl: tutor.closedPortUrl });
    expect(seen).toEqual([{ error: expect.stringMatching(/^Tutor unavailable \(.*ECONNREFUSED.*\)\. Is ollama running at /) }]);
    expect((seen[0] as { error: string }).error.endsWith(`at ${tutor.closedPortUrl}?`)).toBe(true);
  });

  // Each chunk is recorded before the throw. All three attempts must appear, with no error chunk:
  // if the throw escaped the sink, the catch in streamTutorReply would take over after "a".
  it('runs to its end when the page is gone and send throws', async () => {
    tutor.server.handle(streaming([piece('a'), piece('b'), line(done)]));
    const attempts: TutorChunk[] = [];
    const request = { messages: [], settings: { endpointUrl: tutor.server.url, model: 'llama3' } } as unknown as TutorRequest;
    await streamTutorReply(
      'gone',
      request,
      (chunk) => {
        attempts.push(chunk);
        throw new Error('page closed');
      },
      TUTOR_LIMITS,
    );
    expect(attempts).toEqual([
      { streamId: 'gone', delta: 'a' },
      { streamId: 'gone', delta: 'b' },
      { streamId: 'gone', done: true },
    ]);
  });
});
