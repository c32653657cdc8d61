/*
 * Drives the capstone screen as a learner would, with a fake editor, a small stateful root and a
 * run function that answers only when told to. A test mounts the screen, presses a button or key,
 * looks at the busy state, then hands out an answer and looks again. A reported pass goes into the
 * root's state and comes back as the passed prop, which is what opens the next step. The Rust
 * project serves throughout, and its own titles, starters and ids are the expected values.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useRef, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RunRequest, RunResult } from '../../../shared/ipc.ts';
import type { CodeEditorProps } from '../../kit/editor/CodeEditor.tsx';
import { DESKTOP_ONLY_RUN } from '../../kit/run/bridgeOps.ts';
import type { CapstoneTask } from '../../catalog/capstone.ts';
import { CAPSTONES } from './bank.ts';
import { ALREADY_PASSES, NOT_YET, STATUS_PROMPT } from './capstoneModel.ts';
import { CapstoneView, type CapstoneViewProps } from './CapstoneView.tsx';

// The editor stops Enter chords itself, as the real one does, so the screen has to see them first.
vi.mock('../../kit/editor/CodeEditor.tsx', () => ({
  CodeEditor: function FakeEditor(props: CodeEditorProps) {
    const ref = useRef<HTMLTextAreaElement>(null);
    useEffect(() => {
      const box = ref.current;
      // The listener sits on the textarea itself, so an Enter typed here does not bubble up to the
      // window. Only a capture listener further out can see it.
      const swallow = (event: KeyboardEvent) => event.key === 'Enter' && event.stopPropagation();
      box?.addEventListener('keydown', swallow);
      return () => box?.removeEventListener('keydown', swallow);
    }, []);
    return <textarea ref={ref} aria-label="Code" value={props.value} onChange={(event) => props.onChange?.(event.target.value)} />;
  },
}));

// Unmounting also runs the screen's effect cleanups, which take its key listeners off the window.
// Without that, a key press in one test could start a run in a screen left over from another.
afterEach(cleanup);

const PROJECT = CAPSTONES.rust;
/**
 * The step tables and the "/ 3 steps" text below rely on this project having exactly three steps.
 */
const [STEP_1, STEP_2, STEP_3] = PROJECT.tasks;

/**
 * The defaults describe a run that ended normally; the patch is spread last, so it can override
 * even passed.
 */
const result = (passed: boolean, patch: Partial<RunResult> = {}): RunResult => ({
  passed,
  stdout: passed ? 'Top: Tom (57)' : 'Top: Mira (42)',
  stderr: '',
  exitCode: 0,
  timedOut: false,
  durationMs: 80,
  ...patch,
});

/** A run function whose answers the test hands out one by one. */
function fakeRunner() {
  const requests: RunRequest[] = [];
  // Answers go out oldest first, in the order the runs were asked for.
  const pending: ((outcome: RunResult | Error) => void)[] = [];
  const onRun = vi.fn(
    (request: RunRequest) =>
      new Promise<RunResult>((resolve, reject) => {
        requests.push(request);
        // One function settles both ways: an Error rejects the run, anything else resolves it.
        pending.push((outcome) => (outcome instanceof Error ? reject(outcome) : resolve(outcome)));
      }),
  );
  const answer = async (outcome: RunResult | Error) => {
    // The async act waits for the screen's promise handlers and the redraw they cause, so the
    // caller can read the DOM straight after. With no run pending the call does nothing.
    await act(async () => pending.shift()?.(outcome));
  };
  return { onRun, requests, answer };
}

/**
 * The overrides are spread after the defaults and so can replace any prop; initialPassed is kept
 * apart because it only seeds the root's state.
 */
type Harness = Partial<CapstoneViewProps> & { initialPassed?: string[] };

/** The screen under a root that records a reported pass, as the real root does. */
function mount({ initialPassed = [], ...overrides }: Harness = {}) {
  const runner = fakeRunner();
  const onTaskPassed = vi.fn();
  function Root() {
    const [passed, setPassed] = useState(initialPassed);
    return (
      <CapstoneView
        project={PROJECT}
        courseName="Rust"
        passed={passed}
        completedAt=""
        theme="paper"
        fontSize={15}
        editorLanguage="rust"
        extension="rs"
        runtimeReady
        runtimeLabel="Setup needed"
        hasBridge
        onRun={runner.onRun}
        onTaskPassed={(task: CapstoneTask, isLast: boolean) => {
          // The spy gets the id and the flag instead of the whole task, which lets the tests
          // compare its calls with plain arrays.
          onTaskPassed(task.id, isLast);
          setPassed((current) => [...current, task.id]);
        }}
        onExit={() => undefined}
        {...overrides}
      />
    );
  }
  render(<Root />);
  return { ...runner, onTaskPassed };
}

