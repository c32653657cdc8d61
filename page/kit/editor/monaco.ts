// The one module that imports the editor package. Everything else reaches the
// editor through the functions here, so the package stays in the lazy chunk.
import * as monaco from 'monaco-editor/editor/editor.api';
// The editing features (find, comments, folding, suggestions…) without the
// package's eighty language grammars: only the ten course languages are registered.
import 'monaco-editor/internal/common/workers';
import 'monaco-editor/languages/definitions/javascript/register';
import 'monaco-editor/languages/definitions/typescript/register';
import 'monaco-editor/languages/definitions/python/register';
import 'monaco-editor/languages/definitions/shell/register';
import 'monaco-editor/languages/definitions/java/register';
import 'monaco-editor/languages/definitions/csharp/register';
import 'monaco-editor/languages/definitions/cpp/register';
import 'monaco-editor/languages/definitions/rust/register';
import 'monaco-editor/languages/definitions/sql/register';
import { getTypeScriptWorker, javascriptDefaults, typescriptDefaults, type Diagnostic } from 'monaco-editor/languages/features/typescript/register';
import EditorWorker from 'monaco-editor/editor/editor.worker?worker';
import TypeScriptWorker from 'monaco-editor/language/typescript/ts.worker?worker';
import { EDITOR_COMPILER_OPTIONS, EDITOR_FONT_FAMILY, editorThemeFor, tabSizeFor } from './settings.ts';
import { EDITOR_THEMES } from './themes.ts';
import type { Theme } from '../../learner/storage.ts';

export type EditorInstance = monaco.editor.IStandaloneCodeEditor;
export type EditorDisposable = monaco.IDisposable;

/** Key chords the screens bind inside the editor; Ctrl also answers to Cmd. */
export type EditorKeyChord = 'Ctrl+Enter' | 'Ctrl+Shift+Enter' | 'Alt+Enter';

const KEY_CHORDS: Record<EditorKeyChord, number> = {
  'Ctrl+Enter': monaco.KeyMod.CtrlCmd | monaco.KeyCode.Enter,
  'Ctrl+Shift+Enter': monaco.KeyMod.CtrlCmd | monaco.KeyMod.Shift | monaco.KeyCode.Enter,
  'Alt+Enter': monaco.KeyMod.Alt | monaco.KeyCode.Enter,
};

let configured = false;
let commandCount = 0;

/** Workers and themes, once per page, before the first editor is created. */
export function configureEditor(): void {
  if (configured) return;
  configured = true;
  monaco.editor.defineTheme('tovrin-paper', EDITOR_THEMES['tovrin-paper']);
  monaco.editor.defineTheme('tovrin-dark', EDITOR_THEMES['tovrin-dark']);
  globalThis.MonacoEnvironment = {
    getWorker: (_moduleId: string, label: string) =>
      label === 'typescript' || label === 'javascript' ? new TypeScriptWorker() : new EditorWorker(),
  };
  for (const [defaults, options] of [
    [typescriptDefaults, EDITOR_COMPILER_OPTIONS.typescript],
    [javascriptDefaults, EDITOR_COMPILER_OPTIONS.javascript],
  ] as const) {
    defaults.setCompilerOptions({ ...defaults.getCompilerOptions(), ...options });
  }
}

export type CreateEditorOptions = {
  value: string;
  language: string;
  theme: Theme;
  fontSize: number;
  readOnly: boolean;
  ariaLabel?: string;
};

export function createEditor(host: HTMLElement, options: CreateEditorOptions): EditorInstance {
  configureEditor();
  const model = monaco.editor.createModel(options.value, options.language);
  applyIndentation(model, options.language);
  return monaco.editor.create(host, {
    model,
    theme: editorThemeFor(options.theme),
    fontSize: options.fontSize,
    fontFamily: EDITOR_FONT_FAMILY,
    readOnly: options.readOnly,
    ariaLabel: options.ariaLabel,
    minimap: { enabled: false },
    wordWrap: 'on',
    automaticLayout: true,
    scrollBeyondLastLine: false,
    padding: { top: 14 },
    smoothScrolling: true,
    renderLineHighlight: 'all',
    // Lessons fix the indentation; guessing it from a starter would change it per lesson.
    detectIndentation: false,
    tabSize: tabSizeFor(options.language),
    insertSpaces: true,
    // A beginner types a program line by line: the editor adds no closing bracket or quote
    // (a closer typed later would end up doubled), and Enter always starts a new line rather
    // than taking a suggestion. Auto-indent stays, and a typed closer still dedents its line.
    autoClosingBrackets: 'never',
    autoClosingQuotes: 'never',
    autoClosingComments: 'never',
    autoClosingOvertype: 'never',
    autoClosingDelete: 'never',
    autoSurround: 'never',
    acceptSuggestionOnEnter: 'off',
  });
}

