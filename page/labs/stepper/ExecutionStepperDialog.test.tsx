/*
 * Renders the dialog into a test DOM, drives it with clicks, key events and fake timers, and
 * checks what the page then shows. Most tests share one four-line program whose trace has three
 * steps, so their expected counters and line numbers all come from the same source. The open
 * helper renders it and hands back the two mock callbacks; the small readers query the live
 * document at each call, so they reflect the latest event.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHAPE_TRACE_NOTE } from '../StudyDialog.tsx';
import { ExecutionStepperDialog, NO_STEPS_TEXT } from './ExecutionStepperDialog.tsx';
import { PLAY_INTERVAL_MS } from './stepperState.ts';

// Unmounting comes first so that the dialog clears a running interval on the same fake clock that
// created it. Real timers return afterwards, which changes nothing for tests that never faked
// them.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const CODE = ['// start', 'let x = 5;', 'x = x + 1;', 'console.log(x);'].join('\n');

/**
 * The default applies only when the argument is undefined, so passing an empty string really
 * renders the dialog with empty code.
 */
function open(code = CODE) {
  const onClose = vi.fn();
  const onAskTutor = vi.fn();
  const view = render(<ExecutionStepperDialog open onClose={onClose} code={code} language="javascript" title="Step Execution: Basics" onAskTutor={onAskTutor} />);
  return { onClose, onAskTutor, view };
}

/**
 * getByRole throws when no button has exactly this name, so a plain lookup already asserts that
 * the button is present.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const disabled = () => ['⏪ First', '◀ Prev', 'Next ▶', 'Last ⏭'].filter((name) => button(name).disabled);
/** What the state column shows: the step counter, the active line and the variable cards. */
const shown = () => [
  document.querySelector('.stepper-count')!.textContent,
  document.querySelector('.stepper-lines li.active .stepper-num')!.textContent,
  [...document.querySelectorAll('.stepper-vars li')].map((card) => card.textContent),
];

