// Berlin moves its clocks on 29 March 2026; the day windows below cross that change.
process.env.TZ = 'Europe/Berlin';

import { afterAll, describe, expect, it } from 'vitest';
import type { RuntimeEnvironment } from '../../shared/ipc.ts';
import { courseById } from '../catalog/courses.ts';
import { lessonsForLanguage } from '../catalog/lessons.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import {
  achievementBadges,
  achievementSummary,
  certificationCard,
  certificationSummary,
  challengeCard,
  freezeText,
  goalRing,
  heatLevel,
  heatMap,
  leagueCard,
  parseDailyGoal,
  practiceAccuracyAll,
  practiceHub,
  recoveredSpots,
  setDailyGoal,
  streakText,
  thirtyDayXp,
  trioCard,
  weekStrip,
} from './dashboard.ts';

// The zone is process-wide state that each local Date reads, so it stays set for all tests here
// and is removed only after the last one.
afterAll(() => {
  delete process.env.TZ;
});

// 00:30 on the first Monday after the spring change: one hour into the day, so 24-hour steps back land a day short.
const NOW = new Date(2026, 2, 30, 0, 30);
/**
 * The Berlin day key of NOW. In UTC that instant is still 22:30 on 29 March, so code that took the
 * UTC date would fail the tests keyed on this value.
 */
const TODAY = '2026-03-30';
/**
 * Passed wherever text depends on a locale, so that "Mar 30" or the letter "M" does not change
 * with the default locale of the machine.
 */
const EN = 'en-US';
/**
 * Kept in catalogue order: the weak-spot test picks lessons by position and expects the first one
 * to be js-hello.
 */
const JS = lessonsForLanguage('javascript').map((lesson) => lesson.id);
/**
 * An environment that lists no runtimes. It differs from null, which leaves the challenge and
 * capstone buttons enabled in the cases below.
 */
const NO_RUNTIMES: RuntimeEnvironment = { node: 'Node 24', python: null, permissionModel: true, runtimes: {} };
/**
 * Replaces the empty runtimes object with entries for the two languages whose buttons these tests
 * need to enable.
 */
const ALL_RUNTIMES: RuntimeEnvironment = { ...NO_RUNTIMES, runtimes: { javascript: 'Node 24', bash: 'Bash 5.2' } };

/**
 * Each given field replaces the whole top-level field of a new empty record; nested maps are not
 * merged. Fixtures can be spread together below because they set different fields: completed,
 * capstones and exams.
 */
function record(fields: Partial<ProgressRecord> = {}): ProgressRecord {
  return { ...emptyProgress(), ...fields };
}

/**
 * The defaults describe a lesson whose last check passed, so a test that wants a weak spot has to
 * set both fails and lastResult.
 */
function stat(fields: Partial<PracticeStat>): PracticeStat {
  return { attempts: 0, passes: 0, fails: 0, streak: 0, lastResult: 'pass', lastPracticed: '2026-03-20T10:00:00.000Z', ...fields };
}

/** Consecutive calendar days from `first`, counted on UTC dates so that no clock change can bend them. */
function calendarDays(first: string, count: number): string[] {
  // The trailing Z puts the start at midnight UTC, where each date step is exactly 86,400,000 ms.
  // Local midnights would be 23 hours apart on 29 March.
  const start = Date.parse(`${first}T00:00:00Z`);
  // Index 0 gives `first` itself, so 84 days from 2026-01-06 end on 2026-03-30, 83 steps later.
  return Array.from({ length: count }, (_, i) => new Date(start + i * 86_400_000).toISOString().slice(0, 10));
}

// Guards the setup. If the zone assignment had no effect, the window tests below could pass
// without crossing a clock change at all.
it('runs in a time zone with a daylight-saving change', () => {
  // The offset is UTC minus local time in minutes, so zones east of Greenwich are negative: -60 in
  // winter time on 28 March, -120 in summer time on 30 March.
  expect([new Date(2026, 2, 28, 12).getTimezoneOffset(), new Date(2026, 2, 30, 12).getTimezoneOffset()]).toEqual([-60, -120]);
});

