/*
 * Checks the exam's helpers for scoring, retake waits, the clock, certificate texts and the choice
 * of coding task, then the form of the question bank itself. The helpers are given fixed times, so
 * the results don't depend on when the tests run. The bank checks walk over every course in
 * LANGUAGES, so a course added there needs a matching exam.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../../shared/ipc.ts';
import { CAPSTONE_SHORTS } from '../../learner/ids/capstoneSteps.ts';
import { courseById } from '../../catalog/courses.ts';
import type { Drill } from '../drills.ts';
import { credentialId, examCodingTask, formatAwardDate, formatClock, formatWait, retakeWaitMs, scoreExam, secondsLeftAt } from './exam.ts';
import { EXAM_RETAKE_MS, UNANSWERED } from '../../catalog/examRules.ts';
import { EXAMS } from './examBank.ts';

const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Answers with the first `right` questions right and the rest wrong (or blank). */
function answersWith(right: number, rest: 'wrong' | 'blank' = 'wrong'): number[] {
  // A wrong answer is the next option, wrapping at the end: with four options, a right answer of 3
  // becomes 0. It can't land on the right one while a question has more than one option.
  return EXAMS.python.questions.map((q, i) =>
    i < right ? q.answer : rest === 'blank' ? UNANSWERED : (q.answer + 1) % q.options.length,
  );
}

describe('scoreExam', () => {
  // Questions give 10 points each and the task 40, so four right with the task make 80 and three
  // make 70, on either side of the pass mark. All six without the task stop at 60 and fail.
  it.each([
    [6, true, 100, true],
    [4, true, 80, true],
    [3, true, 70, false],
    [6, false, 60, false],
    [0, true, 40, false],
  ])('%i right, task passed %s: %i%%, passed %s', (right, codePassed, percent, passed) => {
    expect(scoreExam('python', answersWith(right), codePassed)).toEqual({ correct: right, total: 6, codePassed, percent, passed });
  });

  it('never counts a blank slot, and a short answer list scores what it has', () => {
    expect(scoreExam('python', answersWith(2, 'blank'), false).correct).toBe(2);
    // An empty list leaves all six questions uncounted, and the task's 40 points still stand.
    expect(scoreExam('python', [], true)).toMatchObject({ correct: 0, percent: 40 });
  });
});

describe('retakeWaitMs and formatWait', () => {
  const now = Date.parse('2026-05-10T12:00:00.000Z');
  // A negative span gives a stamp ahead of `now`: ago(-2 * MINUTE) is 12:02.
  const ago = (ms: number) => new Date(now - ms).toISOString();

  // The wait is a week less the time gone by: 168 hours minus 167 leaves one. A stamp slightly
  // ahead counts as made now and gets the full week, while one far ahead gives no wait.
  it.each([
    ['no attempt', undefined, 0],
    ['an unreadable time', 'yesterday', 0],
    ['an attempt just now', ago(0), EXAM_RETAKE_MS],
    ['6 days 23 hours ago', ago(6 * 24 * HOUR + 23 * HOUR), HOUR],
    ['exactly a week ago', ago(EXAM_RETAKE_MS), 0],
    ['a month ago', ago(30 * 24 * HOUR), 0],
    ['a stamp within the clock skew ahead, as made now', ago(-2 * MINUTE), EXAM_RETAKE_MS],
    // A wrong clock's stamp would keep "7 days" on show for good.
    ['a stamp two days in the future', ago(-2 * 24 * HOUR), 0],
    ['a stamp in 2099', '2099-01-01T00:00:00.000Z', 0],
  ])('%s', (_name, last, wait) => {
    expect(retakeWaitMs(last, now)).toBe(wait);
  });

  // Part units round up, so the text doesn't promise an earlier retake than the wait allows. 23.5
  // hours becomes 24 and reads as one day; a minute over 24 hours already reads as two.
  it.each([
    [1, '1 hour'],
    [90 * MINUTE, '2 hours'],
    [23 * HOUR + 30 * MINUTE, '1 day'],
    [24 * HOUR + MINUTE, '2 days'],
    [6 * 24 * HOUR + 23 * HOUR, '7 days'],
    [EXAM_RETAKE_MS, '7 days'],
  ])('%i ms reads "%s"', (ms, text) => {
    expect(formatWait(ms)).toBe(text);
  });
});

describe('the clock', () => {
  // Negative and NaN seconds both show as zero instead of leaking into the text.
  it.each([
    [900, '15:00'],
    [61, '01:01'],
    [60, '01:00'],
    [9, '00:09'],
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
  ])('formatClock(%d) is %s', (seconds, text) => {
    expect(formatClock(seconds)).toBe(text);
  });

  it('counts down from the start time, whatever the ticks did', () => {
    const start = 1_000_000;
    expect(secondsLeftAt(start, start)).toBe(900);
    // A started second still counts in full: 899.001 seconds remain, shown as 900.
    expect(secondsLeftAt(start, start + 999)).toBe(900);
    expect(secondsLeftAt(start, start + 899_000)).toBe(1);
    expect(secondsLeftAt(start, start + 3_600_000)).toBe(0);
    // A clock set back during the attempt never adds time.
    expect(secondsLeftAt(start, start - 60_000)).toBe(900);
    // Nor does it take any back: the monotonic clock goes on counting.
    expect(secondsLeftAt(start, start + 840_000 - 3_600_000, 5_000, 5_000 + 870_000)).toBe(30);
    // The larger elapsed time wins. Here the wall clock says 901 seconds and the monotonic one 10,
    // so nothing is left; in the case before, the wall clock ran backwards and the monotonic 870
    // seconds leave 30.
    expect(secondsLeftAt(start, start + 901_000, 5_000, 5_000 + 10_000)).toBe(0);
  });
});

