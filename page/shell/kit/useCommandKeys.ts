import { useEffect, useLayoutEffect, useRef } from 'react';
import { COMMANDS, commandFor, type CommandContext } from './commands.ts';

const PAGE_COMMANDS = COMMANDS.filter((command) => !command.inEditor && !command.late);
const EDITOR_COMMANDS = COMMANDS.filter((command) => command.inEditor || command.late);

/**
 * Answers the command table's keys for whatever `context` provides. Most keys are taken
 * before the page's elements see them; the run and check keys bubble, and inside the code
 * editor they are left to the editor's own bindings.
 */
export function useCommandKeys(context: CommandContext): void {
  const latest = useRef(context);
  useLayoutEffect(() => {
    latest.current = context;
  });
  useEffect(() => {
    const onCapture = (event: KeyboardEvent) => {
      const command = commandFor(event, latest.current, PAGE_COMMANDS);
      if (!command) return;
      event.preventDefault();
      if (command.stop) event.stopPropagation();
      command.perform(latest.current);
    };
    const onBubble = (event: KeyboardEvent) => {
      if (event.defaultPrevented) return;
      const target = event.target instanceof Element ? event.target : null;
      if (target?.closest('.monaco-editor')) return;
      const command = commandFor(event, latest.current, EDITOR_COMMANDS);
      if (!command) return;
      event.preventDefault();
      command.perform(latest.current);
    };
    window.addEventListener('keydown', onCapture, true);
    window.addEventListener('keydown', onBubble);
    return () => {
      window.removeEventListener('keydown', onCapture, true);
      window.removeEventListener('keydown', onBubble);
    };
  }, []);
}
