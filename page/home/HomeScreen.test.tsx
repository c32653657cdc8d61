/*
 * Checks HomeScreen on its own against the real catalogue, with the dashboard slots left empty.
 * Each case renders a list of completed lesson ids and a runtime environment, then reads the hero
 * or a course card and clicks it to see which id is reported. Expected counts are mostly taken
 * from the catalogue, so adding lessons does not break them, while a few ids, positions and texts
 * are fixed on purpose.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuntimeEnvironment } from '../../shared/ipc.ts';
import { LESSONS, lessonsForLanguage } from '../catalog/lessons.ts';
import { HomeScreen } from './HomeScreen.tsx';

// Unmounts after each test; the queries on `document` would otherwise find cards of an earlier
// render.
afterEach(cleanup);

const ALL = LESSONS.map((lesson) => lesson.id);
const SQL = lessonsForLanguage('sql').map((lesson) => lesson.id);
/**
 * Python is null and C# has no runtime entry, which gives the tests a course that needs setup
 * beside courses that are ready.
 */
const ENVIRONMENT: RuntimeEnvironment = {
  node: 'Node 24.0.0',
  python: null,
  permissionModel: true,
  runtimes: { javascript: 'Node 24.0.0', typescript: 'Node 24.0.0', sql: 'SQLite 3.40.1' },
};

/**
 * Passing null explicitly keeps null, since a default parameter replaces undefined only. That is
 * how a test asks for the state before detection.
 */
function renderHome(completed: string[], runtimeEnvironment: RuntimeEnvironment | null = ENVIRONMENT) {
  const onOpenLesson = vi.fn();
  const onOpenCourse = vi.fn();
  render(<HomeScreen completed={completed} runtimeEnvironment={runtimeEnvironment} onOpenLesson={onOpenLesson} onOpenCourse={onOpenCourse} />);
  return { onOpenLesson, onOpenCourse };
}

describe('hero', () => {
  // The three rows cover the branches of the hero. With only `js-hello` done the target is the
  // second catalogue lesson; with all done it wraps round to the first.
  it.each([
    ['nothing done', [], 'Learn to code, one idea at a time.', 'Start your first lesson', 'First up', 'js-hello'],
    ['the first lesson done', ['js-hello'], 'Pick up where you left off.', 'Continue learning', 'Up next', LESSONS[1]!.id],
    ['every lesson done', ALL, 'Every lesson, finished.', 'Revisit a lesson', 'Revisit', 'js-hello'],
  ])('%s', (_case, completed, heading, action, badge, target) => {
    const { onOpenLesson } = renderHome(completed);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe(heading);
    expect(document.querySelector('.next-lesson-label')?.textContent).toBe(badge);
    // The arrow in the button is hidden from the accessible name, so the name matches the action
    // text exactly.
    fireEvent.click(screen.getByRole('button', { name: action }));
    expect(onOpenLesson).toHaveBeenCalledWith(target);
  });

  // Rebuilds the expected line from the catalogue, apart from the position and the five minutes,
  // which are written out.
  it('names the next lesson with its place in the course', () => {
    renderHome([]);
    const first = LESSONS[0]!;
    const count = lessonsForLanguage(first.language).length;
    expect(document.querySelector('.next-lesson-meta')?.textContent).toBe(`Lesson 1 of ${count} · about 5 min · ${first.concept}`);
    screen.getByText(`Ten languages, ${LESSONS.length} short lessons.`, { exact: false });
  });
});

describe('course cards', () => {
  // Looks the card up by class, because its accessible name is one long sentence built from
  // changing parts.
  const card = (id: string) => document.querySelector<HTMLButtonElement>(`.course-card.course-${id}`)!;

  // The rows pair progress with runtime state. A null environment reads "Detecting" yet still
  // offers "Start", whereas C# with a known environment and no runtime reads "Setup needed" in
  // both places.
  it.each([
    ['javascript', [], null, 'Detecting', 'Not started', 'Start'],
    ['sql', [SQL[0]!], ENVIRONMENT, 'SQLite 3.40.1', 'In progress', 'Continue'],
    ['sql', SQL, ENVIRONMENT, 'SQLite 3.40.1', 'Complete', 'Review'],
    ['csharp', [], ENVIRONMENT, 'Setup needed', 'Not started', 'Setup needed'],
  ] as const)('%s with %j done', (id, completed, environment, runtime, state, action) => {
    const { onOpenCourse } = renderHome([...completed], environment);
    const inside = within(card(id));
    const chip = card(id).querySelector('.runtime-chip')!;
    // Text, tooltip and the `missing` class are compared together, so a chip that has the right
    // label but the wrong style fails too.
    expect([chip.textContent, chip.getAttribute('title'), chip.classList.contains('missing')]).toEqual([runtime, runtime, runtime === 'Setup needed']);
    inside.getByText(state);
    // `textContent` includes the arrow that is hidden from assistive technology, unlike the name
    // used in the hero test.
    expect(card(id).querySelector('.course-action')?.textContent).toBe(`${action} →`);
    // Runs for the C# row as well: a card that needs setup must still open its course.
    fireEvent.click(card(id));
    expect(onOpenCourse).toHaveBeenCalledWith(id);
  });

  // SQL being "10" pins it to the tenth place in COURSES and shows that numbers with two digits
  // get no padding. The time is the lesson count times five.
  it('numbers the cards in course order and shows each course length', () => {
    renderHome([]);
    expect(card('javascript').querySelector('.course-number')?.textContent).toBe('01');
    expect(card('sql').querySelector('.course-number')?.textContent).toBe('10');
    const count = lessonsForLanguage('sql').length;
    expect(card('sql').querySelector('.course-meta')?.textContent).toBe(`0 / ${count} · ~${count * 5} min`);
  });
});
