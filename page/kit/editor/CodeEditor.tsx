import { Component, lazy, Suspense, type ReactNode } from 'react';
import type { LanguageId } from '../../../shared/ipc.ts';
import type { EditorKeyChord } from './monaco.ts';
import type { Theme } from '../../learner/storage.ts';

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
  /** Pixels: a FontSize setting, or a screen's own fixed size. */
  fontSize: number;
  /** Called with the whole text on every change (never absent: an empty editor gives ""). */
  onChange?: (text: string) => void;
  /** Ctrl+Enter and Ctrl+Shift+Enter inside the editor; bound when given at mount. */
  onSubmit?: () => void;
  /** Alt+Enter inside the editor; bound when given at mount. */
  onRun?: () => void;
  /**
   * The longest text the editor takes: an edit that would pass it is taken back at once,
   * reaches no `onChange`, and calls `onTooLong` instead.
   */
  maxLength?: number;
  onTooLong?: () => void;
  /** Called once the editor exists, e.g. to bind further commands. */
  onMount?: (handle: CodeEditorHandle) => void;
  readOnly?: boolean;
  ariaLabel?: string;
};

const loadEditorModule = () => import('./MonacoEditor.tsx');
const MonacoEditor = lazy(loadEditorModule);

const BOX_STYLE = { width: '100%', height: '100%' } as const;

export const EDITOR_LOAD_FAILED = 'The code editor could not load. Reload the window (Ctrl+R) to try again.';

/** A chunk that fails to load must not take the whole screen down with it. */
class EditorLoadBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="code-editor code-editor-failed" role="alert" style={BOX_STYLE}>
        {EDITOR_LOAD_FAILED}
      </div>
    );
  }
}

export function CodeEditor(props: CodeEditorProps) {
  return (
    <EditorLoadBoundary>
      <Suspense
        fallback={
          <div className="code-editor code-editor-loading" style={BOX_STYLE}>
            Loading editor…
          </div>
        }
      >
        <MonacoEditor {...props} />
      </Suspense>
    </EditorLoadBoundary>
  );
}
