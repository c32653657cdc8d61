/*
 * Renders the whole home dashboard from fixed progress records and checks the text, states and
 * callbacks a learner would meet. A new learner covers the empty case, and one rich record feeds
 * the checks on days, practice, certification and badges. Clock, locale and runtimes are passed
 * in, so dates and the day's challenge do not depend on when or where the tests run. The last
 * group wraps the dashboard in a small stateful parent, because a goal change has to come back as
 * new progress.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeEnvironment } from '../../shared/ipc.ts';
import { lessonsForLanguage } from '../catalog/lessons.ts';
import { emptyProgress, type PracticeStat, type ProgressRecord } from '../learner/progress.ts';
import { setDailyGoal } from './dashboard.ts';
import { HomeDashboard, type HomeActions } from './HomeDashboard.tsx';

// Many lookups search the whole document and fail on duplicates, so the previous dashboard must be
// gone.
afterEach(cleanup);

// The day's challenge is a Bash lesson; its quests are two lessons, three review cards and the challenge.
const NOW = new Date(2026, 2, 30, 10, 0);
/**
 * Must name the same local day as NOW, whose month counts from zero: 2 is March.
 */
const TODAY = '2026-03-30';
/**
 * Noon UTC falls on the same calendar date in time zones less than twelve hours away, so an
 * expected 'Mar 27' holds in nearly all of them.
 */
const NOON = (day: string) => `${day}T12:00:00.000Z`;
/**
 * Tests pick lessons by position: 0 is 'Hello, world', 1 'Variables & math' and 2 'Template
 * literals'. Reordering the course breaks the titles they expect.
 */
const JS = lessonsForLanguage('javascript').map((lesson) => lesson.id);
/**
 * Python is null and also missing from `runtimes`, which is what disables its buttons later. Bash
 * has to be present for the day's challenge to start.
 */
const ENVIRONMENT: RuntimeEnvironment = {
  node: 'Node 24.0.0',
  python: null,
  permissionModel: true,
  runtimes: { javascript: 'Node 24.0.0', typescript: 'Node 24.0.0', bash: 'Bash 5.2' },
};

/**
 * The defaults describe a weak spot: 3 passes in 4 attempts, the last one failed.
 */
function stat(fields: Partial<PracticeStat>): PracticeStat {
  return { attempts: 4, passes: 3, fails: 1, streak: 0, lastResult: 'fail', lastPracticed: NOON('2026-03-29'), ...fields };
}

/**
 * The numbers are chosen to be told apart. Today's 45 XP and the 20 of 28 March make 65 for the
 * week; the 14 of 10 January lies outside the week but inside the twelve-week map. The JavaScript
 * course is complete through to its exam, while Python has one capstone step.
 */
const RICH: ProgressRecord = {
  ...emptyProgress(),
  completed: JS,
  xp: 640,
  streak: 4,
  freezes: 1,
  lastActive: TODAY,
  daily: { [TODAY]: 3, '2026-03-28': 1 },
  xpDaily: { [TODAY]: 45, '2026-03-28': 20, '2026-01-10': 14 },
  lessonsDaily: { [TODAY]: 2 },
  reviewsDaily: { [TODAY]: 3 },
  challengeDays: [TODAY],
  trioDays: [TODAY],
  practice: { [JS[1]]: stat({}), [JS[2]]: stat({ attempts: 6, passes: 3, fails: 3 }) },
  focusHistory: [{ lessonId: JS[0], recoveredAt: NOON('2026-03-27') }],
  capstones: { javascript: { passed: ['cap-js-1', 'cap-js-2', 'cap-js-3'], completedAt: NOON('2026-03-20') }, python: { passed: ['cap-py-1'], completedAt: '' } },
  exams: { javascript: { attempts: [NOON('2026-03-21')], passedAt: NOON('2026-03-21'), bestScore: 90 } },
  achievements: { 'first-step': NOON('2026-03-01'), 'capstone-1': NOON('2026-03-20') },
};

function actionSpies(): HomeActions {
  return {
    openLesson: vi.fn(),
    openCourse: vi.fn(),
    openProject: vi.fn(),
    openExam: vi.fn(),
    openCertificate: vi.fn(),
    startMixedPractice: vi.fn(),
    startDailyChallenge: vi.fn(),
    startFocus: vi.fn(),
    setGoalEditorOpen: vi.fn(),
    setDailyGoal: vi.fn(),
  };
}

