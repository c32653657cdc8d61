/**
 * Holds the keyboard shortcuts as plain data: titled groups, each with rows that pair keys with a
 * sentence. Nothing here listens for a key, so a changed binding has to be changed in this table
 * as well.
 */
export interface ShortcutEntry {
  /**
   * The list does not say how its keys relate: Ctrl and K are pressed together, while Home and End
   * are two separate keys that share one label.
   */
  keys: readonly string[];
  label: string;
}

export interface ShortcutGroup {
  title: string;
  /**
   * Left out where a group needs no remark, as in General and Learning.
   */
  note?: string;
  rows: readonly ShortcutEntry[];
}

/**
 * Groups and rows are arrays, so their order here is the order a reader of the table gets.
 */
export const SHORTCUT_GROUPS: readonly ShortcutGroup[] = [
  {
    title: 'General',
    rows: [
      { keys: ['Ctrl', 'K'], label: 'Open or close the command palette' },
      { keys: ['?'], label: 'Open this shortcut reference' },
      {
        keys: ['Esc'],
        label: 'Close the guided tour, then the palette or reference, then Settings; Cloud sync closes from its panel',
      },
      { keys: ['Ctrl', 'R'], label: 'Reload the window' },
    ],
  },
  {
    title: 'Command palette',
    note: 'While the palette is open',
    rows: [
      { keys: ['↑', '↓'], label: 'Move through results' },
      { keys: ['Home', 'End'], label: 'Jump to the first or last result' },
      { keys: ['Enter'], label: 'Open the highlighted lesson or action' },
    ],
  },
  {
    title: 'Learning',
    rows: [
      { keys: ['Ctrl', 'Enter'], label: 'Submit the answer' },
      { keys: ['Ctrl', 'Shift', 'Enter'], label: 'Submit (works in the editor too)' },
      { keys: ['Alt', 'Enter'], label: 'Try without grading' },
      { keys: ['Ctrl', 'I'], label: 'Open or close the AI tutor chat' },
      { keys: ['Ctrl', 'H'], label: 'Show hint; press again for the solution (lesson)' },
      { keys: ['Alt', '1'], label: 'Learn & Practice tab' },
      { keys: ['Alt', '2'], label: 'Worked example tab' },
      { keys: ['Alt', '3'], label: 'Reference tab' },
      { keys: ['Alt', 'Z'], label: 'Toggle focus mode (hide sidebar)' },
      { keys: ['Alt', 'S'], label: 'Toggle sidebar rail' },
    ],
  },
  {
    title: 'Editor',
    note: 'The code editor’s own standard bindings',
    rows: [
      { keys: ['Ctrl', 'Z'], label: 'Undo' },
      { keys: ['Ctrl', 'Shift', 'Z'], label: 'Redo' },
      { keys: ['Ctrl', 'F'], label: 'Find in the file' },
      { keys: ['Ctrl', '/'], label: 'Toggle line comment' },
    ],
  },
];
