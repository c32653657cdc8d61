// A rich learner for the home dashboard, and a start of the page with a record and a theme set
// through storage: shared by the dashboard's tests and the screenshot walk.
import type { Page } from 'puppeteer-core';
import { lessonsForLanguage } from '../page/catalog/lessons.ts';
import { dayKeyOffset, isoWeekKey } from '../page/learner/days.ts';
import { emptyProgress, type ProgressRecord } from '../page/learner/progress.ts';
import { PROGRESS_KEY, REVIEW_KEY, THEME_KEY } from '../page/learner/storage.ts';

const day = (offset: number) => dayKeyOffset(offset);
const at = (offset: number) => `${day(offset)}T10:00:00.000Z`;

/** XP on six days of the last twelve weeks, the JavaScript course finished up to its exam, and today's challenge cleared. */
export function richRecord(): ProgressRecord {
  return {
    ...emptyProgress(),
    completed: [...lessonsForLanguage('javascript').map((lesson) => lesson.id), 'py-hello'],
    xp: 1400,
    xpDaily: { [day(0)]: 40, [day(-1)]: 20, [day(-2)]: 60, [day(-5)]: 12, [day(-20)]: 30, [day(-50)]: 5 },
    daily: { [day(0)]: 3, [day(-1)]: 2, [day(-2)]: 4 },
    streak: 3,
    lastActive: day(0),
    freezes: 1,
    freezeWeek: isoWeekKey(),
    challengeDays: [day(0)],
    practice: {
      'js-hello': { attempts: 5, passes: 4, fails: 1, streak: 2, lastResult: 'pass', lastPracticed: at(-1) },
    },
    focusHistory: [{ lessonId: 'js-variables', recoveredAt: at(-1) }],
    capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2', 'cap-js-3'], completedAt: at(-2) } },
    exams: { javascript: { attempts: [at(-1)], passedAt: at(-1), bestScore: 92 } },
  };
}

/** Sets the record (none for a new learner) and the theme through storage, then starts the page again. */
export async function startWith(target: Page, record: ProgressRecord | null, theme?: string) {
  await target.evaluate(
    (keys: { progress: string; review: string; theme: string }, text: string | null, wanted: string | null) => {
      if (text === null) localStorage.removeItem(keys.progress);
      else localStorage.setItem(keys.progress, text);
      localStorage.removeItem(keys.review);
      if (wanted) localStorage.setItem(keys.theme, wanted);
    },
    { progress: PROGRESS_KEY, review: REVIEW_KEY, theme: THEME_KEY },
    record ? JSON.stringify(record) : null,
    theme ?? null,
  );
  await target.reload();
  await target.waitForSelector('.home-rail');
}