const status = () => screen.getByRole('status').textContent;
const heading = () => screen.getByRole('heading', { level: 1 }).textContent;
const editor = () => screen.getByLabelText<HTMLTextAreaElement>('Code');
const button = (name: RegExp | string) => screen.getByRole<HTMLButtonElement>('button', { name });
/**
 * The mark, title and note of a step run together in textContent, so an open first step reads
 * "1Top score+25 XP". A disabled button gets a suffix, which puts the locked state into the same
 * comparison.
 */
const steps = () =>
  within(screen.getByRole('navigation', { name: 'Project steps' }))
    .getAllByRole<HTMLButtonElement>('button')
    .map((entry) => `${entry.textContent}${entry.disabled ? ' (disabled)' : ''}`);

describe('CapstoneView', () => {
  // Both ends of the range: with nothing passed the first step opens and the summary reads 0%;
  // with all three passed the last step opens and it reads 100%.
  it.each([
    [[], STEP_1, STEP_1.starter, STATUS_PROMPT, ['1Top score+25 XP', '•PodiumFinish the step before (disabled)', '•Board summaryFinish the step before (disabled)']],
    [[STEP_1.id, STEP_2.id, STEP_3.id], STEP_3, STEP_3.starter, ALREADY_PASSES, ['✔Top scorePassed', '✔PodiumPassed', '✔Board summaryPassed']],
  ])('with %j passed opens on its step with the starter', (initialPassed, task, code, text, entries) => {
    mount({ initialPassed });
    expect([heading(), editor().value, status(), steps()]).toEqual([task.title, code, text, entries]);
    screen.getByText(`${initialPassed.length} / 3 steps · ${Math.round((initialPassed.length / 3) * 100)}%`);
  });

  it('fails a check, then passes it, keeps the pass until the learner moves on', async () => {
    const { requests, answer, onTaskPassed } = mount();
    fireEvent.change(editor(), { target: { value: 'fn main() { println!("Top: Mira (42)"); }' } });
    fireEvent.click(button(/Check step/));
    expect(status()).toBe('Checking your step.');
    expect(button(/Check step/).disabled).toBe(true);
    await answer(result(false));
    expect(status()).toBe(NOT_YET);
    screen.getByText('Fail');
    // The expected output sits in the element right after its heading, and it appears only because
    // the check failed.
    expect(screen.getByText('Expected output').nextElementSibling?.textContent).toBe(STEP_1.expectedOutput);
    // The request carries the learner's draft, not the starter, along with the output that the
    // step expects.
    expect(requests[0]).toEqual({ language: 'rust', code: 'fn main() { println!("Top: Mira (42)"); }', mode: 'output', expectedOutput: STEP_1.expectedOutput });

    fireEvent.click(button(/Check step/));
    await answer(result(true));
    // The flag is false because step one of three is not the last.
    expect(onTaskPassed.mock.calls).toEqual([[STEP_1.id, false]]);
    expect([status(), screen.getByText('Pass').className, screen.queryByText('Expected output')]).toEqual(['Step passed. 25 XP.', 'pill pill-pass', null]);
    screen.getByText('Passed', { selector: '.badge-done' });
    // The second step has lost its "Finish the step before" note and its disabled state, because
    // the root now lists the first step as passed.
    expect(steps()[1]).toBe('2Podium+25 XP');

    fireEvent.click(button('Next step'));
    // Moving on clears the old result and status and shows the new step's own starter.
    expect([heading(), status(), screen.queryByText('Pass'), editor().value]).toEqual([STEP_2.title, STATUS_PROMPT, null, STEP_2.starter]);
  });

  it('reports the last step as the last once, however often it is pressed', async () => {
    const { onRun, answer, onTaskPassed } = mount({ initialPassed: [STEP_1.id, STEP_2.id] });
    // Both presses land before the screen has drawn itself busy.
    act(() => {
      // Two clicks within one act leave no redraw between them, so the disabled attribute cannot
      // stop the second. The single onRun call proves that the run action itself refuses while a
      // run is pending, and the Ctrl+Enter below meets the same guard.
      button(/Check step/).click();
      button(/Check step/).click();
    });
    fireEvent.keyDown(editor(), { key: 'Enter', ctrlKey: true });
    expect(onRun).toHaveBeenCalledTimes(1);
    await answer(result(true));
    expect([status(), onTaskPassed.mock.calls]).toEqual(['Project complete. 55 XP.', [[STEP_3.id, true]]]);
    // Checking a passed step again still runs the code, but ends in the "already passes" text and
    // leaves the report count at one.
    fireEvent.click(button(/Check step/));
    await answer(result(true));
    expect([status(), onTaskPassed.mock.calls.length]).toEqual([ALREADY_PASSES, 1]);
  });

  it('drops an answer that arrives after the learner moved to another step', async () => {
    const { answer, onTaskPassed } = mount({ initialPassed: [STEP_1.id] });
    fireEvent.click(button(/Check step/));
    // The pending run belongs to step two while step one is now on screen. Its late pass must
    // neither show here nor be recorded, and it must not leave the buttons disabled.
    fireEvent.click(button(/Top score/));
    await answer(result(true));
    expect([heading(), status(), screen.queryByText('Pass'), onTaskPassed.mock.calls]).toEqual([STEP_1.title, ALREADY_PASSES, null, []]);
    expect(button(/Check step/).disabled).toBe(false);
  });

  // Alt is looked at first, so Ctrl+Alt+Enter counts as a try and not as a check.
  it.each([
    ['Alt+Enter in the editor tries the step', { altKey: true }, 'Running your code.'],
    ['Ctrl+Enter in the editor checks it', { ctrlKey: true }, 'Checking your step.'],
    ['Cmd+Enter in the editor checks it', { metaKey: true }, 'Checking your step.'],
    ['Ctrl+Alt+Enter in the editor tries it', { ctrlKey: true, altKey: true }, 'Running your code.'],
    ['plain Enter is left to the editor', {}, STATUS_PROMPT],
  ])('%s', (_name, modifiers, text) => {
    mount();
    // The event is built by hand so that defaultPrevented can be read afterwards; it has to be
    // cancelable, or preventDefault would have no effect on it.
    const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...modifiers });
    act(() => void editor().dispatchEvent(event));
    // The status text doubles as the second expectation: where it is still the prompt no run
    // began, and the key must keep its default action.
    expect([status(), event.defaultPrevented]).toEqual([text, text !== STATUS_PROMPT]);
  });

  it('answers the keys from elsewhere on the screen, and a try that passes records nothing', async () => {
    const { answer, onTaskPassed } = mount();
    // The heading lies outside the editor, so this key takes the bubble listener's path.
    fireEvent.keyDown(screen.getByRole('heading', { level: 1 }), { key: 'Enter', altKey: true });
    expect(status()).toBe('Running your code.');
    await answer(result(true));
    expect([status(), screen.getByText('Pass').textContent, onTaskPassed.mock.calls]).toEqual(['Finished in 80 ms.', 'Pass', []]);
  });

  it.each([
    ['without the bridge', { hasBridge: false }, DESKTOP_ONLY_RUN, null],
    ['without the toolchain', { runtimeReady: false }, 'Rust runtime not found. Setup needed', 'Rust was not found on this PC. Install it, make sure it is on PATH, then reopen Tovrin.'],
  ])('%s says why and runs nothing', (_name, overrides, notice, title) => {
    const { onRun } = mount(overrides);
    // The runtime notice is split between a strong element and plain text, so the matcher compares
    // the text of the whole paragraph.
    screen.getByText((_, element) => element?.className === 'sidebar-notice' && element.textContent === notice);
    expect([button(/Try it/).disabled, button(/Check step/).disabled]).toEqual([true, true]);
    // The title explains only a missing toolchain. Without the bridge it is absent, and the
    // sidebar notice alone gives the reason.
    expect([button(/Try it/).getAttribute('title'), button(/Check step/).getAttribute('title')]).toEqual([title, title]);
    // A shortcut does not go through the disabled buttons, so this shows that the run action
    // checks for itself.
    fireEvent.keyDown(editor(), { key: 'Enter', ctrlKey: true });
    expect(onRun).not.toHaveBeenCalled();
  });

  it('shows a refused request as it arrives and keeps the draft', async () => {
    const { answer } = mount();
    fireEvent.change(editor(), { target: { value: 'fn main() {}' } });
    fireEvent.click(button(/Try it/));
    // The rejection's message must reach the status box word for word, and the typed code must
    // survive it.
    await answer(new Error("Error invoking remote method 'run': Error: Rust was not found on this PC."));
    expect([status(), editor().value]).toEqual(["Error invoking remote method 'run': Error: Rust was not found on this PC.", 'fn main() {}']);
  });

  // Drafts are kept per step: resetting step one brings back its starter, while the text typed in
  // step two is still there on return. An open hint, by contrast, closes when the step changes.
  it('resets only the current step, and opens the hint on demand', () => {
    mount({ initialPassed: [STEP_1.id] });
    fireEvent.change(editor(), { target: { value: 'step two draft' } });
    fireEvent.click(button(/Top score/));
    fireEvent.change(editor(), { target: { value: 'step one draft' } });
    fireEvent.click(button('Reset'));
    expect(editor().value).toBe(STEP_1.starter);
    fireEvent.click(button(/Podium/));
    expect(editor().value).toBe('step two draft');

    fireEvent.click(button('Show hint'));
    expect([button('Hide hint').getAttribute('aria-expanded'), screen.getByText(STEP_2.hint).tagName]).toEqual(['true', 'P']);
    fireEvent.click(button(/Top score/));
    expect(screen.queryByText(STEP_2.hint)).toBeNull();
  });
});
