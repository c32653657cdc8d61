// Every command as one small record: the key handlers, the editor's commands, each <kbd>
// label and button title, the shortcut sheet, the palette and the menu's labs read it.
import { practiceEntryState } from './practiceEntry.ts';
import { LABS, type StudyDialogId } from './studyLabs.ts';

export type CommandId =
  | 'tutor.open'
  | `lab.${StudyDialogId}`
  | 'profiles.open'
  | 'sound.toggle'
  | 'practice.start'
  | 'tour.replay'
  | 'theme.toggle'
  | 'lesson.check'
  | 'lesson.checkShift'
  | 'lesson.run'
  | 'lesson.hint'
  | 'lesson.tabLearn'
  | 'lesson.tabExample'
  | 'lesson.tabReference'
  | 'lesson.zen'
  | 'lesson.rail'
  | 'palette.toggle'
  | 'shortcuts.open'
  | 'tutor.toggle'
  | 'app.reload';

/** Keys that other parts answer themselves (the palette's box, the focus traps, the code editor), listed for the sheet and the palette's footer. */
export type DocumentedKeyId =
  | 'layer.close'
  | 'palette.move'
  | 'palette.ends'
  | 'palette.choose'
  | 'editor.leave'
  | 'editor.tabFocus'
  | 'editor.undo'
  | 'editor.redo'
  | 'editor.find'
  | 'editor.comment';

export type KeyId = CommandId | DocumentedKeyId;

/** How a key is shown: the label, the keys as written, and optional caps and glyph. */
export interface KeyRecord {
  id: KeyId;
  label: string;
  keys?: string;
  /** The short sign some places show for the key ("↵"). */
  glyph?: string;
  /** Caps shown when they are alternatives rather than one chord ("↑", "↓"). */
  caps?: readonly string[];
}

export const DOCUMENTED_KEYS: readonly (KeyRecord & { id: DocumentedKeyId; keys: string })[] = [
  { id: 'layer.close', label: 'Close the guided tour, then the palette or reference, then Settings; Cloud sync closes from its panel', keys: 'Esc' },
  { id: 'palette.move', label: 'Move through results', keys: '↑ ↓', caps: ['↑', '↓'] },
  { id: 'palette.ends', label: 'Jump to the first or last result', keys: 'Home End', caps: ['Home', 'End'] },
  { id: 'palette.choose', label: 'Open the highlighted lesson or action', keys: 'Enter', glyph: '↵' },
  // Answered by the editor's frame: Tab indents, so the way out is a key before it.
  { id: 'editor.leave', label: 'Tab indents · Esc then Tab leaves the editor', keys: 'Esc Tab', caps: ['Esc', 'Tab'] },
  // The code editor's own bindings.
  { id: 'editor.tabFocus', label: 'Let Tab move focus instead of indenting, until pressed again', keys: 'Ctrl+M' },
  { id: 'editor.undo', label: 'Undo', keys: 'Ctrl+Z' },
  { id: 'editor.redo', label: 'Redo', keys: 'Ctrl+Shift+Z' },
  { id: 'editor.find', label: 'Find in the file', keys: 'Ctrl+F' },
  { id: 'editor.comment', label: 'Toggle line comment', keys: 'Ctrl+/' },
];

/** What a command may act on; a screen or feature fills in what it provides. */
export interface CommandContext {
  view: string;
  /** A tour step is shown: the keys it blocks are still taken, and do nothing. */
  tourShown?: boolean;
  /** A modal layer (a study dialog, the profile dialog, the path picker) is open. */
  modalOpen?: boolean;
  /** Any modal layer is open, the palette and the shortcut sheet included: only keys marked `underLayer` act. */
  layerOpen?: boolean;
  /** The key comes from a field or the code editor, where "?" is typed. */
  fromField?: boolean;
  reload?(): void;
  run?(check: boolean): void;
  hintKey?(): void;
  selectTab?(tab: 'learn' | 'example' | 'reference'): void;
  toggleZen?(): void;
  toggleRail?(): void;
  togglePalette?(): void;
  openShortcuts?(): void;
  toggleTutor?(): void;
  openTutor?(): void;
  openLab?(id: StudyDialogId): void;
  openProfiles?(): void;
  toggleSound?(): void;
  toggleTheme?(): void;
  startPractice?(): void;
  replayTour?(): void;
}

