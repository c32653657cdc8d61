/*
 * Renders the palette with two actions and the lesson catalogue, drives it with keys and clicks,
 * and reads the outcome from the box's aria-activedescendant, the spies and the visible text. Each
 * test calls setup for fresh spies, and cleanup unmounts the palette afterwards so that the next
 * query by role finds one dialog.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LESSONS } from '../catalog/lessons.ts';
import CommandPalette from './CommandPalette.tsx';
import type { PaletteItem } from './palette.ts';

afterEach(cleanup);

function setup() {
  const tutor = vi.fn();
  const practice = vi.fn();
  const onLesson = vi.fn();
  // The disabled action sits between the enabled one and the first lesson, so one arrow step
  // either way has to jump over it.
  const items: PaletteItem[] = [
    { kind: 'action', key: 'action-tutor', title: 'Open AI Tutor & Settings', meta: 'Ask questions', run: tutor, disabled: false },
    { kind: 'action', key: 'action-practice', title: 'Start mixed practice', meta: 'Finish one lesson first', run: practice, disabled: true },
    ...LESSONS.map((lesson): PaletteItem => ({ kind: 'lesson', key: lesson.id, title: lesson.title, meta: lesson.concept, lesson, done: false })),
  ];
  render(<CommandPalette open items={items} onClose={() => undefined} onLesson={onLesson} />);
  const box = screen.getByRole('combobox', { name: 'Search lessons and actions' });
  return { tutor, practice, onLesson, box };
}

/**
 * Arrows pressed in the box move this attribute and not the DOM focus, so the active row is read
 * from here.
 */
const activeId = (box: HTMLElement) => box.getAttribute('aria-activedescendant');

describe('command palette', () => {
  it('skips the disabled practice action with the arrows, Home and End, and does nothing on it', () => {
    const { box, practice } = setup();
    expect(activeId(box)).toBe('palette-action-tutor');
    fireEvent.keyDown(box, { key: 'ArrowDown' });
    expect(activeId(box)).toBe(`palette-${LESSONS[0]!.id}`);
    fireEvent.keyDown(box, { key: 'ArrowUp' });
    expect(activeId(box)).toBe('palette-action-tutor');
    // End first moves away from the top row; without it the check after Home would already hold.
    fireEvent.keyDown(box, { key: 'End' });
    fireEvent.keyDown(box, { key: 'Home' });
    expect(activeId(box)).toBe('palette-action-tutor');
    fireEvent.click(screen.getByRole('option', { name: /Start mixed practice/ }));
    expect(practice).not.toHaveBeenCalled();
  });

  it('opens the best match with Enter', () => {
    const { box, onLesson } = setup();
    fireEvent.change(box, { target: { value: 'rust' } });
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onLesson.mock.calls[0]![0]).toMatch(/^rust-/);
  });

  it('echoes an unmatched query as text', () => {
    const { box } = setup();
    // The message trims the query but keeps its case, and the tags must appear as plain
    // characters. getByText throws when nothing matches, so the lookup is the assertion.
    fireEvent.change(box, { target: { value: '  <b>Cobol</b> ' } });
    screen.getByText('No lesson matches “<b>Cobol</b>”. Try a language name, such as Rust or SQL.');
  });
});
