import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { CodeEditorHandle, CodeEditorProps } from './CodeEditor.tsx';
import {
  addKeyCommand,
  createEditor,
  disposeEditor,
  replaceEditorText,
  setEditorLanguage,
  setEditorTheme,
  type EditorInstance,
  type EditorKeyChord,
} from './monaco.ts';
import { editorLanguageId } from './settings.ts';
import { commandById, keyRecord, keysOf } from '../commands.ts';

const BOX_STYLE = { width: '100%', height: '100%' } as const;
// A parent that never hands texts back must not make the list grow without end.
const MAX_ECHOES = 64;
// Near the length limit every edit is its own undo step, so taking back the one that passes
// it takes back nothing typed before.
const LIMIT_MARGIN = 1_000;
const LEAVE_NOTE = keyRecord('editor.leave').label;

function MonacoEditor(props: CodeEditorProps) {
  const { value, language, theme, fontSize, readOnly = false } = props;
  const hostRef = useRef<HTMLDivElement>(null);
  const editorRef = useRef<EditorInstance | null>(null);
  // Callbacks are read at call time, so a new callback identity never rebuilds the editor.
  const latest = useRef(props);
  // Texts reported through onChange that the parent has not handed back yet. A parent
  // that lags a few keys behind hands back older texts, which must not undo the newer typing.
  const echoes = useRef<string[]>([]);
  const [focused, setFocused] = useState(false);
  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    const initial = latest.current;
    const editor = createEditor(host, {
      value: initial.value,
      language: editorLanguageId(initial.language),
      theme: initial.theme,
      fontSize: initial.fontSize,
      readOnly: initial.readOnly ?? false,
      ariaLabel: initial.ariaLabel,
    });
    editorRef.current = editor;
    let takingBack = false;
    let reported = initial.value;
    const subscriptions: { dispose(): void }[] = [
      editor.onDidChangeModelContent(() => {
        const text = editor.getValue() ?? '';
        const limit = latest.current.maxLength;
        if (limit !== undefined && text.length > limit) {
          if (!takingBack) {
            takingBack = true;
            // After the change has settled: the model takes no new edit while it reports one.
            queueMicrotask(() => {
              editor.getModel()?.undo();
              takingBack = false;
            });
          }
          latest.current.onTooLong?.();
          return;
        }
        // Later too: the model files this change under its undo step only after reporting it.
        if (limit !== undefined && text.length > limit - LIMIT_MARGIN) queueMicrotask(() => editor.pushUndoStop());
        // The text taken back to is the one the parent already holds.
        if (text === reported) return;
        reported = text;
        echoes.current.push(text);
        if (echoes.current.length > MAX_ECHOES) echoes.current.shift();
        latest.current.onChange?.(text);
      }),
      editor.onDidFocusEditorText(() => setFocused(true)),
      editor.onDidBlurEditorText(() => setFocused(false)),
    ];
    // Tab indents inside the editor; Esc and then Tab (or Shift+Tab) goes on to the page's next stop.
    let leaving = false;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Tab' && leaving && !event.ctrlKey && !event.altKey && !event.metaKey) {
        // Kept from the editor, so the browser moves focus as for any other field.
        event.stopPropagation();
        leaving = false;
        return;
      }
      leaving = event.key === 'Escape' || (leaving && ['Shift', 'Control', 'Alt', 'Meta'].includes(event.key));
    };
    host.addEventListener('keydown', onKeyDown, true);
    subscriptions.push({ dispose: () => host.removeEventListener('keydown', onKeyDown, true) });
    subscriptions.push(editor.onDidBlurEditorText(() => (leaving = false)));
    // Editors without these callbacks (capstone, exam) keep the editor's own keys.
    if (initial.onSubmit) {
      const submit = () => latest.current.onSubmit?.();
      const { label } = commandById('lesson.check');
      subscriptions.push(addKeyCommand(editor, keysOf('lesson.check') as EditorKeyChord, label, submit));
      subscriptions.push(addKeyCommand(editor, keysOf('lesson.checkShift') as EditorKeyChord, label, submit));
    }
    if (initial.onRun) {
      const { keys, label } = commandById('lesson.run');
      subscriptions.push(addKeyCommand(editor, keys as EditorKeyChord, label, () => latest.current.onRun?.()));
    }
    const handle: CodeEditorHandle = {
      focus: () => editor.focus(),
      getValue: () => editor.getValue(),
      addKeyCommand: (chord, label, run) => {
        const binding = addKeyCommand(editor, chord, label, run);
        subscriptions.push(binding);
        return () => binding.dispose();
      },
    };
    initial.onMount?.(handle);
    return () => {
      editorRef.current = null;
      for (const subscription of subscriptions) subscription.dispose();
      disposeEditor(editor);
    };
  }, []);

  useEffect(() => setEditorTheme(theme), [theme]);
  useEffect(() => editorRef.current?.updateOptions({ fontSize }), [fontSize]);
  useEffect(() => editorRef.current?.updateOptions({ readOnly }), [readOnly]);
  useEffect(() => {
    const editor = editorRef.current;
    if (!editor) return;
    const echo = echoes.current.indexOf(value);
    if (echo >= 0) {
      echoes.current.splice(0, echo + 1);
      return;
    }
    // An outside change (a reset, the solution): it replaces the text as one undoable edit.
    replaceEditorText(editor, value);
    echoes.current = [];
  }, [value]);
  // After the text, so a language service never checks the previous language's text.
  useEffect(() => {
    if (editorRef.current) setEditorLanguage(editorRef.current, editorLanguageId(language));
  }, [language]);

  return (
    <div className="code-editor-frame" style={BOX_STYLE}>
      <div ref={hostRef} className="code-editor" style={BOX_STYLE} />
      {focused ? (
        <p className="editor-leave-note" role="status">
          {LEAVE_NOTE}
        </p>
      ) : null}
    </div>
  );
}

export default memo(MonacoEditor);
