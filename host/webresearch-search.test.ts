/*
 * The tests run `searchWeb` against one local server that plays both search services: paths under
 * `/v1/search` go to the current `firecrawl` handler, all others to `duck`. Tests swap these
 * handlers, write or remove a `.env` file holding the key, and then check the result and the order
 * of requests. After each test handlers, limits, recorded requests, key file and clock are put
 * back. The module's result cache is not, so each test must use query texts no other test has
 * used.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { sendJson, startProtocolServer, writePieces, type Handler } from './testing/protocol-server.ts';

// Both services and the application folder are settings read when the module loads.
const server = await startProtocolServer();
const appFolder = mkdtempSync(path.join(tmpdir(), 'tovrin-app-'));
process.env.TOVRIN_RESEARCH_BASE_URL = server.url;
process.env.TOVRIN_APP_DIR = appFolder;
/**
 * Imported dynamically because a static import would run before the two assignments above and the
 * module would miss them.
 */
const { researchLimits, searchWeb } = await import('./webresearch.ts');

const fixture = readFileSync(new URL('./testing/fixtures/duck-results.html', import.meta.url), 'utf8');
/**
 * A copy, because tests change `researchLimits` itself and `afterEach` restores it from here.
 */
const defaultLimits = { ...researchLimits };
const envFile = path.join(appFolder, '.env');

const duckPage: Handler = (_, response) => void response.writeHead(200, { 'Content-Type': 'text/html' }).end(fixture);
const status = (code: number): Handler => (_, response) => void response.writeHead(code).end('nope');
let firecrawl: Handler = status(404);
let duck: Handler = duckPage;
// The handler is chosen anew for each request, so a test only has to assign `firecrawl` or `duck`.
server.handle((request, response) => (request.url.startsWith('/v1/search') ? firecrawl : duck)(request, response));

afterEach(() => {
  Object.assign(researchLimits, defaultLimits);
  // Emptied in place: the server goes on recording into this same array.
  server.requests.length = 0;
  firecrawl = status(404);
  duck = duckPage;
  // Most tests write no key file, and `force` keeps its absence from being an error.
  rmSync(envFile, { force: true });
  vi.useRealTimers();
});
afterAll(async () => {
  await server.close();
  rmSync(appFolder, { recursive: true, force: true });
});

const paths = () => server.requests.map((request) => request.url.split('?')[0]);

describe('query checks', () => {
  // 301 is the first length refused. Both checks come before any network use, as the empty request
  // list shows.
  it.each([
    ['only spaces', '   ', 'Research query is empty.'],
    ['301 characters', 'q'.repeat(301), 'Research query is longer than 300 characters.'],
  ])('%s is refused', async (_name, query, message) => {
    await expect(searchWeb(query)).rejects.toThrow(message);
    expect(server.requests).toHaveLength(0);
  });

  // The raw text has 303 characters, two spaces and a line break more than the limit, and passes
  // because it is trimmed before it is counted.
  it('searches 300 characters, counted after trimming', async () => {
    const query = 'w'.repeat(300);
    const result = await searchWeb(`  ${query}\n`);
    expect(result.query).toBe(query);
    expect(server.requests[0].url).toBe(`/html/?q=${query}`);
  });
});

describe('DuckDuckGo without a key', () => {
  it('asks for the results page like a browser and answers its first four sources', async () => {
    const result = await searchWeb(' rust & borrow checker? ');
    const [sent] = server.requests;
    // An unescaped `&` would end the `q` parameter and cut the query short.
    expect(sent.url).toBe('/html/?q=rust%20%26%20borrow%20checker%3F');
    expect(sent.headers['user-agent']).toMatch(/^Mozilla\/5\.0 .* Chrome\/131\.0\.0\.0 Safari\/537\.36$/);
    expect(sent.headers.accept).toBe('text/html');
    expect(result.query).toBe('rust & borrow checker?');
    // Only text in the exact form of `toISOString` survives this round trip; an invalid date would
    // throw.
    expect(new Date(result.fetchedAt).toISOString()).toBe(result.fetchedAt);
    expect(result.sources.map((source) => source.url)).toEqual([
      'https://docs.example.org/tutorial/datastructures.html#list-comprehensions',
      'https://blog.example.net/posts/comprehensions',
      'https://qa.example.com/questions/101/nested-list-comprehension?sort=votes',
      'https://wiki.example.edu/Comprehension',
    ]);
  });

  // Two rows tell the time limits apart: one server sends its head and then stalls in the body,
  // the other never sends a head. In the last row the link's final percent escape is incomplete,
  // so that result is skipped and the page counts as having none.
  it.each<[string, Handler, string]>([
    ['a refused status', status(500), 'Web research failed: DuckDuckGo responded 500'],
    ['a page without results', (_, response) => void response.writeHead(200).end('<html><p>No results.</p></html>'), 'Web research failed: DuckDuckGo returned no parsable results'],
    ['a page that stalls', (_, response) => { response.writeHead(200); return writePieces(response, ['<html>'], false); }, 'Web research failed: the server sent nothing for 0.2 s'],
    ['a head that never comes', () => {}, 'Web research failed: no answer within 0.2 s'],
    ['only a malformed redirect', (_, response) => void response.writeHead(200).end('<a class="result__a" href="//d.example/l/?uddg=%E0%A4%A">x</a>'), 'Web research failed: DuckDuckGo returned no parsable results'],
  ])('fails on %s, and the failure is not cached', async (_name, handler, message) => {
    Object.assign(researchLimits, { headMs: 200, bodyStallMs: 200 });
    duck = handler;
    await expect(searchWeb(`failing ${_name}`)).rejects.toThrow(message);
    duck = duckPage;
    // The same query must now succeed; a cached failure would be repeated here.
    await expect(searchWeb(`failing ${_name}`)).resolves.toMatchObject({ query: `failing ${_name}` });
  });
});

