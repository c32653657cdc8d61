/*
 * Turns stored text into a valid theme and font size, and maps course languages to editor ids,
 * file extensions and tab widths. Missing or unknown stored values become defaults, and a language
 * absent from a table is used under its own id.
 */
import type { LanguageId } from '../../../shared/ipc.ts';
import { FONT_SIZE_KEY, readStorage, THEME_KEY, writeStorage } from '../../learner/storage.ts';

export { FONT_SIZE_KEY, THEME_KEY };

export const FONT_SIZES = [13, 15, 18] as const;
/**
 * Derived from the list above, so a size added there widens the type to match.
 */
export type FontSize = (typeof FONT_SIZES)[number];
export const DEFAULT_FONT_SIZE: FontSize = 15;

export type Theme = 'dark' | 'paper';

export type EditorThemeName = 'tovrin-paper' | 'tovrin-dark';

export const EDITOR_FONT_FAMILY = "'Cascadia Mono', 'Cascadia Code', Consolas, monospace";

/**
 * Lists just the ids that differ from the course's: bash gives 'shell', while python passes
 * through unchanged.
 */
const EDITOR_LANGUAGE_IDS: Partial<Record<LanguageId, string>> = { bash: 'shell' };
const FILE_EXTENSIONS: Partial<Record<LanguageId, string>> = {
  javascript: 'js',
  typescript: 'ts',
  python: 'py',
  bash: 'sh',
  csharp: 'cs',
  cpp: 'cpp',
  rust: 'rs',
};

export function loadTheme(): Theme {
  // Anything but the exact text 'dark', a missing value included, means paper.
  return readStorage(THEME_KEY) === 'dark' ? 'dark' : 'paper';
}

export function loadFontSize(): FontSize {
  // Number('') is 0 and never a size, so empty text falls through to the default too.
  const size = Number(readStorage(FONT_SIZE_KEY) ?? '');
  // '18' gives 18; '16' is no listed size and 'abc' becomes NaN, so both give 15.
  return (FONT_SIZES as readonly number[]).includes(size) ? (size as FontSize) : DEFAULT_FONT_SIZE;
}

/** Answers whether the store took the value. */
export function saveTheme(theme: Theme): boolean {
  return writeStorage(THEME_KEY, theme);
}

export function saveFontSize(size: FontSize): boolean {
  return writeStorage(FONT_SIZE_KEY, String(size));
}

export function editorLanguageId(language: LanguageId): string {
  return EDITOR_LANGUAGE_IDS[language] ?? language;
}

export function fileExtension(language: LanguageId): string {
  return FILE_EXTENSIONS[language] ?? language;
}

export function editorThemeFor(theme: Theme): EditorThemeName {
  return theme === 'dark' ? 'tovrin-dark' : 'tovrin-paper';
}

/** Tab width of an editor language id: Python's convention is four spaces. */
export function tabSizeFor(editorLanguage: string): number {
  return editorLanguage === 'python' ? 4 : 2;
}
