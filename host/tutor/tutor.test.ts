/*
 * These tests call the tutor's pure functions directly, without a server. The first groups check
 * how settings, endpoint addresses and model names are repaired or matched. The later ones follow
 * a request along its real path: `parseTutorRequest` turns raw input into typed fields,
 * `buildSystemBlock` writes the system prompt from them, and `toMessages` puts that prompt before
 * the recent conversation. Expected prompt texts are mostly compared exactly, so a change of
 * wording, order or line breaks in the builder shows up here.
 */
import { describe, expect, it } from 'vitest';
import type { TutorContext, TutorMessage, TutorRequest, TutorSettings } from '../../shared/ipc.ts';
import { DEFAULT_OLLAMA_HOST, DEFAULT_TUTOR_MODEL, openAiBase, resolveSettings, withoutTrailingSlashes } from './settings.ts';
import { MAX_ENDPOINT_LENGTH, MAX_MODEL_LENGTH } from './limits.ts';
import { PERSONA_PROMPTS, VERBOSITY_PROMPTS } from './prompts.ts';
import { buildSystemBlock, toMessages } from './context.ts';
import { isModelInstalled } from './ollama.ts';
import { parseTutorRequest, type ArrivedTutorRequest } from './request.ts';

describe('resolveSettings', () => {
  it.each<[string, Record<string, unknown> | undefined, Partial<ReturnType<typeof resolveSettings>>]>([
    ['nothing given', undefined, { provider: 'ollama', endpointUrl: DEFAULT_OLLAMA_HOST, model: DEFAULT_TUTOR_MODEL, temperature: 0.6, persona: 'socratic', verbosity: 'balanced', apiKey: undefined }],
    ['temperature above 1', { temperature: 1.7 }, { temperature: 1 }],
    ['temperature below 0', { temperature: -0.5 }, { temperature: 0 }],
    ['temperature as text', { temperature: '0.9' }, { temperature: 0.6 }],
    ['temperature NaN', { temperature: Number.NaN }, { temperature: 0.6 }],
    ['empty model', { model: '   ' }, { model: DEFAULT_TUTOR_MODEL }],
    ['padded fields', { endpointUrl: ' http://box:1/ ', model: ' llama3 ', apiKey: ' sk-1 ' }, { endpointUrl: 'http://box:1/', model: 'llama3', apiKey: 'sk-1' }],
    ['blank key', { apiKey: '  ' }, { apiKey: undefined }],
    ['unknown provider, persona, verbosity', { provider: 'other', persona: 'pirate', verbosity: 'loud' }, { provider: 'ollama', persona: 'socratic', verbosity: 'balanced' }],
    ['known choices kept', { provider: 'openai-compatible', persona: 'reviewer', verbosity: 'detailed' }, { provider: 'openai-compatible', persona: 'reviewer', verbosity: 'detailed' }],
    ['text fields of other kinds', { endpointUrl: 42, model: null }, { endpointUrl: DEFAULT_OLLAMA_HOST, model: DEFAULT_TUTOR_MODEL }],
    ['an endpoint past its cap', { endpointUrl: 'http://box:1' + '/'.repeat(128_000) + 'x' }, { endpointUrl: 'http://box:1' + '/'.repeat(MAX_ENDPOINT_LENGTH - 12) }],
    ['a model past its cap', { model: 'm'.repeat(1_000_000) }, { model: 'm'.repeat(MAX_MODEL_LENGTH) }],
  ])('%s', (_name, given, expected) => {
    // The cast lets rows carry values of the wrong type, such as a number for the endpoint, as
    // unchecked input can.
    expect(resolveSettings(given as Partial<TutorSettings>)).toMatchObject(expected);
  });
});

describe('trailing slashes', () => {
  // Slashes are removed only from the very end: `///` shrinks to an empty text, while the 100,000
  // slashes in the last row stay because an `x` follows them.
  it.each([
    ['http://box:1', 'http://box:1'],
    ['http://box:1///', 'http://box:1'],
    ['///', ''],
    ['http://box:1' + '/'.repeat(100_000) + 'x', 'http://box:1' + '/'.repeat(100_000) + 'x'],
  ])('%s', (url, want) => {
    expect(withoutTrailingSlashes(url)).toBe(want);
  });

  it('finds the OpenAI base with or without /v1', () => {
    expect([openAiBase('http://box:1/v1//'), openAiBase('http://box:1/')]).toEqual(['http://box:1/v1', 'http://box:1/v1']);
  });
});

