/*
 * Uses the app as a learner would, from the first start through navigation, the settings menu and
 * a full reset to storage that refuses writes, and checks the toast hook and the top bar on their
 * own. Most tests fill localStorage, render, press buttons, and compare the screen with the stored
 * text. The clock is faked before each test, so delayed work such as saving drafts, moving focus
 * or removing a toast happens only when a test advances it. The lab dialogs are the exception and
 * go back to real timers.
 */
import { act, cleanup, fireEvent, render, renderHook, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { App } from './App.tsx';
import { TopBar } from './frame/TopBar.tsx';
import { STORAGE_FAILED_NOTICE } from './frame/StorageNotice.tsx';
import { useToasts } from './root/useToasts.ts';
import { emptyProgress } from '../learner/progress.ts';
import { isoWeekKey } from '../learner/days.ts';
import { DRAFTS_KEY, PROGRESS_KEY, REVIEW_KEY } from '../learner/storage.ts';
import type { RunRequest, RunResult, TovrinBridge } from '../../shared/ipc.ts';
import { keyValueOver } from '../learner/testing/keyValues.ts';

vi.mock('../kit/editor/CodeEditor.tsx', () => ({
  // Passes the value and the changes through, so the app still controls the text as it would with
  // the real editor.
  CodeEditor: (props: { value: string; onChange?: (text: string) => void }) => (
    <textarea aria-label="code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />
  ),
}));
vi.mock('../kit/sound/confetti.ts', () => ({ launchConfetti: () => undefined }));

/**
 * The names spelled out here pin the stored format: if the app renamed one of these keys, the
 * tests that use it would fail instead of quietly following the change.
 */
const KEYS = {
  progress: PROGRESS_KEY,
  review: REVIEW_KEY,
  drafts: DRAFTS_KEY,
  theme: 'tovrin-theme-v3',
  font: 'tovrin-font-v1',
  registry: 'tovrin-profiles-registry-v1',
  goal: 'tovrin-goal-v1',
  tipDone: 'tovrin-shortcut-hint-v1',
  replay: 'tovrin-tour-replay-v1',
  tour: 'tovrin-tour-v1',
  sound: 'tovrin-sound-settings-v1',
};

beforeEach(() => {
  localStorage.clear();
  vi.useFakeTimers();
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  // The theme sits on the document element, outside the rendered tree, so cleanup does not remove
  // it.
  delete document.documentElement.dataset.theme;
});

/**
 * The returned queries belong to this opening of the menu. Once the menu has closed, call this
 * again to get the new group.
 */
function openMenu() {
  fireEvent.click(screen.getByRole('button', { name: 'Menu' }));
  return within(screen.getByRole('group', { name: 'Settings' }));
}

describe('first start', () => {
  it('opens the home screen and writes back what it loaded', () => {
    // Starting from a different value shows that the app sets the theme itself and does not just
    // leave what it finds.
    document.documentElement.dataset.theme = 'dark';
    render(<App />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Learn to code, one idea at a time.');
    expect(document.documentElement.dataset.theme).toBe('paper');
    // The weekly streak freeze is banked at the first start.
    expect(JSON.parse(localStorage.getItem(KEYS.progress)!)).toEqual({ ...emptyProgress(), freezes: 1, freezeWeek: isoWeekKey() });
    expect(localStorage.getItem(KEYS.review)).toBe('{}');
    expect(localStorage.getItem(KEYS.font)).toBe('15');
    expect(localStorage.getItem(KEYS.theme)).toBe('paper');
    expect(JSON.parse(localStorage.getItem(KEYS.registry)!).profiles).toHaveLength(1);
    // Drafts are saved with a delay: the key is missing right after the start and holds '{}' once
    // 400 ms have passed. A test that reads drafts has to advance the clock first.
    expect(localStorage.getItem(KEYS.drafts)).toBeNull();
    act(() => vi.advanceTimersByTime(400));
    expect(localStorage.getItem(KEYS.drafts)).toBe('{}');
  });

  it('shows the ten courses in their three categories', () => {
    render(<App />);
    const sections = ['Web & scripting', 'Compiled & systems', 'Data & querying'].map((name) =>
      within(screen.getByRole('region', { name })).getAllByRole('button').length,
    );
    // 4, 5 and 1 add up to the ten courses, and the ten "Detecting" labels below match that
    // number.
    expect(sections).toEqual([4, 5, 1]);
    expect(screen.getAllByText('Start here')).toHaveLength(2);
    expect(screen.getAllByText('Detecting')).toHaveLength(10);
  });

  it('starts from the mirror when the working progress key is unreadable', () => {
    // The registry is needed as well as the mirror, because it names the active learner and so the
    // mirror to read.
    localStorage.setItem(KEYS.registry, JSON.stringify({ profiles: [{ id: 'primary', name: 'Ada', avatar: '🦊', role: 'Student', createdAt: '2026-01-01T00:00:00.000Z' }], activeProfileId: 'primary' }));
    localStorage.setItem('tovrin-profile-data-primary', JSON.stringify({ progress: { ...emptyProgress(), completed: ['js-hello'], xp: 25 }, reviewSchedule: {}, drafts: {} }));
    // The key is present but cannot be parsed, which is a different case from a first start with
    // no key at all.
    localStorage.setItem(KEYS.progress, '{not json');
    render(<App />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pick up where you left off.');
    // The app writes back what it loaded. Had it fallen back to an empty record, that write would
    // have replaced the last good copy, so the mirror must still hold 25 XP.
    expect(JSON.parse(localStorage.getItem('tovrin-profile-data-primary')!).progress.xp).toBe(25);
  });
});

describe('navigation', () => {
  it('opens a course at its first unfinished lesson and comes back home', () => {
    // With the first Python lesson done, the course has to open at the next one.
    localStorage.setItem(KEYS.progress, JSON.stringify({ ...emptyProgress(), completed: ['py-hello'] }));
    render(<App />);
    fireEvent.click(within(screen.getByRole('region', { name: 'Web & scripting' })).getByText('Python').closest('button')!);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Variables & math');
    fireEvent.click(screen.getByRole('button', { name: 'Courses' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pick up where you left off.');
  });
});

describe('settings menu', () => {
  it('lists its rows and changes size, theme and sound', () => {
    render(<App />);
    const menu = openMenu();
    expect(menu.getAllByRole('heading').map((row) => row.textContent)).toEqual([
      'Editor text size',
      'Appearance & sound',
      'Tip',
      'Labs',
      'AI Tutor & Settings',
      'Guided tour',
      'Onboarding',
      'Start from zero',
    ]);
    fireEvent.click(menu.getByRole('button', { name: 'Large' }));
    expect(localStorage.getItem(KEYS.font)).toBe('18');
    fireEvent.click(menu.getByRole('button', { name: 'Dark theme' }));
    expect(document.documentElement.dataset.theme).toBe('dark');
    fireEvent.click(menu.getByRole('button', { name: 'Mute sounds' }));
    // getByRole throws when nothing matches, so this bare call is itself a check: the button's
    // label has switched from muting to enabling. The same pattern is used elsewhere in these
    // tests.
    menu.getByRole('button', { name: 'Enable sounds' });
    fireEvent.click(menu.getByRole('button', { name: 'Got it' }));
    expect(localStorage.getItem(KEYS.tipDone)).toBe('done');
    // Dismissing the tip removes its row at once, not just at the next start.
    expect(menu.queryByText('Tip')).toBeNull();
  });

  // Each row gives the button's label and then the dialog's accessible name, which can differ.
  it.each([
    ['Jargon Buster', 'Jargon Buster'],
    ['Memory Lab', 'Visual Memory Playground'],
    ['Duvovi Benchmark', 'Skill Assessment'],
  ])('opens %s from the Labs row, closes the menu, and gives focus back to the menu button', async (row, dialog) => {
    // The dialog loads on first use, which the fake clock would keep waiting.
    vi.useRealTimers();
    // A learner past the first-run path picker and the tour, whose dialogs would stand in the way.
    localStorage.setItem(KEYS.goal, 'skip');
    localStorage.setItem(KEYS.tour, 'done');
    render(<App />);
    fireEvent.click(openMenu().getByRole('button', { name: row }));
    expect(screen.queryByRole('group', { name: 'Settings' })).toBeNull();
    fireEvent.click(within(await screen.findByRole('dialog', { name: dialog })).getByRole('button', { name: 'Close' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The row that opened the dialog went away with the menu, so focus cannot return to it. The
    // menu button is still on the page and takes the focus instead.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Menu' }));
  });

  it('closes on a press outside, which also closes the confirmation', () => {
    render(<App />);
    const menu = openMenu();
    fireEvent.click(menu.getByRole('button', { name: 'Start from zero' }));
    menu.getByRole('button', { name: 'Yes, erase it' });
    // Only a mousedown is sent, with no click after it, so the menu must close on the press
    // itself.
    fireEvent.mouseDown(document.body);
    expect(screen.queryByRole('group', { name: 'Settings' })).toBeNull();
    // The reopened menu offers the first button again, so a half-finished confirmation does not
    // survive the closing.
    expect(openMenu().getByRole('button', { name: 'Start from zero' })).toBeTruthy();
  });

  it('"Start from zero" then "Cancel" changes nothing and puts focus back on "Start from zero"', () => {
    localStorage.setItem(KEYS.progress, JSON.stringify({ ...emptyProgress(), xp: 250 }));
    render(<App />);
    const menu = openMenu();
    fireEvent.click(menu.getByRole('button', { name: 'Start from zero' }));
    expect(menu.getByText(/^Erase every lesson/).textContent).toBe(
      'Erase every lesson, all XP, the streak, achievements, capstone and exam results, review history and code drafts — then show the first-run screen again? This cannot be undone. Appearance and sound settings stay.',
    );
    // Focus moves in an animation frame, which the fake clock holds back. Without this step the
    // check below would still see the old focus.
    act(() => vi.advanceTimersToNextFrame());
    expect(document.activeElement?.textContent).toBe('Yes, erase it');
    fireEvent.click(menu.getByRole('button', { name: 'Cancel' }));
    act(() => vi.advanceTimersToNextFrame());
    expect(document.activeElement).toBe(menu.getByRole('button', { name: 'Start from zero' }));
    // The old 250 XP still shows in the top bar, so opening the confirmation and cancelling it
    // erased nothing.
    screen.getByRole('button', { name: 'Level 3, 250 XP, 0 day streak' });
  });

  it('"Start from zero" erases this learner only and keeps the settings', () => {
    localStorage.setItem(KEYS.progress, JSON.stringify({ ...emptyProgress(), completed: ['js-hello'], xp: 25, learnerName: 'Ada' }));
    localStorage.setItem(KEYS.drafts, JSON.stringify({ 'js-hello': 'console.log(1);' }));
    localStorage.setItem(KEYS.theme, 'dark');
    localStorage.setItem(KEYS.font, '18');
    localStorage.setItem(KEYS.goal, 'web');
    localStorage.setItem(KEYS.tour, 'done');
    localStorage.setItem(KEYS.tipDone, 'done');
    localStorage.setItem(KEYS.sound, '{"enabled":false,"volume":0.3,"typingSounds":false,"confettiEnabled":true}');
    // Belongs to another learner. It is later compared as exact text, so even a harmless rewrite
    // of this key would fail the test.
    localStorage.setItem('tovrin-profile-data-other', '{"progress":{"xp":900}}');
    render(<App />);
    // The registry was not filled in beforehand, so the active id is read from the one the app
    // wrote at start.
    const activeMirror = `tovrin-profile-data-${JSON.parse(localStorage.getItem(KEYS.registry)!).activeProfileId}`;
    fireEvent.click(openMenu().getByRole('button', { name: 'Start from zero' }));
    fireEvent.click(screen.getByRole('button', { name: 'Yes, erase it' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Learn to code, one idea at a time.');
    const record = JSON.parse(localStorage.getItem(KEYS.progress)!);
    // The lessons and XP are cleared, but the learner's name is carried over into the fresh
    // record.
    expect(record).toMatchObject({ completed: [], xp: 0, learnerName: 'Ada' });
    // Date.parse gives NaN for a missing or malformed value, so this shows that the reset stamped
    // a real date without fixing which one.
    expect(Number.isNaN(Date.parse(record.resetAt))).toBe(false);
    // The mirror must equal the new record, including its reset date. An old mirror would bring
    // the erased progress back whenever the working key could not be read.
    expect(JSON.parse(localStorage.getItem(activeMirror)!)).toEqual({ progress: record, reviewSchedule: {}, drafts: {} });
    expect(localStorage.getItem(KEYS.review)).toBe('{}');
    // The choices made on the first run are forgotten so that it can be shown again, while the
    // theme, font and sound settings checked below stay.
    for (const key of [KEYS.goal, KEYS.tour, KEYS.tipDone]) expect(localStorage.getItem(key)).toBeNull();
    expect(localStorage.getItem(KEYS.replay)).toBe('pending');
    expect(localStorage.getItem(KEYS.theme)).toBe('dark');
    expect(localStorage.getItem(KEYS.font)).toBe('18');
    expect(localStorage.getItem(KEYS.sound)).toContain('"volume":0.3');
    expect(localStorage.getItem('tovrin-profile-data-other')).toBe('{"progress":{"xp":900}}');
    // The tip stays dismissed until the next start, although its key is gone.
    expect(openMenu().queryByText('Tip')).toBeNull();
    // Moves past the draft delay: what is written then must be the empty drafts, not the code
    // stored before the reset.
    act(() => vi.advanceTimersByTime(400));
    expect(localStorage.getItem(KEYS.drafts)).toBe('{}');
  });

  it('"Start from zero" drops the answer of a check that started before it', async () => {
    // Each run leaves its resolver here and stays unanswered, so the test decides when the result
    // arrives, in this case after the reset.
    const pending: ((result: RunResult) => void)[] = [];
    const bridge = {
      environment: () => Promise.resolve({ node: 'Node 24', python: null, permissionModel: true, runtimes: { javascript: 'Node 24' } }),
      run: (_request: RunRequest) => new Promise<RunResult>((resolve) => pending.push(resolve)),
      tutorStream: () => () => undefined,
    } as unknown as TovrinBridge;
    Object.defineProperty(window, 'tovrin', { value: bridge, configurable: true });
    // The shared afterEach does not remove this bridge, so the finally block does it even when a
    // check fails; otherwise later tests would start with it.
    try {
      render(<App />);
      await act(async () => undefined);
      fireEvent.click(within(screen.getByRole('region', { name: 'Web & scripting' })).getByText('JavaScript').closest('button')!);
      fireEvent.click(screen.getByRole('tab', { name: '2 · Do the task' }));
      fireEvent.click(screen.getByRole('button', { name: /^Submit/ }));
      fireEvent.click(openMenu().getByRole('button', { name: 'Start from zero' }));
      fireEvent.click(screen.getByRole('button', { name: 'Yes, erase it' }));
      // A passing result is the telling case: if it were accepted, it would complete the lesson
      // and pay XP on the freshly erased record.
      await act(async () => pending[0]!({ passed: true, stdout: 'Hello, world!\n', stderr: '', exitCode: 0, timedOut: false, durationMs: 5 }));
      // Gives any delayed follow-up of the run time to happen before the screen and the record are
      // checked.
      act(() => vi.advanceTimersByTime(3000));
      expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Learn to code, one idea at a time.');
      expect(JSON.parse(localStorage.getItem(KEYS.progress)!)).toMatchObject({ completed: [], xp: 0 });
    } finally {
      delete (window as { tovrin?: unknown }).tovrin;
    }
  });
});

describe('storage failures', () => {
  it('keeps the screen and shows one notice when writes are refused', () => {
    // Reads find nothing and writes fail as they do when the quota is used up. The start writes
    // several keys, yet the refusals must lead to one notice, not one for each key.
    const refusing: Storage = Object.assign(Object.create(localStorage) as Storage, {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
      removeItem: () => undefined,
    });
    render(<App kv={keyValueOver(refusing)} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Learn to code, one idea at a time.');
    expect(screen.getAllByText(STORAGE_FAILED_NOTICE)).toHaveLength(1);
  });

  it('shows the notice when the sound switch could not be saved', () => {
    // Storage methods need the real localStorage as their receiver, so the original setItem is
    // bound to it here, and the reads and removals below call it directly.
    const setItem = localStorage.setItem.bind(localStorage);
    const kv = keyValueOver(
      Object.assign(Object.create(localStorage) as Storage, {
        getItem: (key: string) => localStorage.getItem(key),
        removeItem: (key: string) => localStorage.removeItem(key),
        setItem: (key: string, value: string) => {
          // Only the sound key is refused. The writes at start succeed, so the notice is absent at
          // first and its later appearance can be put down to the switch.
          if (key === KEYS.sound) throw new DOMException('full', 'QuotaExceededError');
          setItem(key, value);
        },
      }),
    );
    render(<App kv={kv} />);
    expect(screen.queryByText(STORAGE_FAILED_NOTICE)).toBeNull();
    fireEvent.click(openMenu().getByRole('button', { name: 'Mute sounds' }));
    screen.getByText(STORAGE_FAILED_NOTICE);
  });

  it('"Start from zero" resets the screen when the store refuses, and stops writing at the first refusal', () => {
    const stored = new Map([[PROGRESS_KEY, JSON.stringify({ ...emptyProgress(), completed: ['js-hello'], xp: 250 })]]);
    const attempted: string[] = [];
    // Used for both writing and removing, so either kind of attempt is logged before it fails.
    const refuse = (key: string) => {
      attempted.push(key);
      throw new DOMException('denied', 'SecurityError');
    };
    // Reads still work, so the app starts with the stored 250 XP and the reset has something
    // visible to clear.
    render(<App kv={keyValueOver({ getItem: (key: string) => stored.get(key) ?? null, setItem: refuse, removeItem: refuse } as unknown as Storage)} />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pick up where you left off.');
    fireEvent.click(openMenu().getByRole('button', { name: 'Start from zero' }));
    // The refused writes from the start are already in the list. Clearing it makes the first entry
    // below the first key that the reset touches.
    attempted.length = 0;
    fireEvent.click(screen.getByRole('button', { name: 'Yes, erase it' }));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Learn to code, one idea at a time.');
    screen.getByRole('button', { name: 'Level 1, 0 XP, 0 day streak' });
    // The progress record comes first. As it is refused, the reset must not go on to the tour's
    // replay key, or storage would hold old progress next to first-run markers.
    expect(attempted[0]).toBe(PROGRESS_KEY);
    expect(attempted).not.toContain(KEYS.replay);
    expect(screen.getAllByText(STORAGE_FAILED_NOTICE)).toHaveLength(1);
  });
});

describe('toasts', () => {
  it('keeps three at a time and removes each 6 s after it came', () => {
    const { result } = renderHook(() => useToasts());
    act(() => {
      // Four toasts arrive in one go. The oldest, 'a', is dropped, and the ids keep counting, so
      // the remaining ones are 2, 3 and 4.
      for (const title of ['a', 'b', 'c', 'd']) result.current.showToast('quest', title, '');
    });
    expect(result.current.toasts.map((toast) => [toast.id, toast.title])).toEqual([
      [2, 'b'],
      [3, 'c'],
      [4, 'd'],
    ]);
    // The toasts came at the same moment of the fake clock, so all three are still there at 5999
    // ms and all are gone at 6000 ms.
    act(() => vi.advanceTimersByTime(5999));
    expect(result.current.toasts).toHaveLength(3);
    act(() => vi.advanceTimersByTime(1));
    expect(result.current.toasts).toHaveLength(0);
  });
});

describe('top bar', () => {
  it('shows level, XP and streak, and locks practice and review before the first lesson', () => {
    // The bar takes plain props, so its text can be checked without a stored record; it need not
    // matter that 250 XP with no completed lesson is an unlikely mix.
    render(
      <TopBar
        view="catalog"
        overallPercent={0}
        completedCount={0}
        level={3}
        levelXp={50}
        xp={250}
        streak={4}
        dueReviewCount={0}
        profileName="Ada"
        profileAvatar="🦊"
        tutorOpen={false}
        onOpenCatalog={() => undefined}
        onStartPractice={() => undefined}
        onOpenReview={() => undefined}
        onOpenPalette={() => undefined}
        onOpenProfiles={() => undefined}
        onToggleTutor={() => undefined}
        onOpenShortcuts={() => undefined}
        menu={null}
      />,
    );
    const pill = screen.getByRole('button', { name: 'Level 3, 250 XP, 4 day streak' });
    // The last part comes from levelXp: 50 of the 100 points between level 3 and level 4.
    expect(pill.title).toBe('Level 3 · 250 XP total · 4-day streak · 50/100 to level 4');
    expect(pill.textContent).toContain('L3');
    // With completedCount at 0, both titles explain how to unlock the button. With no cards due,
    // the review button is named just "Review", with no number after it.
    expect(screen.getByRole('button', { name: 'Practice' }).title).toBe('Complete one lesson to unlock mixed practice');
    expect(screen.getByRole('button', { name: 'Review' }).title).toBe('Complete one lesson to build your review deck');
    expect(screen.getByRole('button', { name: 'Courses' }).getAttribute('aria-current')).toBe('page');
  });
});