function applyIndentation(model: monaco.editor.ITextModel, language: string): void {
  model.updateOptions({ tabSize: tabSizeFor(language), indentSize: tabSizeFor(language), insertSpaces: true });
}

/** Every editor on the page shares one theme, as the interface does. */
export function setEditorTheme(theme: Theme): void {
  monaco.editor.setTheme(editorThemeFor(theme));
}

// Models an editor moved away from: the editor's own helpers (hints, symbols) may still be
// resolving them, and a disposed model makes those fail, so they go with the editor.
const retiredModels = new WeakMap<EditorInstance, monaco.editor.ITextModel[]>();
// A learner crosses courses a few times a session; older retired models are long idle.
const MAX_RETIRED_MODELS = 4;

export function setEditorLanguage(editor: EditorInstance, language: string): void {
  const previous = editor.getModel();
  if (!previous || previous.getLanguageId() === language) return;
  // A new model, not a relabelled one: a language service still checking the old text answers
  // later, and onto the same model its marks would land on the new text (the TypeScript service
  // reads the text only when it reaches the request, which may be several programs later).
  const model = monaco.editor.createModel(previous.getValue(), language);
  applyIndentation(model, language);
  editor.setModel(model);
  // Plain text, so no language service keeps checking it as part of its program.
  monaco.editor.setModelLanguage(previous, 'plaintext');
  const retired = retiredModels.get(editor) ?? [];
  retired.push(previous);
  while (retired.length > MAX_RETIRED_MODELS) retired.shift()?.dispose();
  retiredModels.set(editor, retired);
}

/** Replaces the text as one undoable edit, keeping the model and its undo history. */
export function replaceEditorText(editor: EditorInstance, text: string): void {
  const model = editor.getModel();
  if (!model || model.getValue() === text) return;
  editor.pushUndoStop();
  editor.executeEdits('tovrin', [{ range: model.getFullModelRange(), text }]);
  editor.pushUndoStop();
}

/** Binds a chord to this editor only; an action, unlike a bare command, stays per editor. */
export function addKeyCommand(
  editor: EditorInstance,
  chord: EditorKeyChord,
  label: string,
  run: () => void,
): EditorDisposable {
  return editor.addAction({
    id: `tovrin.command.${++commandCount}`,
    label,
    keybindings: [KEY_CHORDS[chord]],
    run: () => run(),
  });
}

let typeChecks = 0;

/**
 * What the editor's TypeScript service reports for a program, as a file of its own: the same
 * worker, libraries and options that underline the learner's editor.
 */
export async function typeScriptDiagnostics(code: string): Promise<{ syntactic: Diagnostic[]; semantic: Diagnostic[] }> {
  configureEditor();
  typeChecks += 1;
  const uri = monaco.Uri.parse(`file:///tovrin-check-${typeChecks}.ts`);
  const model = monaco.editor.createModel(code, 'typescript', uri);
  try {
    const worker = await (await getTypeScriptWorker())(uri);
    const name = uri.toString();
    const [syntactic, semantic] = await Promise.all([worker.getSyntacticDiagnostics(name), worker.getSemanticDiagnostics(name)]);
    return { syntactic, semantic };
  } finally {
    model.dispose();
  }
}

export function disposeEditor(editor: EditorInstance): void {
  const model = editor.getModel();
  editor.dispose();
  model?.dispose();
  for (const retired of retiredModels.get(editor) ?? []) retired.dispose();
  retiredModels.delete(editor);
}
