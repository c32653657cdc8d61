/*
 * Builds the groups of the shortcut sheet once, when the module loads, by turning lists of command
 * ids into rows of key caps and labels.
 */
import { keyCaps, keyRecord, type KeyId } from '../kit/commands.ts';

export interface ShortcutEntry {
  /**
   * The sheet uses each cap as a React key, so caps within one row must differ.
   */
  keys: readonly string[];
  /**
   * Doubles as the row's React key, so labels within a group must differ.
   */
  label: string;
}

export interface ShortcutGroup {
  title: string;
  note?: string;
  rows: readonly ShortcutEntry[];
}

/**
 * Rows keep the order of the ids, which is the order the sheet shows.
 */
const rows = (ids: readonly KeyId[]): ShortcutEntry[] => ids.map((id) => ({ keys: keyCaps(id), label: keyRecord(id).label }));

// The sheet reads the command table and the documented keys, so a row can only show a key the app answers.
export const SHORTCUT_GROUPS: readonly ShortcutGroup[] = [
  { title: 'General', rows: rows(['palette.toggle', 'shortcuts.open', 'layer.close', 'app.reload']) },
  { title: 'Command palette', note: 'While the palette is open', rows: rows(['palette.move', 'palette.ends', 'palette.choose']) },
  {
    title: 'Learning',
    rows: rows([
      'lesson.check',
      'lesson.checkShift',
      'lesson.run',
      'tutor.toggle',
      'lesson.hint',
      'lesson.tabLearn',
      'lesson.tabExample',
      'lesson.tabReference',
      'lesson.zen',
      'lesson.rail',
    ]),
  },
  {
    title: 'Editor',
    note: 'Inside every code editor; apart from Esc then Tab, these are Monaco’s own standard bindings',
    rows: rows(['editor.leave', 'editor.tabFocus', 'editor.undo', 'editor.redo', 'editor.find', 'editor.comment']),
  },
];