/**
 * The default environment replaces undefined only; an explicit null reaches the dashboard as null.
 */
function renderHome(progress: ProgressRecord, environment: RuntimeEnvironment | null = ENVIRONMENT, syncPanel?: ReactNode) {
  const actions = actionSpies();
  render(
    <HomeDashboard progress={progress} runtimeEnvironment={environment} goalEditorOpen={false} actions={actions} syncPanel={syncPanel} now={NOW} locale="en-US" />,
  );
  return actions;
}

/**
 * Throws when the region is missing or appears twice, so calling it is already a check.
 */
const region = (name: string) => screen.getByRole('region', { name });
/**
 * A missing element gives null, so the comparison fails with a readable value instead of a thrown
 * error.
 */
const text = (element: Element | null) => element?.textContent ?? null;

describe('a new learner', () => {
  it('sees every section in order, the sync panel after the practice hub', () => {
    renderHome(emptyProgress(), ENVIRONMENT, <section aria-label="Cloud progress sync" />);
    // Sections are named either by aria-label or by a heading, so the heading is read when the
    // attribute is absent. Roles come back in document order, which is what the list below pins
    // down.
    const names = screen.getAllByRole('region').map((section) => section.getAttribute('aria-label') ?? text(section.querySelector('h2')));
    expect(names).toEqual([
      'Your next step',
      'Progress at a glance',
      "Today's goals",
      'Activity in the last twelve weeks',
      'Mixed practice locked',
      'Cloud progress sync',
      'Web & scripting',
      'Compiled & systems',
      'Data & querying',
      'Projects & certification',
      'Achievements',
    ]);
  });

  it('starts from empty: no streak, no XP, locked practice, empty map, nothing certified', () => {
    renderHome(emptyProgress());
    const rail = within(region('Progress at a glance'));
    // getByText throws when a line is missing, so the loop needs no expect.
    for (const line of ['Today · 0 XP', 'Earn XP to begin.', 'No streak yet', 'No freezes banked', 'Bit', '0 XP · 100 XP to Kilo', 'Level 1']) {
      rail.getByText(line);
    }
    expect(text(document.querySelector('.goal-ring-text'))).toBe('0/30');
    expect(document.querySelectorAll('.week-dot.active')).toHaveLength(0);
    within(region('Mixed practice locked')).getByText('Locked');
    expect(text(document.querySelector('.activity-summary'))).toBe('0 active days · best day 0 XP');
    // Twelve weeks of seven days; the cells are there even with no activity.
    expect(document.querySelectorAll('.heat-grid .heat-cell')).toHaveLength(84);
    expect(screen.queryByRole('region', { name: 'Recovered focus spots' })).toBeNull();
    screen.getByText('0 of 10 projects · 0 certificates');
    screen.getByText('0 / 24 unlocked');
    // One selector covers both signs of certification, the card's class and its pill.
    expect(document.querySelector('.cert-card.certified, .cert-head .home-pill')).toBeNull();
  });

  it('opens the capstone but not the exam, and starts the challenge', () => {
    const actions = renderHome(emptyProgress());
    const card = within(document.querySelector<HTMLElement>('.cert-javascript')!);
    card.getByText('Finish all 8 lessons first');
    // The capstone is open from the start, but the exam waits for all 8 lessons even though the
    // runtime is present.
    expect(card.getByRole<HTMLButtonElement>('button', { name: 'Take exam: JavaScript' }).disabled).toBe(true);
    fireEvent.click(card.getByRole('button', { name: 'Start the JavaScript capstone' }));
    expect(actions.openProject).toHaveBeenCalledWith('javascript');
    fireEvent.click(screen.getByRole('button', { name: 'Start challenge' }));
    expect(actions.startDailyChallenge).toHaveBeenCalledTimes(1);
  });
});