describe('activity heat map', () => {
  // Each boundary is checked from both sides (14 and 15, 29 and 30, 59 and 60). The NaN row holds
  // the rule that a value that is not a number draws as an empty day.
  it.each([
    [-5, 0],
    [0, 0],
    [1, 1],
    [14, 1],
    [15, 2],
    [29, 2],
    [30, 3],
    [59, 3],
    [60, 4],
    [900, 4],
    [Number.NaN, 0],
  ])('%s XP draws level %i', (xp, level) => {
    expect(heatLevel(xp)).toBe(level);
  });

  it('covers 84 calendar days across the clock change, in 12 columns of 7, oldest first', () => {
    // 5 January lies one day before the window. If it leaked in, the active days would rise from 3
    // to 4 and the best day from 60 to 99.
    const map = heatMap({ '2026-01-05': 99, '2026-01-06': 14, '2026-03-29': 15, [TODAY]: 60 }, NOW, EN);
    expect(map.columns.map((column) => column.length)).toEqual(Array(12).fill(7));
    const cells = map.columns.flat();
    // The expected keys come from UTC arithmetic instead of the dashboard's own day functions, so
    // a day skipped or doubled around 29 March shows up as a mismatch.
    expect(cells.map((cell) => cell.day)).toEqual(calendarDays('2026-01-06', 84));
    // Checks the oldest cell and the last two, which lie on either side of the midnight after the
    // clock change.
    expect([cells[0], cells.at(-2), cells.at(-1)].map((cell) => [cell!.title, cell!.level, cell!.today])).toEqual([
      ['Jan 6 · 14 XP', 1, false],
      ['Mar 29 · 15 XP', 2, false],
      ['Mar 30 · 60 XP', 4, true],
    ]);
    expect(cells.filter((cell) => cell.today)).toHaveLength(1);
    expect([map.activeDays, map.bestDay, map.summary]).toEqual([3, 60, '3 active days · best day 60 XP']);
  });

  // Zero takes the plural and one the singular. The empty map also shows that the best day is 0
  // when nothing was earned.
  it.each([
    [{}, '0 active days · best day 0 XP'],
    [{ '2026-03-01': 5 }, '1 active day · best day 5 XP'],
  ])('sums up %j', (xpDaily, summary) => {
    expect(heatMap(xpDaily, NOW, EN).summary).toBe(summary);
  });
});

describe('rail', () => {
  it.each([
    [{}, 0, 'Bit', 0, '0 XP · 100 XP to Kilo'],
    // Today and the 29 days before count; the 30th day back does not.
    [{ [TODAY]: 50, '2026-03-29': 20, '2026-03-01': 20, '2026-02-28': 1000 }, 90, 'Bit', 90, '90 XP · 10 XP to Kilo'],
    [{ '2026-03-15': 500 }, 500, 'Mega', 50, '500 XP · 200 XP to Giga'],
    [{ '2026-03-15': 25_000 }, 25_000, 'Yottabyte', 100, '25000 XP · top tier reached'],
  ])('30-day XP of %j', (xpDaily, sum, tier, percent, text) => {
    expect(thirtyDayXp(xpDaily, NOW)).toBe(sum);
    // The card gets the expected sum, not the result of thirtyDayXp, so it is checked against the
    // same input even if the window changes. At 500 XP the next tier starts at 700, yet the
    // percent is 50: it is not simply XP over the next threshold.
    expect(leagueCard(sum)).toEqual({ name: tier, percent, text });
  });

  // The offset follows the rounded percent: 29 of 30 XP is 96.67%, rounded to 97, which leaves
  // 213.6 - 207.192 = 6.408 undrawn. At 80 of 30 XP the percent stays at 100, so the offset does
  // not go below 0.
  it.each([
    [0, 30, 0, 213.6, 'Earn XP to begin.'],
    [15, 30, 50, 106.8, '15 XP to hit your goal.'],
    [29, 30, 97, 6.408, '1 XP to hit your goal.'],
    [30, 30, 100, 0, 'Daily goal met.'],
    [80, 30, 100, 0, 'Daily goal met.'],
  ])('goal ring at %i of %i XP', (xp, goal, percent, offset, note) => {
    const ring = goalRing(xp, goal);
    expect([ring.percent, ring.note]).toEqual([percent, note]);
    // The offset is a floating-point product, so it is compared to six decimal places instead of
    // exactly.
    expect(ring.offset).toBeCloseTo(offset, 6);
  });

  // Fractions are cut, not rounded, so 12.9 gives 12. The range is checked before the cut, which
  // is why 0.5 is refused instead of becoming 0.
  it.each([
    ['7', 7],
    ['12.9', 12],
    ['1', 1],
    ['1000', 1000],
    ['0', null],
    ['0.5', null],
    ['-5', null],
    ['1001', null],
    ['', null],
    [' ', null],
    ['abc', null],
    ['Infinity', null],
  ])('the goal field reads %j as %s', (text, goal) => {
    expect(parseDailyGoal(text)).toBe(goal);
  });

  it('sets only a valid goal, as a whole number', () => {
    const start = record({ dailyGoal: 30 });
    expect(setDailyGoal(start, 7).dailyGoal).toBe(7);
    expect(setDailyGoal(start, 250.8).dailyGoal).toBe(250);
    // toBe compares identity: a refused value must return the very same record, not an equal copy,
    // so a caller can tell by reference that nothing changed.
    for (const bad of [0, 1001, Number.NaN, Number.POSITIVE_INFINITY, -3]) expect(setDailyGoal(start, bad)).toBe(start);
    // Setting the goal that is already in force also returns the same object.
    expect(setDailyGoal(start, 30)).toBe(start);
  });

  it('lays out the week ending today', () => {
    // 23 March is seven days before today and falls outside the strip, which runs from 24 to 30
    // March. Its 9 checks must not appear.
    const days = weekStrip({ '2026-03-24': 1, '2026-03-29': 2, '2026-03-23': 9 }, NOW, EN);
    expect(days.map((day) => [day.day, day.count, day.today, day.letter, day.title])).toEqual([
      ['2026-03-24', 1, false, 'T', '1 check'],
      ['2026-03-25', 0, false, 'W', '0 checks'],
      ['2026-03-26', 0, false, 'T', '0 checks'],
      ['2026-03-27', 0, false, 'F', '0 checks'],
      ['2026-03-28', 0, false, 'S', '0 checks'],
      ['2026-03-29', 2, false, 'S', '2 checks'],
      ['2026-03-30', 0, true, 'M', '0 checks'],
    ]);
  });

  // The values 0, 1 and 2 cover the empty wording, the singular and the plural. "day" stays
  // singular in "2-day streak", while "freeze" becomes "freezes".
  it.each([
    [0, 'No streak yet', 'No freezes banked'],
    [1, '1-day streak', '1 streak freeze banked'],
    [2, '2-day streak', '2 streak freezes banked'],
  ])('streak and freezes at %i', (n, streak, freezes) => {
    expect([streakText(n), freezeText(n)]).toEqual([streak, freezes]);
  });
});

