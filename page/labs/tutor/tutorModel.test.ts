/*
 * Checks the tutor's pure model without a host or React: the reducer, request building, settings
 * repair, status texts and reply parsing. Conversation cases replay a list of events from a fresh
 * state and look at the end result, so each describes an order of arrival. The parsing cases check
 * the amount of text read as well as the parts produced, because a slow scan would still give the
 * right parts.
 */
import { describe, expect, it } from 'vitest';
import type { TutorSettings } from '../../../shared/ipc.ts';
import { DEFAULT_TUTOR_SETTINGS, RESEARCH_FOLLOW_UP_PROMPT } from './tutorData.ts';
import {
  buildTutorRequest,
  connectionTestText,
  hostnameOf,
  initialTutorState,
  inlineParts,
  messageParts,
  needsForcedProbe,
  reduceTutor,
  repairTutorSettings,
  type TutorEvent,
} from './tutorModel.ts';

const settings: TutorSettings = { ...DEFAULT_TUTOR_SETTINGS };
const run = (events: TutorEvent[]) => events.reduce(reduceTutor, initialTutorState(settings));

describe('tutor conversation', () => {
  it('assembles a streamed reply and keeps a partial one when the stream fails', () => {
    const state = run([
      { kind: 'turnStarted', text: 'Why?', streamId: 'tutor-1' },
      { kind: 'chunks', chunks: [{ streamId: 'tutor-1', delta: 'Look ' }, { streamId: 'tutor-1', delta: 'at line 2.' }] },
      { kind: 'chunks', chunks: [{ streamId: 'tutor-1', error: 'Tutor unavailable.' }] },
    ]);
    expect(state.messages).toEqual([
      { role: 'user', content: 'Why?' },
      { role: 'assistant', content: 'Look at line 2.' },
    ]);
    expect([state.busy, state.notice]).toEqual([false, 'Tutor unavailable.']);
    // The next turn clears the notice.
    expect(reduceTutor(state, { kind: 'turnStarted', text: 'Again', streamId: 'tutor-2' }).notice).toBeNull();
  });

  it('ends a refused request with its sentence, and ignores a settle after the done chunk', () => {
    const refused = run([
      { kind: 'turnStarted', text: 'Hi', streamId: 'tutor-1' },
      { kind: 'turnEnded', streamId: 'tutor-1', error: 'Invalid tutor request.' },
    ]);
    expect([refused.busy, refused.notice]).toEqual([false, 'Invalid tutor request.']);
    // The done chunk clears busy but keeps the stream id, so it is the busy check, not the id,
    // that makes the later turnEnded a no-op.
    const done = run([
      { kind: 'turnStarted', text: 'Hi', streamId: 'tutor-1' },
      { kind: 'chunks', chunks: [{ streamId: 'tutor-1', done: true }] },
      { kind: 'turnEnded', streamId: 'tutor-1', error: 'late' },
    ]);
    expect(done.notice).toBeNull();
  });

  it('drops reply chunks and research from before a clear', () => {
    // Clearing sets streamId to null and moves epoch from 0 to 1. The late delta then matches no
    // stream and the answer tagged epoch 0 is stale, so both leave the state untouched.
    const cleared = run([
      { kind: 'turnStarted', text: 'Hi', streamId: 'tutor-1' },
      { kind: 'researchStarted' },
      { kind: 'cleared' },
      { kind: 'chunks', chunks: [{ streamId: 'tutor-1', delta: 'late' }] },
      { kind: 'researchAnswered', epoch: 0, result: { query: 'Hi', fetchedAt: '2027-01-01T00:00:00.000Z', sources: [] } },
    ]);
    expect([cleared.messages, cleared.research, cleared.researchState]).toEqual([[], null, 'idle']);
  });
});

describe('tutor request', () => {
  const context = { language: 'python' as const, lessonTitle: 'Hello', learnerCode: 'print(1)' };
  // The query is held here but absent from the expected contexts: only fetchedAt and sources
  // travel with a request.
  const research = { query: 'q', fetchedAt: '2027-01-01T00:00:00.000Z', sources: [{ title: 'T', url: 'https://a.b', snippet: 's' }] };
  // The rows vary sharing and research independently. With sharing off and no research held, the
  // context is left undefined rather than sent as an empty object.
  it.each([
    ['sharing on', true, null, { ...context }],
    ['sharing on with research', true, research, { ...context, research: { fetchedAt: research.fetchedAt, sources: research.sources } }],
    ['sharing off', false, null, undefined],
    ['sharing off with research', false, research, { research: { fetchedAt: research.fetchedAt, sources: research.sources } }],
  ])('%s', (_name, sharing, held, want) => {
    const request = buildTutorRequest({ messages: [], settings, sharing, research: held }, context, 'explain-code');
    expect(request.context).toEqual(want);
    expect(request.mode).toBe('explain-code');
  });
});

describe('tutor settings', () => {
  // A bad field falls back alone: the string '0.2' is not converted to a number, while 1.7 is a
  // real number and is clamped to 1.
  it.each([
    ['nothing stored', undefined, DEFAULT_TUTOR_SETTINGS],
    ['a list', [1, 2], DEFAULT_TUTOR_SETTINGS],
    [
      'wrong types fall back field by field',
      { provider: 'x', endpointUrl: null, model: 7, temperature: '0.2', persona: 'pirate', verbosity: ['detailed'] },
      DEFAULT_TUTOR_SETTINGS,
    ],
    ['a temperature out of range is clamped', { temperature: 1.7 }, { ...DEFAULT_TUTOR_SETTINGS, temperature: 1 }],
    [
      'good fields kept, an old stored key taken in',
      { provider: 'openai-compatible', model: 'llama3.2', persona: 'reviewer', apiKey: 'sk-1234' },
      { ...DEFAULT_TUTOR_SETTINGS, provider: 'openai-compatible', model: 'llama3.2', persona: 'reviewer', apiKey: 'sk-1234' },
    ],
  ])('%s', (_name, stored, want) => {
    expect(repairTutorSettings(stored)).toEqual(want);
  });

  it('forces a new probe only when the server, model or key changes', () => {
    // Temperature and persona do not decide which server or model answers, so both may change
    // without a forced probe.
    expect(needsForcedProbe(settings, { ...settings, temperature: 0.2, persona: 'beginner' })).toBe(false);
    for (const patch of [{ model: 'x' }, { endpointUrl: 'http://h' }, { provider: 'openai-compatible' as const }, { apiKey: 'k' }])
      expect(needsForcedProbe(settings, { ...settings, ...patch })).toBe(true);
  });
});

