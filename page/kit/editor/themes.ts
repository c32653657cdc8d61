/*
 * Holds the colour tables for the paper and dark editor themes as plain data. `configureEditor` in
 * monaco.ts registers each table under its own name, and `editorThemeFor` picks one of those names
 * from the learner's theme. Each table layers token rules and interface colours over a built-in
 * base theme.
 */
import type { EditorThemeName } from './settings.ts';

// The base themes colour some tokens by narrower rules (SQL strings red, control-flow
// keywords purple), which would beat the plain rules; these repeat the product colours.
const narrowRules = (string: string, keyword: string) => [
  { token: 'string.sql', foreground: string },
  { token: 'keyword.flow', foreground: keyword, fontStyle: 'bold' },
];

/** The editor's theme record, spelled out here so the tables stay free of editor imports. */
export type EditorThemeData = {
  /**
   * The built-in theme that supplies whatever the table leaves out.
   */
  base: 'vs' | 'vs-dark';
  /**
   * With inheritance on, a token without a rule keeps the base theme's colour, as `type` does in
   * the dark table.
   */
  inherit: true;
  /**
   * Hex digits without a leading `#`, unlike the values in `colors`, which carry one.
   */
  rules: { token: string; foreground: string; fontStyle?: string }[];
  colors: Record<string, string>;
};

/**
 * Keyed by EditorThemeName, so a new name does not compile until it has a table. The arguments to
 * `narrowRules` repeat the string and keyword colours of the same table; change them together, or
 * SQL strings and control-flow keywords drift from the rest.
 */
export const EDITOR_THEMES: Record<EditorThemeName, EditorThemeData> = {
  'tovrin-paper': {
    base: 'vs',
    inherit: true,
    rules: [
      { token: 'comment', foreground: '8e6c10', fontStyle: 'italic' },
      { token: 'string', foreground: '2f7d32' },
      { token: 'number', foreground: '8e4b10' },
      { token: 'keyword', foreground: '8e4b10', fontStyle: 'bold' },
      { token: 'type', foreground: '6a4d0c' },
      ...narrowRules('2f7d32', '8e4b10'),
    ],
    colors: {
      'editor.background': '#fbf7ee',
      'editor.foreground': '#2b1a0e',
      'editorLineNumber.foreground': '#b9a071',
      'editorLineNumber.activeForeground': '#2b1a0e',
      'editor.lineHighlightBackground': '#f3e8d2',
      'editor.selectionBackground': '#e8d08a',
      'editorCursor.foreground': '#8e6c10',
      'editorIndentGuide.background1': '#ebd19d',
      'editorWidget.background': '#fbf7ee',
      'editorWidget.border': '#ebd19d',
    },
  },
  'tovrin-dark': {
    base: 'vs-dark',
    inherit: true,
    rules: [
      { token: 'comment', foreground: 'c9a86a', fontStyle: 'italic' },
      { token: 'string', foreground: 'a8d5a2' },
      { token: 'keyword', foreground: 'e2c265', fontStyle: 'bold' },
      { token: 'number', foreground: 'e8b96a' },
      ...narrowRules('a8d5a2', 'e2c265'),
    ],
    colors: {
      'editor.background': '#241408',
      'editor.foreground': '#f7f1e6',
      'editorLineNumber.foreground': '#7a5a2c',
      'editorLineNumber.activeForeground': '#e2c265',
      'editor.lineHighlightBackground': '#2f1c0c',
      'editor.selectionBackground': '#4a3218',
      'editorCursor.foreground': '#e2c265',
      'editorIndentGuide.background1': '#3a2510',
      'editorWidget.background': '#241408',
      'editorWidget.border': '#4a3218',
    },
  },
};