describe("today's goals", () => {
  // The day's challenge is a Bash lesson.
  it.each([
    ['open', [], null, '+15 XP', 'Start challenge', false, undefined, 'One fresh task, one bonus.'],
    ['open without Bash', [], NO_RUNTIMES, '+15 XP', 'Start challenge', true, 'bash runtime was not found on this PC.', 'One fresh task, one bonus.'],
    ['cleared', [TODAY], ALL_RUNTIMES, 'Cleared', 'Come back tomorrow', true, "Today's challenge is cleared. A new one arrives tomorrow.", 'Bonus XP banked for today.'],
    ['cleared yesterday', ['2026-03-29'], ALL_RUNTIMES, '+15 XP', 'Start challenge', false, undefined, 'One fresh task, one bonus.'],
  ])('challenge %s', (_case, challengeDays, environment, pill, button, disabled, title, note) => {
    // challengeCard returns null on a day without a challenge, so the assertion operator relies on
    // this date having one. The null environment in the first case leaves the button enabled.
    const card = challengeCard(record({ challengeDays }), NOW, environment)!;
    expect(card).toMatchObject({ lessonId: 'bash-hello', title: 'Hello, Bash', meta: 'Bash · Echo and scripts' });
    // The cleared case has a ready Bash runtime, so its disabled button can only come from the
    // clearing. In the case without Bash only the runtime blocks it.
    expect([card.pill, card.button, card.disabled, card.buttonTitle, card.note]).toEqual([pill, button, disabled, title, note]);
  });

  // The counts stop at the target, so 5 lessons of 2 read "2/2". The earned text depends on
  // today's entry in trioDays, and the third quest on today's entry in challengeDays.
  it.each([
    ['nothing done', {}, '0/3', ['0/2', '0/3', '0/1'], [false, false, false]],
    ['part done, counts capped at the target', { lessonsDaily: { [TODAY]: 5 }, reviewsDaily: { [TODAY]: 1 } }, '1/3', ['2/2', '1/3', '0/1'], [true, false, false]],
    [
      'all done and paid',
      { lessonsDaily: { [TODAY]: 2 }, reviewsDaily: { [TODAY]: 3 }, challengeDays: [TODAY], trioDays: [TODAY] },
      '+10 XP earned',
      ['2/2', '3/3', '1/1'],
      [true, true, true],
    ],
    // Yesterday's counts and payment belong to yesterday.
    ['done yesterday', { lessonsDaily: { '2026-03-29': 2 }, trioDays: ['2026-03-29'] }, '0/3', ['0/2', '0/3', '0/1'], [false, false, false]],
  ])('trio with %s', (_case, fields, pill, counts, done) => {
    const card = trioCard(record(fields), NOW);
    expect(card.pill).toBe(pill);
    expect(card.quests.map((quest) => quest.title)).toEqual(['Complete 2 lessons', 'Recall 3 review cards', 'Clear the daily challenge']);
    expect(card.quests.map((quest) => quest.count)).toEqual(counts);
    expect(card.quests.map((quest) => quest.done)).toEqual(done);
    expect(card.note).toBe('Finish all three for a 10 XP bonus.');
  });
});

