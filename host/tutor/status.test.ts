/*
 * Each test gives a local HTTP server a handler, runs the status probe against that server's
 * address, then checks the returned status and the requests the server recorded. One probe built
 * from the standard limits serves nearly all tests, and its cache lives as long as the file. Tests
 * that want a fresh answer therefore pass `true` as the force flag; only the cache test passes
 * `false`. The request counts rely on the recorded list being empty when a test starts.
 */
import { describe, expect, it } from 'vitest';
import type { TutorSettings } from '../../shared/ipc.ts';
import { sendJson, type Handler } from '../testing/protocol-server.ts';
import { useTutorTestServer } from '../testing/tutor-server.ts';
import { TUTOR_LIMITS } from './limits.ts';
import { createTutorStatus } from './status.ts';

const tutorStatus = createTutorStatus(TUTOR_LIMITS);

const tutor = useTutorTestServer();

const tags = (names: string[]): Handler => (_, response) => sendJson(response, 200, { models: names.map((name) => ({ name })) });

/**
 * A function, so that the server's address is read when a test asks for it. `extra` is spread last
 * and overrides the fields before it.
 */
function settings(extra: Partial<TutorSettings>): Partial<TutorSettings> {
  return { provider: 'ollama', endpointUrl: tutor.server.url, model: 'llama3', ...extra };
}