describe('isModelInstalled', () => {
  // A name without a tag matches any tag of that same name, but a name with a tag must match
  // exactly: `llama3:8b` is not satisfied by `llama3:70b`. The name must end where the tag begins,
  // so `llama3.1:8b` does not count as `llama3`.
  it.each([
    ['llama3', ['llama3:8b'], true],
    ['llama3', ['llama3'], true],
    ['llama3:8b', ['phi3:mini', 'llama3:8b'], true],
    ['llama3', ['llama3.1:8b'], false],
    ['llama3:8b', ['llama3:70b'], false],
    ['llama3', [], false],
  ])('%s in %j: %s', (model, names, expected) => {
    expect(isModelInstalled(model, names)).toBe(expected);
  });
});

/**
 * Neither choice is the default, so a builder that ignored the given settings would fail the order
 * test below. The values are already resolved, and resolving them again on arrival leaves them
 * unchanged.
 */
const settings = resolveSettings({ persona: 'debugger', verbosity: 'concise' });

/** A request as the page sends it, repaired as the host does on arrival. */
function request(context?: TutorContext, mode?: TutorRequest['mode'], messages: TutorMessage[] = []): ArrivedTutorRequest {
  // Null comes back only for an invalid message list, and the lists used here are valid, hence the
  // `!`.
  return parseTutorRequest({ messages, settings: settings as TutorSettings, mode, context })!;
}

/**
 * The heading must be followed by a line break. Without one `indexOf` gives -1 and the slice
 * starts at a meaningless place, so a caller whose context may be empty has to add the break
 * itself.
 */
function contextPart(prompt: string): string {
  return prompt.slice(prompt.indexOf('## Current learner context\n') + '## Current learner context\n'.length);
}

