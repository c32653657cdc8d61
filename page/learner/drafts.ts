import { LESSONS } from '../catalog/lessons.ts';
import { storedEntries } from './records.ts';

/** Lesson id to the text of that lesson's editor. */
export type LessonDrafts = Record<string, string>;

export const DRAFT_LIMIT = 20_000;
/** Said the moment an edit would pass the limit: the draft is kept whole, never cut later. */
export const DRAFT_TOO_LONG = `A lesson draft holds at most ${DRAFT_LIMIT.toLocaleString('en-US')} characters, so that change was undone.`;

function catalogueLessonIds(): ReadonlySet<string> {
  return new Set(LESSONS.map((lesson) => lesson.id));
}

/** Drafts of catalogue lessons only, each cut to DRAFT_LIMIT characters. */
export function sanitizeDrafts(value: unknown, lessonIds: ReadonlySet<string> = catalogueLessonIds()): LessonDrafts {
  return Object.fromEntries(
    storedEntries(value).flatMap(([id, text]) =>
      lessonIds.has(id) && typeof text === 'string' ? [[id, text.slice(0, DRAFT_LIMIT)]] : [],
    ),
  );
}
