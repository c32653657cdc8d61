// Every shortcut as one small record: the key handlers, the editor's commands, each <kbd>
// label and button title read it, and the shortcut sheet and palette will list it.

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
  | 'tutor.toggle';

/** What a command may act on; a screen or feature fills in what it provides. */
export interface CommandContext {
  view: string;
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
  /** A chord looser than its keys: Shift does not matter to the Enter keys, Alt not to Ctrl+Enter. */
  match?(press: KeyPress): boolean;
  when(context: CommandContext): boolean;
  perform(context: CommandContext): void;
}

const onLesson = (context: CommandContext) => context.view === 'lesson';
/** The screens with a graded editor: the run, check and hint keys act on both. */
const onRunScreen = (context: CommandContext) => context.view === 'lesson' || context.view === 'practice';

export const COMMANDS: readonly Command[] = [
  { id: 'palette.toggle', label: 'Open or close the command palette', keys: 'Ctrl+K', when: (c) => !!c.togglePalette, perform: (c) => c.togglePalette?.() },
  { id: 'shortcuts.open', label: 'Open this shortcut reference', keys: '?', when: (c) => !!c.openShortcuts, perform: (c) => c.openShortcuts?.() },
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
  { id: 'tutor.toggle', label: 'Open or close the AI tutor chat', keys: 'Ctrl+I', when: (c) => !!c.toggleTutor, perform: (c) => c.toggleTutor?.() },
  { id: 'lesson.hint', label: 'Show hint; press again for the solution (lesson)', keys: 'Ctrl+H', stop: true, when: onRunScreen, perform: (c) => c.hintKey?.() },
  { id: 'lesson.tabLearn', label: 'Learn & Practice tab', keys: 'Alt+1', when: onLesson, perform: (c) => c.selectTab?.('learn') },
  { id: 'lesson.tabExample', label: 'Worked example tab', keys: 'Alt+2', when: onLesson, perform: (c) => c.selectTab?.('example') },
  { id: 'lesson.tabReference', label: 'Reference tab', keys: 'Alt+3', when: onLesson, perform: (c) => c.selectTab?.('reference') },
  { id: 'lesson.zen', label: 'Toggle focus mode (hide sidebar)', keys: 'Alt+Z', when: onLesson, perform: (c) => c.toggleZen?.() },
  { id: 'lesson.rail', label: 'Toggle sidebar rail', keys: 'Alt+S', when: onLesson, perform: (c) => c.toggleRail?.() },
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
  return keysOf(id) === '?' ? ['?'] : keysOf(id).split('+');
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
