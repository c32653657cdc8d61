import type { LanguageId } from '../../../shared/ipc.ts';
import type { KeyValueStore } from '../../learner/keyValue.ts';
import { FONT_SIZE_KEY, loadKey, THEME_KEY, type FontSize, type Theme } from '../../learner/storage.ts';

export type EditorThemeName = 'tovrin-paper' | 'tovrin-dark';

export const EDITOR_FONT_FAMILY = "'Cascadia Mono', 'Cascadia Code', Consolas, monospace";

// The TypeScript service's "every file is a module" setting.
const MODULE_DETECTION_FORCE = 3;

/**
 * What the editor's script services check with, over the package's own defaults. Each program
 * stands alone: read as scripts, they would share one global scope with the browser's own names,
 * so a learner's top-level `const name` showed as an error. TypeScript checks strictly, as tsc
 * does by default, so a missing return, a possibly undefined value, an implicit any and a null
 * where a number belongs are underlined too.
 */
export const EDITOR_COMPILER_OPTIONS = {
  javascript: { moduleDetection: MODULE_DETECTION_FORCE },
  typescript: { moduleDetection: MODULE_DETECTION_FORCE, strict: true },
} as const;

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

export function loadTheme(kv: KeyValueStore): Theme {
  return loadKey(THEME_KEY, kv);
}

export function loadFontSize(kv: KeyValueStore): FontSize {
  return loadKey(FONT_SIZE_KEY, kv);
}

/** Answers whether the store took the value. */
export function saveTheme(theme: Theme, kv: KeyValueStore): boolean {
  return kv.set(THEME_KEY, theme);
}

export function saveFontSize(size: FontSize, kv: KeyValueStore): boolean {
  return kv.set(FONT_SIZE_KEY, String(size));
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