describe('texts', () => {
  // The last row omits latencyMs, which shows as 0ms, and lists two models, which adds the count
  // sentence.
  it.each([
    [null, 'Connection failed: Could not reach endpoint'],
    [{ available: false, model: 'm', detail: 'Tutor unavailable.' }, 'Connection failed: Tutor unavailable.'],
    [{ available: true, model: 'm', latencyMs: 12, detail: '' }, 'Connected (12ms). Model "m" ready.'],
    [{ available: true, model: 'm', availableModels: ['a', 'b'], detail: '' }, 'Connected (0ms). Model "m" ready. Found 2 models.'],
  ])('connection test %#', (status, want) => {
    expect(connectionTestText(status)).toBe(want);
  });

  it.each([
    ['https://www.example.org/a', 'example.org'],
    ['http://docs.python.org', 'docs.python.org'],
    ['not an address', 'not an address'],
  ])('hostnameOf(%j)', (address, want) => {
    expect(hostnameOf(address)).toBe(want);
  });

  it('keeps the follow-up prompt exact', () => {
    expect(RESEARCH_FOLLOW_UP_PROMPT).toBe('Using the research results, answer my earlier question with the most current standards.');
  });
});

describe('reply rendering', () => {
  // Trailing whitespace inside a block is trimmed, but the newline after the closing fence belongs
  // to the next text part. In the c++ row the plus signs are not tag characters, so the first
  // backticks stay text; the last fence has no newline after it and cannot open a block either.
  it.each([
    ['plain text', 'Hello', [{ kind: 'text', text: 'Hello' }]],
    [
      'a block with a tag between prose',
      'Try:\n```python\nprint(1)  \n```\nDone.',
      [
        { kind: 'text', text: 'Try:\n' },
        { kind: 'code', code: 'print(1)', language: 'python' },
        { kind: 'text', text: '\nDone.' },
      ],
    ],
    ['an unclosed fence stays text', 'See ```js\nlet a', [{ kind: 'text', text: 'See ```js\nlet a' }]],
    ['a tag with other characters is no block', '```c++\nx\n```', [{ kind: 'text', text: '```c++\nx\n```' }]],
  ])('%s', (_name, content, want) => {
    expect(messageParts(content)).toEqual(want);
  });

  // A marker without a partner stays as typed, and so does HTML, which comes out as a plain part.
  it.each([
    ['**bold** and `code`', [{ kind: 'bold', text: 'bold' }, { kind: 'plain', text: ' and ' }, { kind: 'code', text: 'code' }]],
    ['<img src=x> **', [{ kind: 'plain', text: '<img src=x> **' }]],
    ['a ` b', [{ kind: 'plain', text: 'a ` b' }]],
  ])('inline %j', (line, want) => {
    expect(inlineParts(line)).toEqual(want);
  });

  // Characters the parser reads from the reply: searched by indexOf, or copied by slice.
  function charactersRead(content: string, read: () => void): number {
    const { indexOf, slice } = String.prototype;
    let total = 0;
    // Strings are matched by length, which picks out the whole reply and leaves out shorter slices
    // of it.
    const mine = (self: unknown) => typeof self === 'string' && self.length === content.length;
    String.prototype.indexOf = function (this: string, search: string, from = 0) {
      const found = indexOf.call(this, search, from);
      // A hit costs the distance from the start to the match; a miss costs the rest of the string.
      if (mine(this)) total += (found < 0 ? this.length : found) - from;
      return found;
    };
    String.prototype.slice = function (this: string, start?: number, end?: number) {
      const part = slice.call(this, start, end);
      if (mine(this)) total += part.length;
      return part;
    };
    // String.prototype is shared by all code in the realm, so the originals go back even if read
    // throws.
    try {
      read();
    } finally {
      String.prototype.indexOf = indexOf;
      String.prototype.slice = slice;
    }
    return total;
  }

  it.each([
    ['fences with no newline', '```'.repeat(20_000)],
    ['fences on one line that ends', '```'.repeat(20_000) + ' \n'],
    ['fences after a closed block', '```\nx\n```' + '```'.repeat(20_000)],
  ])('reads %s in one pass', (_name, content) => {
    // For 20,000 bare fences, 60,000 characters, the newline search reads 59,997 and the final
    // slice copies 60,000, about twice the length. Searching again from each fence would grow with
    // the square of the length and pass the limit of four.
    expect(charactersRead(content, () => messageParts(content))).toBeLessThan(content.length * 4);
    // Rejected fences must merge into one text part instead of giving one part each.
    expect(messageParts(content).map((part) => part.kind).filter((kind) => kind === 'text').length).toBe(1);
  });

  it('reads a long hostile reply in one pass', () => {
    const hostile = '```\n'.repeat(50_000) + '**`'.repeat(50_000);
    expect(messageParts(hostile).length).toBeGreaterThan(0);
    expect(inlineParts('**`'.repeat(50_000)).length).toBeGreaterThan(0);
  });
});
