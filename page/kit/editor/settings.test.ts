// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../shared/ipc.ts';
import { TYPESCRIPT_LESSONS } from '../../catalog/content/typescript.ts';
import { TYPESCRIPT_CAPSTONE } from '../../practice/capstones/typescript.ts';
import { TYPESCRIPT_DRILLS } from '../../practice/drills/typescript.ts';
import {
  editorLanguageId,
  editorThemeFor,
  fileExtension,
  loadFontSize,
  loadTheme,
  saveFontSize,
  saveTheme,
  tabSizeFor,
} from './settings.ts';
import { FONT_SIZE_KEY, THEME_KEY } from '../../learner/storage.ts';
import { editorTypeScriptDiagnostics } from './testing/editorTypeScript.ts';
import { pageKeyValue } from '../../learner/keyValue.ts';

// The storage cases write to one shared localStorage and the refusal case patches
// `Storage.prototype`, so both are undone after each test. Without the clear, a `null` row, which
// stores nothing, would load whatever an earlier row left behind.
afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('language maps', () => {
  // Columns: course language, editor language id, file extension, tab width. Only bash has an
  // editor id that differs from its course name.
  const table = [
    ['javascript', 'javascript', 'js', 2],
    ['typescript', 'typescript', 'ts', 2],
    ['python', 'python', 'py', 4],
    ['bash', 'shell', 'sh', 2],
    ['java', 'java', 'java', 2],
    ['csharp', 'csharp', 'cs', 2],
    ['c', 'c', 'c', 2],
    ['cpp', 'cpp', 'cpp', 2],
    ['rust', 'rust', 'rs', 2],
    ['sql', 'sql', 'sql', 2],
  ] as const;

  it('covers every course language', () => {
    // `toEqual` compares order as well, so the rows must follow LANGUAGES, and a language added
    // there fails here until it gets a row.
    expect(table.map(([language]) => language)).toEqual([...LANGUAGES]);
  });

  it.each(table)('%s edits as %s in exercise.%s, indenting by %i', (language, editorId, extension, tab) => {
    expect(editorLanguageId(language)).toBe(editorId);
    expect(fileExtension(language)).toBe(extension);
    // Tab width is looked up by editor id, not by course language, hence the nested call.
    expect(tabSizeFor(editorLanguageId(language))).toBe(tab);
  });
});

describe('stored theme and text size', () => {
  it.each([
    [null, 'paper'],
    ['dark', 'dark'],
    ['paper', 'paper'],
    ['Dark', 'paper'],
    [' dark', 'paper'],
    ['', 'paper'],
  ])('theme %j loads as %s', (stored, expected) => {
    // A `null` row leaves the key absent, which is a different case from the `''` row, where an
    // empty string is stored. The 'Dark' and ' dark' rows show that a stored theme is neither
    // case-folded nor trimmed.
    if (stored !== null) localStorage.setItem(THEME_KEY, stored);
    expect(loadTheme(pageKeyValue)).toBe(expected);
    expect(editorThemeFor(loadTheme(pageKeyValue))).toBe(expected === 'dark' ? 'tovrin-dark' : 'tovrin-paper');
  });

  // Being a number is not enough: '16' falls back to 15 because it is not an offered size. '18px'
  // falls back too, where a lenient `parseInt` would have read 18.
  it.each([
    [null, 15],
    ['13', 13],
    ['15', 15],
    ['18', 18],
    ['16', 15],
    ['', 15],
    ['large', 15],
    ['18px', 15],
  ])('text size %j loads as %i', (stored, expected) => {
    if (stored !== null) localStorage.setItem(FONT_SIZE_KEY, stored);
    expect(loadFontSize(pageKeyValue)).toBe(expected);
  });

  it('round-trips through storage as the keys hold them', () => {
    // `&&` yields true only when both saves report success; a refused theme would skip the size
    // save.
    expect(saveTheme('dark', pageKeyValue) && saveFontSize(18, pageKeyValue)).toBe(true);
    // Read raw, past the loaders, to pin the stored form: the size is held as the string '18' and
    // comes back below as the number 18.
    expect([localStorage.getItem(THEME_KEY), localStorage.getItem(FONT_SIZE_KEY)]).toEqual(['dark', '18']);
    expect([loadTheme(pageKeyValue), loadFontSize(pageKeyValue)]).toEqual(['dark', 18]);
  });

  it('falls back to the defaults and reports failed writes when storage refuses', () => {
    // The spies go on the prototype because that is where localStorage finds its methods. Both
    // throw, so the expectations below hold only if the errors are caught before they reach the
    // callers of load and save.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect([loadTheme(pageKeyValue), loadFontSize(pageKeyValue)]).toEqual(['paper', 15]);
    expect(saveTheme('dark', pageKeyValue)).toBe(false);
    expect(saveFontSize(13, pageKeyValue)).toBe(false);
  });
});

async function editorDiagnostics(code: string): Promise<string[]> {
  const { syntactic, semantic } = await editorTypeScriptDiagnostics(code);
  return [...syntactic, ...semantic].map((diagnostic) => `line ${code.slice(0, diagnostic.start).split('\n').length}: TS${diagnostic.code}`);
}

describe('the editor\'s TypeScript check', () => {
  it('underlines what a strict compiler reports', async () => {
    const program = [
      'function largest(a: number, b: number): number {',
      '  if (a > b) return a;',
      '}',
      'const found = ["Ada"].find((name) => name > "B");',
      'console.log(found.length);',
      'function twice(n) { return n * 2; }',
      'const count: number = null;',
      'console.log(largest(1, 2), twice(2), count);',
    ].join('\n');
    expect(await editorDiagnostics(program)).toEqual(['line 1: TS2366', 'line 5: TS18048', 'line 6: TS7006', 'line 7: TS2322']);
  });

  it('finds nothing to underline in the programs the course ships', async () => {
    const programs = [
      ...TYPESCRIPT_LESSONS.flatMap((lesson) => [lesson.starter, lesson.example, lesson.solution]),
      ...Object.values(TYPESCRIPT_DRILLS).flatMap((pair) => pair.flatMap((drill) => [drill.starter, drill.solution])),
      ...TYPESCRIPT_CAPSTONE.tasks.flatMap((task) => [task.starter, task.solution]),
    ];
    // Guards against a vacuous pass: with an empty list the loop would check nothing and still
    // find nothing marked.
    expect(programs.length).toBeGreaterThan(50);
    const marked = [];
    // One at a time, because the helper keeps a single model and each call replaces its text;
    // overlapping calls could check the wrong program. Marked programs are collected rather than
    // asserted one by one, so a failure shows them all with their lines.
    for (const program of programs) {
      const found = await editorDiagnostics(program);
      if (found.length > 0) marked.push({ program, found });
    }
    expect(marked).toEqual([]);
  });
});