/** How the palette closes before a command: giving focus back, leaving it to the new screen, or handing it on. */
export type PaletteClose = 'restore' | 'leave' | 'handOver';

export interface PaletteEntry {
  /** The row's key in the palette's list. */
  key: string;
  title: string;
  /** The row's second line; read when the palette opens, so it may name another command's keys. */
  meta(): string;
  close: PaletteClose;
}

export interface Command extends KeyRecord {
  id: CommandId;
  label: string;
  /** Written as shown: caps joined by "+", "Ctrl" also answering to Cmd. None for a command only the palette or menu offers. */
  keys?: string;
  /** Keys inside the code editor: the editor binds them itself and the page handler leaves them. */
  inEditor?: boolean;
  /** Also keep the key from the page's elements (the editor would open its replace box for Ctrl+H). */
  stop?: boolean;
  /** The key still acts while a modal layer is open: it moves between layers or acts on the window, not on the screen behind. */
  underLayer?: boolean;
  /** A chord looser than its keys: Shift does not matter to the Enter keys, Alt not to Ctrl+Enter. */
  match?(press: KeyPress): boolean;
  /** Whether the command's keys apply now; a command without keys never answers a key. */
  when?(context: CommandContext): boolean;
  perform(context: CommandContext): void;
  /** The command's row in the palette, in table order. */
  palette?: PaletteEntry;
  /** The lab the settings menu's "Labs" row opens with this command, under this label. */
  menu?: { lab: StudyDialogId; label: string };
}

const onLesson = (context: CommandContext) => context.view === 'lesson';
const onRunScreen = (context: CommandContext) => context.view === 'lesson' || context.view === 'practice';

const ctrlOnly = (key: string) => (p: KeyPress) => (p.ctrlKey || p.metaKey) && !p.altKey && !p.shiftKey && p.key.toLowerCase() === key;

const restore = (key: string, title: string, meta: string | (() => string)): PaletteEntry => ({
  key,
  title,
  meta: typeof meta === 'string' ? () => meta : meta,
  close: 'restore',
});

const labCommand = (id: StudyDialogId): Command => {
  const lab = LABS.find((entry) => entry.id === id)!;
  return {
    id: `lab.${id}`,
    label: lab.palette.title,
    perform: (c) => c.openLab?.(id),
    palette: restore(lab.palette.key, lab.palette.title, lab.palette.meta),
    ...(lab.menuLabel ? { menu: { lab: id, label: lab.menuLabel } } : {}),
  };
};