describe('a learner with a rich record', () => {
  it('shows the day, the week and the league', () => {
    renderHome(RICH);
    const rail = within(region('Progress at a glance'));
    for (const line of ['Today · 45 XP', 'Daily goal met.', '4-day streak', '1 streak freeze banked', 'Bit', '65 XP · 35 XP to Kilo', 'Level 7', '640 XP']) {
      rail.getByText(line);
    }
    // The text shows the true 45 of 30, while the ring stops at full: an offset of 0 and not a
    // negative one.
    expect(text(document.querySelector('.goal-ring-text'))).toBe('45/30');
    expect(document.querySelector('.goal-ring-fill')?.getAttribute('stroke-dashoffset')).toBe('0');
    const dots = [...document.querySelectorAll('.week-dot')];
    // Seven days ending today, 24 to 30 March, counted in checks and not XP. The fifth dot is 28
    // March with 1 check and the last is today with 3.
    expect(dots.map((dot) => [text(dot), dot.getAttribute('title'), dot.classList.contains('today')])).toEqual([
      ['', '0 checks', false],
      ['', '0 checks', false],
      ['', '0 checks', false],
      ['', '0 checks', false],
      ['1', '1 check', false],
      ['', '0 checks', false],
      ['3', '3 checks', true],
    ]);
    // Three days have XP: 30 March, 28 March and 10 January.
    expect(text(document.querySelector('.activity-summary'))).toBe('3 active days · best day 45 XP');
    expect(document.querySelector('.heat-cell.today')?.getAttribute('title')).toBe('Mar 30 · 45 XP');
  });

  it("marks today's challenge and trio done", () => {
    renderHome(RICH);
    const today = within(region("Today's goals"));
    const button = today.getByRole<HTMLButtonElement>('button', { name: 'Come back tomorrow' });
    expect([button.disabled, button.title]).toEqual([true, "Today's challenge is cleared. A new one arrives tomorrow."]);
    expect(today.getByText('Cleared').classList.contains('done')).toBe(true);
    today.getByText('+10 XP earned');
    // The counts come from today's entries in `lessonsDaily`, `reviewsDaily` and `challengeDays`.
    // Selecting on the done class means an unfinished quest would shorten the list.
    expect([...document.querySelectorAll('.quest.done .quest-count')].map(text)).toEqual(['2/2', '3/3', '1/1']);
  });

  it('lists weak spots and recoveries and starts practice from them', () => {
    const actions = renderHome(RICH);
    // Once practice unlocks, the hub goes by this heading instead of 'Mixed practice locked'.
    const hub = within(screen.getByRole('region', { name: 'Keep what you learned.' }));
    const chips = hub.getAllByRole('button', { name: /Focus$/ });
    // Template literals, with 3 passes in 6, comes before Variables & math, with 3 in 4, although
    // the record lists them the other way round.
    expect(chips.map((chip) => chip.getAttribute('title'))).toEqual(['Focus on Template literals until three clean checks', 'Focus on Variables & math until three clean checks']);
    fireEvent.click(chips[0]);
    expect(actions.startFocus).toHaveBeenCalledWith(JS[2]);
    // Both practised lessons together: 3 + 3 passes in 4 + 6 attempts is 6 of 10.
    hub.getByText('60% accuracy');
    hub.getByText('2 weak spots · 8 lessons completed');
    fireEvent.click(hub.getByRole('button', { name: 'Start practice' }));
    expect(actions.startMixedPractice).toHaveBeenCalledTimes(1);
    const recovered = within(region('Recovered focus spots'));
    // The three lookups do the checking, as each throws on a miss; the length just wraps them in
    // one expect.
    expect([recovered.getByText('1 spot'), recovered.getByText('Hello, world'), recovered.getByText('JavaScript · Mar 27')]).toHaveLength(3);
  });

  it('shows each certification state and opens its screens', () => {
    const actions = renderHome(RICH);
    // Cards are found by their language class, because the same labels repeat from card to card.
    const card = (language: string) => within(document.querySelector<HTMLElement>(`.cert-${language}`)!);
    const js = card('javascript');
    expect([js.getByText('Certified'), js.getByText('Passed with 90%'), js.getByText('Awarded Mar 21, 2026')]).toHaveLength(3);
    fireEvent.click(js.getByRole('button', { name: 'Revisit the JavaScript capstone' }));
    fireEvent.click(js.getByRole('button', { name: 'Retake the JavaScript exam' }));
    fireEvent.click(js.getByRole('button', { name: 'View the JavaScript certificate' }));
    // Comparing the whole call lists proves one call per button, each with the right language.
    expect([actions.openProject, actions.openExam, actions.openCertificate].map((spy) => vi.mocked(spy).mock.calls)).toEqual([[['javascript']], [['javascript']], [['javascript']]]);

    // Python has a step built but no toolchain: both buttons wait for setup.
    const python = card('python');
    python.getByText('1 / 3 steps passed');
    expect(python.getByRole<HTMLButtonElement>('button', { name: 'Continue the Python capstone' }).disabled).toBe(true);
    expect(python.queryByText('Certificate')).toBeNull();
    // Python's single passed step does not count as a project; JavaScript's finished capstone is
    // the 1.
    screen.getByText('1 of 10 projects · 1 certificate');
  });

  it('shows unlocked achievements with their dates', () => {
    renderHome(RICH);
    const section = within(region('Achievements'));
    section.getByText('2 / 24 unlocked');
    const first = document.querySelector('.badge')!;
    // The date comes from the 'first-step' entry in the record, stored as noon on 1 March.
    expect([first.classList.contains('unlocked'), first.getAttribute('title'), text(first.querySelector('.badge-date'))]).toEqual([
      true,
      'Complete your first lesson.',
      'Mar 1',
    ]);
    // 24 badges less the 2 unlocked.
    expect(document.querySelectorAll('.badge.locked')).toHaveLength(22);
  });

  it('disables the challenge when its language cannot run', () => {
    // `challengeDays` is emptied because a cleared challenge is disabled for a different reason,
    // with different button text. Leaving Bash out of `runtimes` is then the one cause left.
    renderHome({ ...RICH, challengeDays: [] }, { ...ENVIRONMENT, runtimes: { javascript: 'Node 24.0.0' } });
    const button = screen.getByRole<HTMLButtonElement>('button', { name: 'Start challenge' });
    expect([button.disabled, button.title]).toEqual([true, 'bash runtime was not found on this PC.']);
  });
});

