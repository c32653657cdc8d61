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
    const onKey = (event: KeyboardEvent) => {
      const current = latest.current;
      if (!current.active || event.defaultPrevented) return;
      const ctrl = event.ctrlKey || event.metaKey;
      const target = event.target instanceof Element ? event.target : null;
      if (event.key === 'Enter' && !target?.closest('.monaco-editor')) {
        if (ctrl) {
          event.preventDefault();
          current.run(true);
        } else if (event.altKey) {
          event.preventDefault();
          current.run(false);
        }
        return;
      }
      if (ctrl && !event.altKey && !event.shiftKey && event.key.toLowerCase() === 'h') {
        event.preventDefault();
        if (!current.tourShowing) current.hintKey();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}
