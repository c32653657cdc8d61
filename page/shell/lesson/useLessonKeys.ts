import { useEffect, useRef } from 'react';

interface LessonKeyHandlers {
  active: boolean;
  /** A guided-tour card is on screen: Ctrl+H does nothing then. */
  tourShowing?: boolean;
  run: (check: boolean) => void;
  hintKey: () => void;
}

/**
 * Ctrl+Enter checks and Alt+Enter runs from anywhere on the lesson screen; the editor binds
 * its own chords, so keys coming from inside it are left to it. Ctrl+H opens the hint, then
 * the solution. Ctrl also answers to Cmd.
 */
export function useLessonKeys(handlers: LessonKeyHandlers): void {
  const latest = useRef(handlers);
  useEffect(() => {
    latest.current = handlers;
  });
  useEffect(() => {
    const onEnter = (event: KeyboardEvent) => {
      const current = latest.current;
      if (!current.active || event.defaultPrevented || event.key !== 'Enter') return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.monaco-editor')) return;
      if (event.ctrlKey || event.metaKey) {
        event.preventDefault();
        current.run(true);
      } else if (event.altKey) {
        event.preventDefault();
        current.run(false);
      }
    };
    // Before the page sees it: the editor would otherwise swallow Ctrl+H for its replace box.
    const onHint = (event: KeyboardEvent) => {
      const current = latest.current;
      if (!current.active || !(event.ctrlKey || event.metaKey) || event.altKey || event.key.toLowerCase() !== 'h') return;
      event.preventDefault();
      event.stopPropagation();
      if (!current.tourShowing) current.hintKey();
    };
    window.addEventListener('keydown', onEnter);
    window.addEventListener('keydown', onHint, true);
    return () => {
      window.removeEventListener('keydown', onEnter);
      window.removeEventListener('keydown', onHint, true);
    };
  }, []);
}
