// Every shortcut as one small record: the key handlers, the editor's commands, each <kbd>
// label and button title read it, and the shortcut sheet lists it.

export type CommandId =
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
  | 'app.reload'
  | 'layer.close'
  | 'palette.move'
  | 'palette.ends'
  | 'palette.choose'
  | 'editor.undo'
  | 'editor.redo'
  | 'editor.find'
  | 'editor.comment';

/** What a command may act on; a screen or feature fills in what it provides. */
export interface CommandContext {
  view: string;
  /** A tour step is shown: the keys it blocks are still taken, and do nothing. */
  tourShown?: boolean;
  /** A modal layer (a study dialog, the profile dialog, the path picker) is open. */
  modalOpen?: boolean;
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
}

export interface Command {
  id: CommandId;
  label: string;
  /** Written as shown: caps joined by "+", "Ctrl" also answering to Cmd. */
  keys: string;
  /** Keys inside the code editor: the editor binds them itself and the page handler leaves them. */
  inEditor?: boolean;
  /** Also keep the key from the page's elements (the editor would open its replace box for Ctrl+H). */
  stop?: boolean;
  /** The short sign some places show for the key ("↵"). */
  glyph?: string;
  /** Caps shown when they are alternatives rather than one chord ("↑", "↓"). */
  caps?: readonly string[];
  /** A chord looser than its keys: Shift does not matter to the Enter keys, Alt not to Ctrl+Enter. */
  match?(press: KeyPress): boolean;
  when(context: CommandContext): boolean;
  perform(context: CommandContext): void;
}

const onLesson = (context: CommandContext) => context.view === 'lesson';
const onRunScreen = (context: CommandContext) => context.view === 'lesson' || context.view === 'practice';

// Keys answered elsewhere: by the palette's own box, the focus traps, the buttons and the code editor.
const elsewhere = () => false;
const noop = () => undefined;
const ctrlOnly = (key: string) => (p: KeyPress) => (p.ctrlKey || p.metaKey) && !p.altKey && !p.shiftKey && p.key.toLowerCase() === key;

export const COMMANDS: readonly Command[] = [
  {
    id: 'palette.toggle',
    label: 'Open or close the command palette',
    keys: 'Ctrl+K',
    when: (c) => !!c.togglePalette,
    perform: (c) => {
      if (!c.tourShown && !c.modalOpen) c.togglePalette?.();
    },
  },
  {
    id: 'shortcuts.open',
    label: 'Open this shortcut reference',
    keys: '?',
    when: (c) => !!c.openShortcuts && !c.fromField,
    perform: (c) => {
      if (!c.tourShown && !c.modalOpen) c.openShortcuts?.();
    },
  },
  {
    id: 'layer.close',
    label: 'Close the guided tour, then the palette or reference, then Settings; Cloud sync closes from its panel',
    keys: 'Esc',
    when: elsewhere,
    perform: noop,
  },
  { id: 'app.reload', label: 'Reload the window', keys: 'Ctrl+R', match: ctrlOnly('r'), when: (c) => !!c.reload, perform: (c) => c.reload?.() },
  { id: 'palette.move', label: 'Move through results', keys: '↑ ↓', caps: ['↑', '↓'], when: elsewhere, perform: noop },
  { id: 'palette.ends', label: 'Jump to the first or last result', keys: 'Home End', caps: ['Home', 'End'], when: elsewhere, perform: noop },
  { id: 'palette.choose', label: 'Open the highlighted lesson or action', keys: 'Enter', glyph: '↵', when: elsewhere, perform: noop },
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
  { id: 'lesson.tabLearn', label: 'Learn & Practice tab', keys: 'Alt+1', when: onLesson, perform: (c) => c.selectTab?.('learn') },
  { id: 'lesson.tabExample', label: 'Worked example tab', keys: 'Alt+2', when: onLesson, perform: (c) => c.selectTab?.('example') },
  { id: 'lesson.tabReference', label: 'Reference tab', keys: 'Alt+3', when: onLesson, perform: (c) => c.selectTab?.('reference') },
  { id: 'lesson.zen', label: 'Toggle focus mode (hide sidebar)', keys: 'Alt+Z', when: onLesson, perform: (c) => c.toggleZen?.() },
  { id: 'lesson.rail', label: 'Toggle sidebar rail', keys: 'Alt+S', when: onLesson, perform: (c) => c.toggleRail?.() },
  // The code editor's own bindings, listed for the shortcut sheet.
  { id: 'editor.undo', label: 'Undo', keys: 'Ctrl+Z', when: elsewhere, perform: noop },
  { id: 'editor.redo', label: 'Redo', keys: 'Ctrl+Shift+Z', when: elsewhere, perform: noop },
  { id: 'editor.find', label: 'Find in the file', keys: 'Ctrl+F', when: elsewhere, perform: noop },
  { id: 'editor.comment', label: 'Toggle line comment', keys: 'Ctrl+/', when: elsewhere, perform: noop },
];

export function commandById(id: CommandId): Command {
  const command = COMMANDS.find((entry) => entry.id === id);
  if (!command) throw new Error(`No command ${id}.`);
  return command;
}

/** The keys as written in titles, e.g. "Alt+Z". */
export function keysOf(id: CommandId): string {
  return commandById(id).keys;
}

/** The key caps, e.g. ["Ctrl", "Enter"], for <kbd> rows. */
export function keyCaps(id: CommandId): string[] {
  const command = commandById(id);
  if (command.caps) return [...command.caps];
  return command.keys === '?' ? ['?'] : command.keys.split('+');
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

/** The first command whose chord the press is and which applies now. */
export function commandFor(press: KeyPress, context: CommandContext, commands: readonly Command[] = COMMANDS): Command | undefined {
  return commands.find((command) => (command.match ? command.match(press) : matchesKeys(command.keys, press)) && command.when(context));
}