describe('certificate texts', () => {
  it('derives the credential from the language and the pass time', () => {
    // Pinned to a literal because the id is computed from its inputs: a change in the derivation
    // would give an existing pass a different credential.
    expect(credentialId('javascript', '2025-03-14T09:30:00.000Z')).toBe('TV-00L9-NBA3');
  });

  it('gives every course its own well-formed id for one pass time', () => {
    // The pass time is the same for all, so any difference between the ids has to come from the
    // language.
    const ids = LANGUAGES.map((language) => credentialId(language, '2026-01-02T03:04:05.000Z'));
    for (const id of ids) expect(id).toMatch(/^TV-0[0-9A-Z]{3}-[0-9A-Z]{4}$/);
    expect(new Set(ids).size).toBe(LANGUAGES.length);
  });

  // Noon UTC keeps the calendar day the same in nearly every time zone a test machine may use.
  // Text that isn't a date comes back unchanged.
  it.each([
    ['2025-03-14T12:00:00.000Z', 'March 14, 2025'],
    ['2026-12-01T12:00:00.000Z', 'December 1, 2026'],
    ['not a date', 'not a date'],
    ['', ''],
  ])('formatAwardDate(%j) in US English is %j', (text, shown) => {
    expect(formatAwardDate(text, 'en-US')).toBe(shown);
  });
});

describe('examCodingTask', () => {
  const drill: Drill = { prompt: 'Print hi.', starter: '', solution: 'print("hi")', mode: 'output', expectedOutput: 'hi', hint: 'print' };

  it('takes the drill of the course\'s first lesson, or nothing', () => {
    // toBe compares identity, so the drill must be returned as the same object, not as a copy.
    expect(examCodingTask('python', { 'py-hello': drill })).toBe(drill);
    // A drill for another lesson is no substitute: the result is undefined.
    expect(examCodingTask('python', { 'py-variables': drill })).toBeUndefined();
    expect(examCodingTask('sql', { 'sql-select': drill })).toBe(drill);
    expect(examCodingTask('python', {})).toBeUndefined();
  });
});

describe('the exam bank', () => {
  const all = LANGUAGES.flatMap((language) => EXAMS[language].questions);
  // Has no g flag, so test() keeps no position between calls and can be reused on each prompt.
  const codePiece = /`[^`]+`/;

  it('holds one exam of six questions per course, ids in order', () => {
    // Compares order too: the keys of EXAMS must be written in the order of LANGUAGES.
    expect(Object.keys(EXAMS)).toEqual([...LANGUAGES]);
    for (const language of LANGUAGES) {
      const exam = EXAMS[language];
      expect(exam.language).toBe(language);
      expect(exam.title).toBe(`${courseById(language).name} final exam`);
      expect(exam.questions.map((q) => q.id)).toEqual([1, 2, 3, 4, 5, 6].map((n) => `ex-${CAPSTONE_SHORTS[language]}-${n}`));
    }
  });

  it('keeps every question to its form', () => {
    // Collects every problem with its question id, so one run lists them all instead of stopping
    // at the first.
    const faults = all.flatMap((q) => {
      const problems: string[] = [];
      if (q.prompt.length < 22 || q.prompt.length > 84 || q.prompt.includes('\n')) problems.push(`prompt length ${q.prompt.length}`);
      if (q.explain.length < 34 || q.explain.length > 91) problems.push(`explain length ${q.explain.length}`);
      // A mark ends a sentence only before whitespace and a capital, or at the end of the text, so
      // the point in 3.5 doesn't count.
      if ((q.explain.match(/[.!?](\s+(?=[A-Z])|$)/g) ?? []).length > 2) problems.push('explain over two sentences');
      if (q.options.length !== 4 || new Set(q.options).size !== 4) problems.push('options not four distinct');
      if (!Number.isInteger(q.answer) || q.answer < 0 || q.answer > 3) problems.push(`answer ${q.answer}`);
      return problems.map((problem) => `${q.id}: ${problem}`);
    });
    expect(faults).toEqual([]);
    // An exact count: adding or removing the only backticked piece of a prompt means updating this
    // number.
    expect(all.filter((q) => codePiece.test(q.prompt))).toHaveLength(52);
  });

  it('does not put the right answer in one place for most questions', () => {
    const perIndex = [0, 1, 2, 3].map((index) => all.filter((q) => q.answer === index).length);
    // The limit is for the whole bank, all courses together, not for a single exam.
    expect(Math.max(...perIndex)).toBeLessThanOrEqual(20);
  });
});
