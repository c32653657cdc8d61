// The palette's rows: every command that has a palette entry, in table order, then every lesson.
import { courseById } from '../catalog/courses.ts';
import { LESSONS } from '../catalog/lessons.ts';
import { COMMANDS, type Command } from '../kit/commands.ts';
import { practiceEntryState } from '../kit/practiceEntry.ts';
import { CLOSED_BOOK_REASON } from '../kit/studyLabs.ts';
import type { PaletteItem } from './palette.ts';

const SHUT_BY_CLOSED_BOOK = (command: Command) => command.id === 'tutor.open' || command.id.startsWith('lab.');

export const PALETTE_COMMANDS: readonly Command[] = COMMANDS.filter((command) => command.palette !== undefined);

export interface PaletteItemsInput {
  completed: readonly string[];
  practiceUnlocked: boolean;
  /** A closed-book exam is being sat: the tutor's and the labs' rows are shut, saying why. */
  closedBook?: boolean;
  /** Runs a row's command, closing the palette as its entry says. */
  run(command: Command): void;
}

/** The commands, then every lesson in catalogue order. */
export function buildPaletteItems({ completed, practiceUnlocked, closedBook = false, run }: PaletteItemsInput): PaletteItem[] {
  const done = new Set(completed);
  const actions = PALETTE_COMMANDS.map((command): PaletteItem => {
    const { key, title, meta } = command.palette!;
    if (closedBook && SHUT_BY_CLOSED_BOOK(command)) {
      return { kind: 'action', key, title, meta: meta(), run: () => run(command), disabled: true, reason: CLOSED_BOOK_REASON };
    }
    if (command.id !== 'practice.start') return { kind: 'action', key, title, meta: meta(), run: () => run(command), disabled: false };
    const practice = practiceEntryState(practiceUnlocked);
    return { kind: 'action', key, title, meta: practice.paletteHint, run: () => run(command), disabled: !practice.enabled };
  });
  const lessons = LESSONS.map(
    (lesson): PaletteItem => ({
      kind: 'lesson',
      key: lesson.id,
      title: lesson.title,
      meta: `${courseById(lesson.language).name} · ${lesson.concept}`,
      lesson,
      done: done.has(lesson.id),
    }),
  );
  return [...actions, ...lessons];
}