describe('practice', () => {
  // Attempts are pooled over lessons: 2 of 3 plus 1 of 1 is 3 of 4, or 75%. In the last row 9
  // passes are cut to the 2 attempts, giving 2 of 4; uncut, the result would be 225%.
  it.each([
    [{}, null],
    [{ a: stat({ attempts: 3, passes: 2 }) }, 67],
    [{ a: stat({ attempts: 3, passes: 2 }), b: stat({ attempts: 1, passes: 1 }) }, 75],
    [{ a: stat({ attempts: 2, passes: 9 }), b: stat({ attempts: 2, passes: 0 }) }, 50],
  ])('accuracy over %j', (practice, accuracy) => {
    expect(practiceAccuracyAll(practice)).toBe(accuracy);
  });

  it('locks the hub until a lesson is complete', () => {
    expect(practiceHub(record())).toEqual({ locked: true, chips: [], accuracy: 'No practice yet', counts: '0 weak spots · 0 lessons completed' });
  });

  it('lists the first three weak spots, weakest first, and reads counts as words', () => {
    // One pass in fails + 1 attempts, with a failed last check. With one fail that is 1 of 2,
    // hence the 50% below.
    const weak = (fails: number) => stat({ attempts: fails + 1, passes: 1, fails, lastResult: 'fail' });
    const one = practiceHub(record({ completed: [JS[0]], practice: { [JS[0]]: weak(1) } }));
    expect([one.locked, one.counts, one.accuracy]).toEqual([false, '1 weak spot · 1 lesson completed', '50% accuracy']);
    expect(one.chips).toEqual([{ lessonId: 'js-hello', text: 'JavaScript · Hello, world', title: 'Focus on Hello, world until three clean checks' }]);

    // Gives the first four lessons 1, 2, 3 and 4 fails, so the order by weakness is the reverse of
    // the catalogue order and cannot pass by accident.
    const practice = Object.fromEntries(JS.slice(0, 4).map((id, i) => [id, weak(i + 1)]));
    const four = practiceHub(record({ completed: JS, practice }));
    // The lesson with a single fail, JS[0], is cut from the chips but still belongs to the four in
    // the counts line.
    expect(four.chips.map((chip) => chip.lessonId)).toEqual([JS[3], JS[2], JS[1]]);
    expect(four.counts).toBe(`4 weak spots · ${JS.length} lessons completed`);
  });

  // The entry whose lesson is not in the catalogue disappears without leaving a gap. The
  // unreadable time keeps its lesson and shows "Recovered" in place of a date.
  it('lists recovered spots of known lessons in stored order', () => {
    const spots = recoveredSpots(
      record({
        focusHistory: [
          { lessonId: 'js-loop', recoveredAt: '2026-03-28T09:00:00.000Z' },
          { lessonId: 'gone-lesson', recoveredAt: '2026-03-27T09:00:00.000Z' },
          { lessonId: 'js-hello', recoveredAt: 'not a time' },
        ],
      }),
      EN,
    );
    expect(spots).toEqual([
      { lessonId: 'js-loop', title: 'Arrays & loops', meta: 'JavaScript · Mar 28' },
      { lessonId: 'js-hello', title: 'Hello, world', meta: 'JavaScript · Recovered' },
    ]);
  });
});