// The palette lists its rows in this order; only the commands with keys answer a key press.
export const COMMANDS: readonly Command[] = [
  {
    id: 'tutor.open',
    label: 'Open the AI tutor',
    perform: (c) => c.openTutor?.(),
    palette: restore('action-tutor', 'Open AI Tutor & Settings', () => `Ask questions, configure personas, or test endpoint (${keysOf('tutor.toggle')})`),
  },
  ...LABS.map((lab) => labCommand(lab.id)),
  {
    id: 'profiles.open',
    label: 'Open learner profiles',
    perform: (c) => c.openProfiles?.(),
    palette: restore('action-profiles', 'Learner Profiles & Sharing', 'Switch learner, export/import progress bundle (.json)'),
  },
  {
    id: 'sound.toggle',
    label: 'Toggle sound effects',
    perform: (c) => c.toggleSound?.(),
    palette: restore('action-sound', 'Toggle Sound Effects', 'Mute or enable procedural audio chimes & cues'),
  },
  {
    id: 'practice.start',
    label: 'Start mixed practice',
    perform: (c) => c.startPractice?.(),
    palette: { key: 'action-practice', title: 'Start mixed practice', meta: () => practiceEntryState(true).paletteHint, close: 'leave' },
  },
  {
    id: 'tour.replay',
    label: 'Replay the guided tour',
    perform: (c) => c.replayTour?.(),
    palette: { key: 'action-tour', title: 'Replay the guided tour', meta: () => 'Walk through the lesson layout again', close: 'leave' },
  },
  {
    id: 'palette.toggle',
    label: 'Open or close the command palette',
    keys: 'Ctrl+K',
    underLayer: true,
    when: (c) => !!c.togglePalette,
    perform: (c) => {
      if (!c.tourShown && !c.modalOpen) c.togglePalette?.();
    },
  },
  {
    id: 'shortcuts.open',
    label: 'Open this shortcut reference',
    keys: '?',
    underLayer: true,
    when: (c) => !!c.openShortcuts && !c.fromField,
    perform: (c) => {
      if (!c.tourShown && !c.modalOpen) c.openShortcuts?.();
    },
    palette: { key: 'action-shortcuts', title: 'Keyboard shortcuts', meta: () => 'Every binding in one place', close: 'handOver' },
  },
  {
    id: 'theme.toggle',
    label: 'Switch theme',
    perform: (c) => c.toggleTheme?.(),
    palette: restore('action-theme', 'Switch theme', 'Paper and dark'),
  },
  { id: 'app.reload', label: 'Reload the window', keys: 'Ctrl+R', match: ctrlOnly('r'), underLayer: true, when: (c) => !!c.reload, perform: (c) => c.reload?.() },
  {
    id: 'lesson.check',
    label: 'Submit the answer',
    keys: 'Ctrl+Enter',
    inEditor: true,
    match: (p) => p.key === 'Enter' && (p.ctrlKey || p.metaKey),
    when: onRunScreen,
    perform: (c) => c.run?.(true),
  },
  { id: 'lesson.checkShift', label: 'Submit (works in the editor too)', keys: 'Ctrl+Shift+Enter', inEditor: true, when: onRunScreen, perform: (c) => c.run?.(true) },
  {
    id: 'lesson.run',
    label: 'Try without grading',
    keys: 'Alt+Enter',
    inEditor: true,
    match: (p) => p.key === 'Enter' && p.altKey && !(p.ctrlKey || p.metaKey),
    when: onRunScreen,
    perform: (c) => c.run?.(false),
  },
  // Ctrl+Shift+I stays the browser's.
  { id: 'tutor.toggle', label: 'Open or close the AI tutor chat', keys: 'Ctrl+I', match: ctrlOnly('i'), when: (c) => !!c.toggleTutor, perform: (c) => c.toggleTutor?.() },
  {
    id: 'lesson.hint',
    label: 'Show hint; press again for the solution (lesson)',
    keys: 'Ctrl+H',
    stop: true,
    when: onRunScreen,
    perform: (c) => {
      if (!c.tourShown) c.hintKey?.();
    },
  },
  {
    id: 'lesson.tabLearn',
    label: 'Learn & Practice tab',
    keys: 'Alt+1',
    when: onLesson,
    perform: (c) => c.selectTab?.('learn'),
    palette: restore('action-tab-learn', 'Go to Learn & Practice tab', () => keysOf('lesson.tabLearn')),
  },
  {
    id: 'lesson.tabExample',
    label: 'Worked example tab',
    keys: 'Alt+2',
    when: onLesson,
    perform: (c) => c.selectTab?.('example'),
    palette: restore('action-tab-example', 'Go to Worked example tab', () => keysOf('lesson.tabExample')),
  },
  {
    id: 'lesson.tabReference',
    label: 'Reference tab',
    keys: 'Alt+3',
    when: onLesson,
    perform: (c) => c.selectTab?.('reference'),
    palette: restore('action-tab-ref', 'Go to Reference tab', () => keysOf('lesson.tabReference')),
  },
  {
    id: 'lesson.zen',
    label: 'Toggle focus mode (hide sidebar)',
    keys: 'Alt+Z',
    when: onLesson,
    perform: (c) => c.toggleZen?.(),
    palette: restore('action-zen', 'Toggle focus mode', () => `Hide sidebar for a bigger editor (${keysOf('lesson.zen')})`),
  },
  {
    id: 'lesson.rail',
    label: 'Toggle sidebar rail',
    keys: 'Alt+S',
    when: onLesson,
    perform: (c) => c.toggleRail?.(),
    palette: restore('action-rail', 'Collapse sidebar to rail', () => `Number-only lesson rail (${keysOf('lesson.rail')})`),
  },
];