describe('Firecrawl with a key', () => {
  // The key is found after another entry, and its quotes are removed. The request asks for 4
  // results but the server sends 5, so the count of 4 shows that the answer is cut on this side
  // too.
  it('posts the query with the key from ".env" and answers its sources', async () => {
    writeFileSync(envFile, 'OTHER=x\nFIRECRAWL_API_KEY="fc-secret"\n');
    firecrawl = (_, response) =>
      sendJson(response, 200, { success: true, data: { web: [1, 2, 3, 4, 5].map((n) => ({ url: `https://r${n}.example/`, title: `R${n}`, description: `Result ${n}` })) } });
    const result = await searchWeb('firecrawl question');
    expect(paths()).toEqual(['/v1/search']);
    const [sent] = server.requests;
    expect(sent.method).toBe('POST');
    expect(sent.headers.authorization).toBe('Bearer fc-secret');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(JSON.parse(sent.body)).toEqual({ query: 'firecrawl question', limit: 4 });
    expect(result.sources).toHaveLength(4);
    expect(result.sources[3]).toEqual({ title: 'R4', url: 'https://r4.example/', snippet: 'Result 4' });
  });

  // A refused status, an empty list and an unparsable body all count as failures of the first
  // service, and the recorded paths show that it is tried first, and only once.
  it.each<[string, Handler]>([
    ['refuses the key', status(401)],
    ['finds nothing', (_, response) => sendJson(response, 200, { data: [] })],
    ['answers garbage', (_, response) => void response.writeHead(200).end('{')],
  ])('falls back to DuckDuckGo when Firecrawl %s', async (_name, handler) => {
    writeFileSync(envFile, 'FIRECRAWL_API_KEY=fc-1\n');
    firecrawl = handler;
    const result = await searchWeb(`fallback ${_name}`);
    expect(paths()).toEqual(['/v1/search', '/html/']);
    expect(result.sources[0].url).toBe('https://docs.example.org/tutorial/datastructures.html#list-comprehensions');
  });

  it("fails with DuckDuckGo's reason when both fail", async () => {
    writeFileSync(envFile, 'FIRECRAWL_API_KEY=fc-hidden\n');
    firecrawl = status(401);
    duck = status(403);
    const failure = searchWeb('both fail');
    // Given an `Error`, `toThrow` compares the whole message, where a string would only have to be
    // contained in it. That rules out any mention of the key or of the first service's 401.
    await expect(failure).rejects.toThrow(new Error('Web research failed (Firecrawl and DuckDuckGo): DuckDuckGo responded 403'));
  });

  // The three queries differ so that none is answered from the cache. The key file is absent, then
  // present, then gone again, and the service used follows it each time. The results stand
  // directly in `data` here, not under `data.web`, and are accepted as well.
  it('reads the key anew for every search that misses the cache', async () => {
    firecrawl = (_, response) => sendJson(response, 200, { data: [{ url: 'https://fc.example/' }] });
    await searchWeb('key later one');
    writeFileSync(envFile, 'FIRECRAWL_API_KEY=fc-new\n');
    await searchWeb('key later two');
    rmSync(envFile);
    await searchWeb('key later three');
    expect(paths()).toEqual(['/html/', '/v1/search', '/html/']);
  });
});

describe('research cache', () => {
  it('answers the same text within the hour with the same record, and searches again after it', async () => {
    // Only `Date` is faked; the real timers keep running for the network calls.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2025-03-01T10:00:00.000Z'));
    const first = await searchWeb('What is a closure?');
    expect(first.fetchedAt).toBe('2025-03-01T10:00:00.000Z');

    vi.setSystemTime(new Date('2025-03-01T10:59:00.000Z'));
    // After 59 minutes the same object comes back, and spaces around the query make no difference.
    expect(await searchWeb('  What is a closure?  ')).toBe(first);
    expect(server.requests).toHaveLength(1);

    // Letter case and inner spacing do count, so each variant is a search of its own, which brings
    // the requests to 3.
    const otherCase = await searchWeb('what is a closure?');
    const otherSpacing = await searchWeb('What is  a closure?');
    expect([otherCase, otherSpacing].map((result) => result.fetchedAt)).toEqual(['2025-03-01T10:59:00.000Z', '2025-03-01T10:59:00.000Z']);
    expect(server.requests).toHaveLength(3);

    // One hour and one second after the first search the record has expired. The hit at 10:59 did
    // not extend its life, since age is counted from the fetch.
    vi.setSystemTime(new Date('2025-03-01T11:00:01.000Z'));
    const renewed = await searchWeb('What is a closure?');
    expect(renewed.fetchedAt).toBe('2025-03-01T11:00:01.000Z');
    expect(server.requests).toHaveLength(4);
    expect(await searchWeb('What is a closure?')).toBe(renewed);
  });
});
