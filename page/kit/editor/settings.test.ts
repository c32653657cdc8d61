// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LANGUAGES } from '../../../shared/ipc.ts';
import { editorLanguageId, editorThemeFor, fileExtension, loadFontSize, loadTheme, saveFontSize, saveTheme, tabSizeFor } from './settings.ts';
import { FONT_SIZE_KEY, THEME_KEY } from '../../learner/storage.ts';

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('language maps', () => {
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
    expect(table.map(([language]) => language)).toEqual([...LANGUAGES]);
  });

  it.each(table)('%s edits as %s in exercise.%s, indenting by %i', (language, editorId, extension, tab) => {
    expect(editorLanguageId(language)).toBe(editorId);
    expect(fileExtension(language)).toBe(extension);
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
    if (stored !== null) localStorage.setItem(THEME_KEY, stored);
    expect(loadTheme()).toBe(expected);
    expect(editorThemeFor(loadTheme())).toBe(expected === 'dark' ? 'tovrin-dark' : 'tovrin-paper');
  });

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
    expect(loadFontSize()).toBe(expected);
  });

  it('round-trips through storage as the keys hold them', () => {
    expect(saveTheme('dark') && saveFontSize(18)).toBe(true);
    expect([localStorage.getItem(THEME_KEY), localStorage.getItem(FONT_SIZE_KEY)]).toEqual(['dark', '18']);
    expect([loadTheme(), loadFontSize()]).toEqual(['dark', 18]);
  });

  it('falls back to the defaults and reports failed writes when storage refuses', () => {
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    expect([loadTheme(), loadFontSize()]).toEqual(['paper', 15]);
    expect(saveTheme('dark')).toBe(false);
    expect(saveFontSize(13)).toBe(false);
  });
});