describe('daily goal editor', () => {
  // The root's part, in small: it holds the record and the editor flag and applies the goal change.
  function Root({ onGoal }: { onGoal: (goal: number) => void }) {
    // The 5 XP earned today give the ring a value to measure each new goal against.
    const [progress, setProgress] = useState<ProgressRecord>({ ...emptyProgress(), xpDaily: { [TODAY]: 5 } });
    const [open, setOpen] = useState(false);
    const actions: HomeActions = {
      ...actionSpies(),
      setGoalEditorOpen: setOpen,
      setDailyGoal: (goal) => {
        onGoal(goal);
        // This calls the imported function, not the action of the same name being defined here.
        // The updater form applies the goal to the latest record.
        setProgress((record) => setDailyGoal(record, goal));
      },
    };
    return <HomeDashboard progress={progress} runtimeEnvironment={null} goalEditorOpen={open} actions={actions} now={NOW} locale="en-US" />;
  }

  it('keeps what is typed, stores only valid goals and closes with Done', () => {
    const onGoal = vi.fn();
    render(<Root onGoal={onGoal} />);
    fireEvent.click(screen.getByRole('button', { name: 'Change goal' }));
    const field = screen.getByLabelText<HTMLInputElement>('Goal per day');
    expect([field.id, field.value, field.min, field.max, field.step]).toEqual(['daily-goal-input', '30', '10', '500', '10']);
    // Opening the editor moves focus into the field.
    expect(document.activeElement).toBe(field);

    // Sets the value directly, so the field's min, max and step do not hold anything back.
    const type = (value: string) => fireEvent.change(field, { target: { value } });
    // A cleared field stays empty while the learner types and does not reset to the stored goal.
    type('');
    expect(field.value).toBe('');
    // 7 is under the field's min of 10 and off its step, yet it is stored; with 5 XP earned, 2
    // remain.
    type('7');
    expect(text(document.querySelector('.goal-ring-text'))).toBe('5/7');
    screen.getByText('2 XP to hit your goal.');
    // Rejected values stay visible in the field but never reach the goal callback, as the call
    // list below confirms.
    for (const bad of ['0', '1001', '-4']) {
      type(bad);
      expect(field.value).toBe(bad);
    }
    type('12.5');
    // Of everything typed, two values were stored: 7, and 12.5 cut down to 12. The empty text, 0,
    // 1001 and -4 left no call.
    expect(onGoal.mock.calls).toEqual([[7], [12]]);
    expect(text(document.querySelector('.goal-ring-text'))).toBe('5/12');

    fireEvent.click(screen.getByRole('button', { name: 'Done' }));
    expect(screen.queryByLabelText('Goal per day')).toBeNull();
    // Closing removes the field that had focus, so focus goes to the button that opens the editor,
    // looked up afresh here.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Change goal' }));
  });
});