describe('tutorStatus against an Ollama server', () => {
  // The setting names `llama3` without a tag, and `llama3:8b` satisfies it. The status keeps the
  // name as it was set, not the tagged one. The detail is compared through `status.latencyMs`
  // because the measured time differs from run to run.
  it('is ready when the model is installed under any tag', async () => {
    tutor.server.handle(tags(['phi3:mini', 'llama3:8b']));
    const status = await tutorStatus(true, settings({}));
    expect(status).toMatchObject({ available: true, model: 'llama3', availableModels: ['phi3:mini', 'llama3:8b'] });
    expect(status.detail).toBe(`Ollama ready with llama3 (${status.latencyMs}ms)`);
    expect(tutor.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual(['GET /api/tags']);
  });

  // The wanted model comes last of 5001 names, far outside the 30 that are returned. Cutting the
  // list before looking for the model would turn `available` to false here.
  it('lists at most 30 models, and finds the model among all of them', async () => {
    const names = Array.from({ length: 5000 }, (_, i) => `model-${i}:latest`);
    tutor.server.handle(tags([...names, 'llama3:8b']));
    const status = await tutorStatus(true, settings({}));
    expect(status).toMatchObject({ available: true, availableModels: names.slice(0, 30) });
  });

  // `llama3.1:8b` begins with `llama3`, so a bare prefix comparison would wrongly accept it. The
  // server did answer, which is why a latency is still reported, and the address in the detail has
  // lost its two trailing slashes.
  it('names the pull command when only a longer name is installed', async () => {
    tutor.server.handle(tags(['llama3.1:8b']));
    const status = await tutorStatus(true, settings({ endpointUrl: `${tutor.server.url}//` }));
    expect(status).toMatchObject({ available: false, availableModels: ['llama3.1:8b'] });
    expect(typeof status.latencyMs).toBe('number');
    expect(status.detail).toBe(`Ollama is running at ${tutor.server.url}, but model "llama3" is not installed. Run: ollama pull llama3`);
  });

  // Each pattern covers only the bracketed reason at the end of the detail. The JSON row stays
  // loose because the wording of a parse error belongs to the JavaScript engine.
  it.each<[string, Handler, RegExp]>([
    ['a refused status', (_, response) => void response.writeHead(500).end('boom'), /^\(Ollama responded 500\)\.$/],
    ['a body that is not JSON', (_, response) => void response.writeHead(200).end('<html>'), /^\(.*JSON.*\)\.$/],
    ['no answer within the limit', () => {}, /^\(no answer within 0\.2 s\)\.$/],
  ])('cannot reach it on %s', async (_name, handler, reason) => {
    // A probe of its own, with the wait for an answer cut to 200 ms, so the silent handler fails
    // quickly and reads as "0.2 s".
    const quickStatus = createTutorStatus({ ...TUTOR_LIMITS, probeHeadMs: 200 });
    tutor.server.handle(handler);
    const status = await quickStatus(true, settings({ endpointUrl: `${tutor.server.url}/` }));
    expect(status).toEqual({ available: false, model: 'llama3', detail: expect.stringMatching(/^Cannot reach ollama at /) });
    // The address is compared as plain text, since its dots would be wildcards in a pattern. Its
    // trailing slash stays: this message repeats the resolved endpoint unchanged, unlike the one
    // for a model that is not installed.
    const prefix = `Cannot reach ollama at ${tutor.server.url}/ `;
    expect(status.detail.startsWith(prefix)).toBe(true);
    expect(status.detail.slice(prefix.length)).toMatch(reason);
  });

  it('cannot reach a closed port', async () => {
    const status = await tutorStatus(true, settings({ endpointUrl: tutor.closedPortUrl }));
    expect(status.available).toBe(false);
    expect(status.detail).toMatch(new RegExp(`^Cannot reach ollama at ${tutor.closedPortUrl} \\(.*ECONNREFUSED.*\\)\\.$`));
  });
});

describe('tutorStatus against an OpenAI-compatible endpoint', () => {
  const models = Array.from({ length: 40 }, (_, index) => ({ id: `model-${index}` }));

  // The columns are the suffix set by the user, the path requested and the suffix shown in the
  // detail. With `/v1/` the slash goes and no second `/v1` is added; with an empty suffix `/v1` is
  // added for the request but not shown.
  it.each([
    ['/v1/', '/v1/models', `/v1`],
    ['', '/v1/models', ''],
    ['/openai/v1', '/openai/v1/models', '/openai/v1'],
  ])('lists models for an endpoint ending in %j at %s', async (suffix, path, base) => {
    tutor.server.handle((_, response) => sendJson(response, 200, { data: models }));
    const status = await tutorStatus(true, { provider: 'openai-compatible', endpointUrl: tutor.server.url + suffix, model: 'm', apiKey: ' sk-test ' });
    expect(tutor.server.requests[0]).toMatchObject({ method: 'GET', url: path });
    expect(tutor.server.requests[0].headers.authorization).toBe('Bearer sk-test');
    expect(status).toMatchObject({ available: true, model: 'm', availableModels: models.slice(0, 30).map((entry) => entry.id) });
    expect(status.detail).toBe(`Connected to ${tutor.server.url}${base} (${status.latencyMs}ms)`);
  });

  // Unlike the Ollama probe, a 200 answer is enough to count as available here, even when its body
  // cannot be parsed.
  it('sends no key header without a key and takes an unreadable list as empty', async () => {
    tutor.server.handle((_, response) => void response.writeHead(200).end('not json'));
    const status = await tutorStatus(true, { provider: 'openai-compatible', endpointUrl: tutor.server.url, model: 'm' });
    expect(tutor.server.requests[0].headers.authorization).toBeUndefined();
    expect(status).toMatchObject({ available: true, availableModels: [] });
  });

  // A refusal is an answer, not an exception, so the detail is not the "Cannot reach" one.
  // `toEqual` also fails on extra defined fields, which rules out a latency or a model list.
  it('reports a refused list without latency or models', async () => {
    tutor.server.handle((_, response) => void response.writeHead(401, 'Unauthorized').end('{"error":"bad key"}'));
    const status = await tutorStatus(true, { provider: 'openai-compatible', endpointUrl: tutor.server.url, model: 'm', apiKey: 'sk-wrong' });
    expect(status).toEqual({
      available: false,
      model: 'm',
      detail: 'Endpoint responded with status 401 (Unauthorized). Check endpoint URL and API key.',
    });
  });

  // The failure comes before anything is sent, as the empty request list shows, and its message
  // must still leave the key out.
  it('never echoes a key that cannot be sent', async () => {
    const apiKey = 'sk-\u00e9t\u00e9';
    const status = await tutorStatus(true, { provider: 'openai-compatible', endpointUrl: tutor.server.url, model: 'm', apiKey });
    expect(status.available).toBe(false);
    expect(status.detail).toMatch(/^Cannot reach openai-compatible at /);
    expect(status.detail).not.toContain(apiKey);
    expect(tutor.server.requests).toHaveLength(0);
  });
});

describe('status cache', () => {
  // The key in this name is the cache key of provider, endpoint and model, not the API key.
  it('answers unforced probes from the cache until forced or the key changes', async () => {
    let answer: Handler = (_, response) => void response.writeHead(503).end();
    // The handler looks up `answer` on each request, so assigning a new one changes the server's
    // behaviour in mid-test.
    tutor.server.handle((request, response) => answer(request, response));
    const base = settings({ model: 'cached-model' });

    const failed = await tutorStatus(true, base);
    expect(failed.detail).toContain('Ollama responded 503');
    answer = tags(['cached-model:latest', 'other']);

    // The server would now succeed, so getting the very same failed object proves that failures
    // are cached too. A new API key or temperature does not cause a new probe.
    expect(await tutorStatus(false, base)).toBe(failed);
    expect(await tutorStatus(false, { ...base, apiKey: 'new-key', temperature: 0.1 })).toBe(failed);
    expect(tutor.server.requests).toHaveLength(1);

    const forced = await tutorStatus(true, base);
    expect(forced.available).toBe(true);
    expect(tutor.server.requests).toHaveLength(2);

    const otherModel = await tutorStatus(false, { ...base, model: 'other' });
    expect(otherModel).toMatchObject({ available: true, model: 'other' });
    expect(tutor.server.requests).toHaveLength(3);

    // Only one status is kept: going back to the first model probes again.
    await tutorStatus(false, base);
    expect(tutor.server.requests).toHaveLength(4);
  });
});
