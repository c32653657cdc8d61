import { lazy, Suspense } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import type { EditorKeyChord } from './monaco.ts';
import type { FontSize, Theme } from './settings.ts';

/** What a screen may do with its mounted editor, without touching the editor package. */
export type CodeEditorHandle = {
  focus(): void;
  getValue(): string;
  /** Binds a chord inside this editor; the returned function unbinds it. */
  addKeyCommand(chord: EditorKeyChord, label: string, run: () => void): () => void;
};

export type { EditorKeyChord };

export type CodeEditorProps = {
  value: string;
  /** Course language; the editor language id and the indentation follow from it. */
  language: LanguageId;
  theme: Theme;
  fontSize: FontSize;
  /** Called with the whole text on every change (never absent: an empty editor gives ""). */
  onChange?: (text: string) => void;
  /** Ctrl+Enter and Ctrl+Shift+Enter inside the editor. */
  onSubmit?: () => void;
  /** Alt+Enter inside the editor. */
  onRun?: () => void;
  /** Called once the editor exists, e.g. to bind further commands. */
  onMount?: (handle: CodeEditorHandle) => void;
  readOnly?: boolean;
  ariaLabel?: string;
};

const loadEditorModule = () => import('./MonacoEditor.tsx');
const MonacoEditor = lazy(loadEditorModule);

/** Starts fetching the editor chunk early, e.g. once the first screen has painted. */
export function preloadEditor(): void {
  loadEditorModule().catch(() => undefined);
}

export function CodeEditor(props: CodeEditorProps) {
  return (
    <Suspense fallback={<div className="code-editor code-editor-loading">Loading editor…</div>}>
      <MonacoEditor {...props} />
    </Suspense>
  );
}