export function commandById(id: CommandId): Command {
  const command = COMMANDS.find((entry) => entry.id === id);
  if (!command) throw new Error(`No command ${id}.`);
  return command;
}

/** A command's or a documented key's record. */
export function keyRecord(id: KeyId): KeyRecord {
  const record = COMMANDS.find((entry) => entry.id === id) ?? DOCUMENTED_KEYS.find((entry) => entry.id === id);
  if (!record) throw new Error(`No key ${id}.`);
  return record;
}

/** The keys as written in titles, e.g. "Alt+Z". */
export function keysOf(id: KeyId): string {
  const { keys } = keyRecord(id);
  if (keys === undefined) throw new Error(`The command ${id} has no keys.`);
  return keys;
}

/** Caps for <kbd> rows: ["Ctrl", "Enter"] from "Ctrl+Enter"; a key that is "+" itself stays whole. */
export function capsOf(keys: string): string[] {
  return keys === '?' ? ['?'] : keys.split('+');
}

/** The key caps, e.g. ["Ctrl", "Enter"], for <kbd> rows. */
export function keyCaps(id: KeyId): string[] {
  const record = keyRecord(id);
  if (record.caps) return [...record.caps];
  return capsOf(keysOf(id));
}

export interface KeyPress {
  key: string;
  ctrlKey: boolean;
  metaKey: boolean;
  altKey: boolean;
  shiftKey: boolean;
}

/** Whether a key press is the command's chord; Ctrl answers to Cmd, and "?" is whatever types it. */
export function matchesKeys(keys: string, press: KeyPress): boolean {
  const ctrl = press.ctrlKey || press.metaKey;
  if (keys === '?') return press.key === '?' && !ctrl && !press.altKey;
  const caps = keys.split('+');
  const main = caps[caps.length - 1]!.toLowerCase();
  const wantsCtrl = caps.includes('Ctrl');
  const wantsAlt = caps.includes('Alt');
  const wantsShift = caps.includes('Shift');
  if (ctrl !== wantsCtrl || press.altKey !== wantsAlt) return false;
  // Shift matters only to chords that name it.
  if (wantsShift && !press.shiftKey) return false;
  return press.key.toLowerCase() === main;
}

const isChord = (command: Command, press: KeyPress) =>
  command.keys !== undefined && (command.match ? command.match(press) : matchesKeys(command.keys, press));

/** The first command whose chord the press is and which applies now. */
export function commandFor(press: KeyPress, context: CommandContext, commands: readonly Command[] = COMMANDS): Command | undefined {
  return commands.find((command) => isChord(command, press) && (command.when?.(context) ?? true));
}

/**
 * Whether a modal layer keeps the press from the screen behind it: the chord of any command that
 * does not act under a layer, whatever the screen (the capstone binds the Enter chords itself).
 */
export function heldByLayer(press: KeyPress, context: CommandContext, commands: readonly Command[] = COMMANDS): boolean {
  if (!context.layerOpen) return false;
  return commands.some((command) => isChord(command, press) && !command.underLayer);
}