describe('buildSystemBlock', () => {
  it('puts the instructions, persona, verbosity and grounding rules in order', () => {
    const prompt = buildSystemBlock(request(), settings);
    const order = [
      'Tovrin AI Tutor',
      'JavaScript, TypeScript, Python, Bash, Java, C#, C, C++, Rust and SQL',
      '\n\n### Pedagogical Persona\n' + PERSONA_PROMPTS.debugger,
      '\n\n### Verbosity & Tone\n' + VERBOSITY_PROMPTS.concise,
      '\n\n### Grounding Rules (Curriculum Truth)\n',
      '"show solution"',
    ];
    // A missing part gives -1, which could still sort into place at the front, so presence is
    // checked before order. The sort works on a copy because `sort` changes its array, and it
    // compares numbers because the default order is that of text.
    const positions = order.map((part) => prompt.indexOf(part));
    expect(positions.every((at) => at >= 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    // With an empty context the heading is the last thing in the prompt, with no line break after
    // it.
    expect(prompt.endsWith('\n\n## Current learner context')).toBe(true);
    expect(prompt).not.toContain('### Action');
  });

  it.each([
    ['socratic', 4],
    ['beginner', 5],
    ['explainer', 3],
    ['debugger', 4],
    ['analogy', 2],
    ['reviewer', 2],
  ] as const)('writes the %s persona as a role line and %i bullets', (persona, count) => {
    // Everything after the first line must be a bullet, so a blank line or a wrapped bullet in a
    // persona text fails the test.
    const [role, ...bullets] = PERSONA_PROMPTS[persona].split('\n');
    expect(role.startsWith('You are ')).toBe(true);
    expect(bullets).toHaveLength(count);
    expect(bullets.every((line) => line.startsWith('- '))).toBe(true);
  });

  it('writes every verbosity as one line', () => {
    expect(Object.keys(VERBOSITY_PROMPTS).sort()).toEqual(['balanced', 'concise', 'detailed']);
    // Without the `m` flag `$` matches only at the end of the text, so a second line or a trailing
    // line break fails.
    for (const text of Object.values(VERBOSITY_PROMPTS)) expect(text).toMatch(/^Verbosity: [^\n]+$/);
  });

  it.each([
    ['explain-code', '### Action: Line-by-Line Explanation'],
    ['diagnose-error', '### Action: Error Diagnosis'],
    ['analogy', '### Action: Real-World Analogy'],
  ] as const)('adds the %s action after the grounding rules', (mode, header) => {
    const prompt = buildSystemBlock(request(undefined, mode), settings);
    // The action sits between the last grounding rule and the context heading, and its instruction
    // is exactly one line. Backslashes are doubled because the pattern is built from a string.
    expect(prompt).toMatch(new RegExp(`"show solution"\\.\\n\\n${header}\\n[^\\n]+\\n\\n## Current learner context$`));
  });

  it.each([
    ['typescript', 'a graded check fails on the type errors the editor underlines'],
    ['sql', 'sqlite3 shell in list mode: columns separated by |, no header row, and NULL shown as an empty field'],
    ['csharp', '.NET 10 file-based program'],
  ] as const)('says in the grounding rules how Tovrin runs %s', (language, words) => {
    const prompt = buildSystemBlock(request({ language }), settings);
    // Exactly one runtime line may appear, and the positions below place it after the fixed rules
    // and before the learner's context.
    const line = prompt.split('\n').filter((entry) => entry.startsWith('- Tovrin runs '));
    expect(line).toHaveLength(1);
    expect(line[0]).toContain(words);
    expect(prompt.indexOf(line[0])).toBeGreaterThan(prompt.indexOf('"show solution"'));
    expect(prompt.indexOf(line[0])).toBeLessThan(prompt.indexOf('## Current learner context'));
  });

  // `toString` is a name every plain object inherits, so a lookup that does not check for own keys
  // would find a function and write a line for it. It reaches the builder because the parser keeps
  // any non-empty language text.
  it.each(['python', 'toString', undefined])('adds no runtime line for %s', (language) => {
    const prompt = buildSystemBlock(request({ language } as TutorContext), settings);
    expect(prompt).not.toContain('- Tovrin runs ');
  });

  // The fields are given in roughly the reverse of the order they are written in, so the order
  // must come from the code and not from the input. The line breaks ending `stderr` and `stdout`
  // leave no blank lines in the prompt.
  it('writes every context entry in order', () => {
    const context: TutorContext = {
      learnerCode: 'print("hi")',
      lastRun: { passed: false, stderr: 'NameError: x\n', stdout: 'partial\n' },
      research: { fetchedAt: '2025-01-02T03:04:05.000Z', sources: [{ title: 'Docs', url: 'https://docs.example/p', snippet: 'About print.' }] },
      terms: [{ term: 'print', meaning: 'writes a line' }],
      expectedOutput: 'hi\nthere',
      taskPrompt: 'Print a greeting.',
      steps: ['Call print.', 'Run it.'],
      lessonExplanation: 'Output goes to the console.',
      lessonSummary: 'Say hello.',
      lessonTitle: 'Hello',
      language: 'python',
    };
    expect(contextPart(buildSystemBlock(request(context), settings))).toBe(
      [
        'Language: python',
        'Lesson: Hello',
        'Lesson summary: Say hello.',
        'Lesson explanation: Output goes to the console.',
        'Task steps:',
        '1. Call print.',
        '2. Run it.',
        'Task prompt: Print a greeting.',
        'Expected output (grading truth):',
        'hi',
        'there',
        'Glossary:',
        '- print: writes a line',
        '## Web research (fetched 2025-01-02T03:04:05.000Z):',
        '- Docs (https://docs.example/p): About print.',
        'Their current code:',
        '```python',
        'print("hi")',
        '```',
        'Last run: FAILED',
        'Errors:',
        'NameError: x',
        'Output:',
        'partial',
      ].join('\n'),
    );
  });

  // An empty expected output is a real value, since a program may have to print nothing, so it
  // keeps its entry while other empty texts vanish. Values of the wrong kind are dropped by the
  // parser before the builder sees them.
  it.each<[string, TutorContext, string]>([
    ['an empty expected output still gives its entry', { expectedOutput: '' }, 'Expected output (grading truth):\n'],
    ['empty steps, terms and texts give nothing', { steps: [], terms: [], lessonTitle: '', learnerCode: '' }, ''],
    ['code without a language gets a bare fence', { learnerCode: 'x = 1' }, 'Their current code:\n```\nx = 1\n```'],
    ['a clean pass shows no empty streams', { lastRun: { passed: true, stderr: '', stdout: '' } }, 'Last run: PASSED'],
    ['fields of the wrong kind are left out', { steps: 'one' as unknown as string[], lessonTitle: 7 as unknown as string }, ''],
  ])('%s', (_name, context, expected) => {
    // The added line break lets `contextPart` find the heading even when no context follows it;
    // the expected text gets the same break.
    expect(contextPart(buildSystemBlock(request(context), settings) + '\n')).toBe(expected === '' ? '' : `${expected}\n`);
  });
});

describe('toMessages', () => {
  // Of `m0` to `m19` the last 14 are `m6` to `m19`, hence `slice(6)`, and the system prompt makes
  // 15. The parser passes messages on as they came, so `extra` is dropped only in `toMessages`.
  it('sends the system prompt and the last 14 messages, reduced to role and content', () => {
    const conversation = Array.from({ length: 20 }, (_, index) => ({
      role: index % 2 === 0 ? 'user' : 'assistant',
      content: `m${index}`,
      extra: 'dropped',
    })) as TutorMessage[];
    const messages = toMessages(request(undefined, undefined, conversation), settings);
    expect(messages).toHaveLength(15);
    expect(messages[0]).toEqual({ role: 'system', content: buildSystemBlock(request(), settings) });
    expect(messages.slice(1)).toEqual(conversation.slice(6).map(({ role, content }) => ({ role, content })));
  });

  it('keeps a short conversation whole', () => {
    const conversation: TutorMessage[] = [{ role: 'user', content: 'hi' }];
    expect(toMessages(request(undefined, undefined, conversation), settings).slice(1)).toEqual(conversation);
  });
});