describe('projects and certification', () => {
  const JS_COURSE = courseById('javascript');
  const done = { completed: JS };
  // completedAt stays empty unless given, which is how a capstone with steps still to build is
  // stored here.
  const capstone = (passed: string[], completedAt = '') => ({ capstones: { javascript: { passed, completedAt } } });
  const built = capstone(['cap-js-1', 'cap-js-2', 'cap-js-3'], '2026-03-01T10:00:00.000Z');
  // Only a passed exam has passedAt, and the award date "Mar 2, 2026" is read from it.
  const passed = { exams: { javascript: { attempts: ['2026-03-02T10:00:00.000Z'], passedAt: '2026-03-02T10:00:00.000Z', bestScore: 90 } } };

  // The rows follow one learner forward, each unlocking a little more. The last row keeps the
  // record of the row before and changes only the environment: both buttons go dead while the
  // score and the award date stay.
  it.each([
    ['a new learner', {}, null, ['Start', false], ['Finish all 8 lessons first', 'Take exam', true], null],
    ['one step built', capstone(['cap-js-1']), null, ['Continue', false], ['Finish all 8 lessons first', 'Take exam', true], null],
    ['lessons done', { ...done, ...capstone(['cap-js-1']) }, ALL_RUNTIMES, ['Continue', false], ['Finish the capstone project first', 'Take exam', true], null],
    ['the exam open', { ...done, ...built }, ALL_RUNTIMES, ['Revisit', false], ['15 min · pass at 75%', 'Take exam', false], null],
    ['the exam passed', { ...done, ...built, ...passed }, ALL_RUNTIMES, ['Revisit', false], ['Passed with 90%', 'Retake', false], 'Mar 2, 2026'],
    ['no Node.js', { ...done, ...built, ...passed }, NO_RUNTIMES, ['Revisit', true], ['Passed with 90%', 'Retake', true], 'Mar 2, 2026'],
  ])('with %s', (_case, fields, environment, [capstoneButton, capstoneDisabled], [examSub, examButton, examDisabled], awarded) => {
    const card = certificationCard(record(fields), JS_COURSE, environment, EN);
    expect(card).toMatchObject({ name: 'JavaScript', capstoneTitle: 'Capstone · Weekly expense report' });
    expect([card.capstoneButton, card.capstoneDisabled, card.examSub, card.examButton, card.examDisabled]).toEqual([
      capstoneButton,
      capstoneDisabled,
      examSub,
      examButton,
      examDisabled,
    ]);
    // The award column drives both checks: a card is certified exactly when it has an award date.
    expect([card.certified, card.awarded]).toEqual([awarded !== null, awarded]);
  });

  // The fresh card has no environment and no progress, and the finished card has everything, so
  // both wordings of each button name are covered.
  it('names the course in every button, the visible words first', () => {
    const fresh = certificationCard(record(), courseById('python'), null, EN);
    expect([fresh.capstoneName, fresh.examName]).toEqual(['Start the Python capstone', 'Take exam: Python']);
    const finished = certificationCard(record({ ...done, ...built, ...passed }), JS_COURSE, ALL_RUNTIMES, EN);
    expect([finished.capstoneName, finished.examName, finished.certificateName]).toEqual([
      'Revisit the JavaScript capstone',
      'Retake the JavaScript exam',
      'View the JavaScript certificate',
    ]);
  });

  it('counts steps, projects and certificates', () => {
    expect(certificationCard(record(capstone(['cap-js-1', 'cap-js-2'])), JS_COURSE, null).capstoneSteps).toBe('2 / 3 steps passed');
    expect(certificationSummary(record())).toBe('0 of 10 projects · 0 certificates');
    // A project counts through its completedAt and a certificate through its passedAt; the first
    // summary shows the plural for 0, this one the singular for 1.
    expect(certificationSummary(record({ ...built, ...passed }))).toBe('1 of 10 projects · 1 certificate');
  });
});

it('shows achievements in table order with their unlock dates', () => {
  const badges = achievementBadges(record({ achievements: { 'first-step': '2026-03-02T10:00:00.000Z' } }), EN);
  expect(badges).toHaveLength(24);
  // The stored unlock belongs to the first entry of the table, so the second shows how a missing
  // one reads.
  expect(badges.slice(0, 2).map((badge) => [badge.id, badge.unlocked, badge.date])).toEqual([
    ['first-step', true, 'Mar 2'],
    ['first-course', false, 'Locked'],
  ]);
  expect(achievementSummary(badges)).toBe('1 / 24 unlocked');
});