describe('ExecutionStepperDialog', () => {
  it('steps with the arrow keys, Home and End, but leaves the seek slider its own arrows', () => {
    open();
    const dialog = screen.getByRole('dialog');
    // The event is fired on the dialog and bubbles up to window, where the component listens.
    const press = (key: string, target: Element = dialog) => fireEvent.keyDown(target, { key });
    press('ArrowRight');
    expect(shown()[0]).toBe('Step 2 of 3');
    // Firing on a button shows that the keys also work while focus is on one of the controls.
    press('End', button('⏪ First'));
    expect(shown()[0]).toBe('Step 3 of 3');
    press('ArrowLeft');
    press('ArrowUp');
    expect(shown()[0]).toBe('Step 1 of 3');
    // The listener ignores keys from an input, and a fired event does not move the slider
    // natively, so the step must stay at 1.
    press('ArrowRight', screen.getByRole('slider', { name: 'Seek step' }));
    expect(shown()[0]).toBe('Step 1 of 3');
  });

  it('steps forward and back through the trace with the variables as they were', () => {
    open();
    screen.getByRole('dialog', { name: 'Step Execution: Basics' });
    screen.getByText('Visual Execution Trace · javascript');
    // The output shown is guessed from each line's shape, and the dialog says so once.
    expect(screen.getAllByText(SHAPE_TRACE_NOTE)).toHaveLength(1);
    // A card's textContent runs name, type and value together: x, number and 5 read as "xnumber5".
    expect(shown()).toEqual(['Step 1 of 3', '2', ['xnumber5']]);
    expect(disabled()).toEqual(['⏪ First', '◀ Prev']);
    fireEvent.click(button('Next ▶'));
    expect(shown()).toEqual(['Step 2 of 3', '3', ['xnumber6was 5']]);
    screen.getByText("Updated variable 'x' from 5 to 6.");
    expect(document.querySelector('.stepper-vars li')!.classList.contains('changed')).toBe(true);
    fireEvent.click(button('Last ⏭'));
    // The "was" part is gone because the console.log step assigns nothing.
    expect(shown()).toEqual(['Step 3 of 3', '4', ['xnumber6']]);
    expect(disabled()).toEqual(['Next ▶', 'Last ⏭']);
    expect(document.querySelector('.stepper-stdout')!.textContent).toBe('6');
    fireEvent.click(button('◀ Prev'));
    fireEvent.click(button('◀ Prev'));
    expect(shown()).toEqual(['Step 1 of 3', '2', ['xnumber5']]);
    expect(document.querySelector('.stepper-stdout')!.textContent).toBe('(no output printed yet)');
  });

  it('seeks by slider and by clicking a code line; a comment line does nothing', () => {
    open();
    // The slider is zero-based while the counter starts at 1, so value 2 is step 3.
    fireEvent.change(screen.getByRole('slider', { name: 'Seek step' }), { target: { value: '2' } });
    expect(shown()[0]).toBe('Step 3 of 3');
    fireEvent.click(screen.getByText('x = x + 1;'));
    expect(shown()[0]).toBe('Step 2 of 3');
    // The comment line has no step, so it is drawn as plain text without a click handler.
    fireEvent.click(screen.getByText('// start'));
    expect(shown()[0]).toBe('Step 2 of 3');
    expect((screen.getByRole('slider', { name: 'Seek step' }) as HTMLInputElement).value).toBe('1');
  });

  it('plays every 1.2 s, pauses, and stops by itself on the last step', () => {
    vi.useFakeTimers();
    open();
    fireEvent.click(button('▶ Play'));
    expect(button('⏸ Pause').title).toBe('Pause auto-step');
    // One millisecond short of the interval must not move the step; the next millisecond must.
    act(() => vi.advanceTimersByTime(PLAY_INTERVAL_MS - 1));
    expect(shown()[0]).toBe('Step 1 of 3');
    act(() => vi.advanceTimersByTime(1));
    expect(shown()[0]).toBe('Step 2 of 3');
    fireEvent.click(button('⏸ Pause'));
    act(() => vi.advanceTimersByTime(PLAY_INTERVAL_MS * 3));
    expect(shown()[0]).toBe('Step 2 of 3');
    fireEvent.click(button('▶ Play'));
    // The first interval moves from step 2 to step 3. The second finds the last step and switches
    // playing off, after which no timer may remain.
    act(() => vi.advanceTimersByTime(PLAY_INTERVAL_MS * 2));
    expect(shown()[0]).toBe('Step 3 of 3');
    expect(button('▶ Play').title).toBe('Play auto-step');
    expect(vi.getTimerCount()).toBe(0);
  });

  it('with one step disables every move and turns play off at the first tick', () => {
    vi.useFakeTimers();
    open('print("hi")');
    expect(disabled()).toEqual(['⏪ First', '◀ Prev', 'Next ▶', 'Last ⏭']);
    fireEvent.click(button('▶ Play'));
    act(() => vi.advanceTimersByTime(PLAY_INTERVAL_MS));
    expect(button('▶ Play')).toBeTruthy();
    screen.getByText('0 variables');
    screen.getByText('No variables in scope yet.');
  });

  it('starts over when the code changes', () => {
    const { view, onClose } = open();
    fireEvent.click(button('Last ⏭'));
    // The added line changes the component's key, which remounts it at step 1. The title is left
    // out here, so the dialog falls back to its default one.
    view.rerender(<ExecutionStepperDialog open onClose={onClose} code={`${CODE}\nx = 1`} language="javascript" />);
    expect(shown()[0]).toBe('Step 1 of 4');
    screen.getByRole('dialog', { name: 'Visual Execution Stepper' });
  });

  it('asks the tutor about the current step and closes', () => {
    const { onAskTutor, onClose } = open();
    fireEvent.click(button('Next ▶'));
    fireEvent.click(button('✦ Ask Tutor About This Step'));
    expect(onAskTutor).toHaveBeenCalledWith('In step 2 of this execution (line 3: `x = x + 1;`), can you explain what happens to memory?');
    expect(onClose).toHaveBeenCalledOnce();
  });

  it.each([[''], ['# only a comment\n\n']])('explains that %j has nothing to trace', (code) => {
    const { onClose } = open(code);
    screen.getByText(NO_STEPS_TEXT);
    expect(screen.queryByRole('group', { name: 'Stepping controls' })).toBeNull();
    // Matches come in document order, and index 1 takes the second button named Close.
    fireEvent.click(screen.getAllByRole('button', { name: 'Close' })[1]!);
    expect(onClose).toHaveBeenCalledOnce();
  });
});
