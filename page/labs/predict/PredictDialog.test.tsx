/*
 * Renders the dialog for the py-loop question and drives it as a learner would, by picking options
 * and pressing its buttons. The tests open a fresh dialog with two spies through openDialog, then
 * compare what the callbacks received with what the page shows. Three paths are covered: a right
 * answer, a wrong answer followed by a retry, and a right answer with no bonus left.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PredictDialog } from './PredictDialog.tsx';
import { PREDICT_QUESTIONS } from './predictQuestions.ts';

// Testing Library cleans up by itself only where afterEach is a global. It is imported here, so
// without this line an earlier dialog would stay mounted and getByRole could find two matches.
afterEach(cleanup);

const question = PREDICT_QUESTIONS['py-loop']!;
const RIGHT = question.options[question.correctIndex]!;
/**
 * The next position, wrapping past the end: a correctIndex of 0 picks option 1, and 3 would pick
 * (3 + 1) % 4 = 0.
 */
const WRONG = question.options[(question.correctIndex + 1) % 4]!;

/**
 * With no argument the prop arrives as undefined, so the dialog falls back to the question's own
 * bonus.
 */
function openDialog(rewardXp?: number) {
  const onAnswer = vi.fn();
  const onClose = vi.fn();
  render(<PredictDialog open question={question} rewardXp={rewardXp} onAnswer={onAnswer} onClose={onClose} />);
  return { onAnswer, onClose };
}

/**
 * The circle is aria-hidden, so the accessible name is the option text alone, while textContent
 * still includes the circle.
 */
const option = (text: string) => screen.getByRole('radio', { name: text });
const button = (name: string) => screen.getByRole('button', { name });

describe('PredictDialog', () => {
  it('shows the question and reports a first right answer once with the bonus on offer', () => {
    const { onAnswer } = openDialog();
    screen.getByRole('dialog', { name: question.title });
    screen.getByText('Active Recall · python');
    screen.getByText('Code to trace:');
    expect(document.querySelector('pre')?.textContent).toBe(question.snippet);
    expect(screen.getAllByRole('radio').map((radio) => radio.textContent)).toEqual(question.options.map((text) => `○${text}`));
    expect((button('Check Prediction') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(option(WRONG));
    fireEvent.click(option(RIGHT));
    expect(option(RIGHT).textContent).toBe(`●${RIGHT}`);
    fireEvent.click(button('Check Prediction'));
    // Comparing the whole call list also proves that choosing options reported nothing and that
    // the check reported once.
    expect(onAnswer.mock.calls).toEqual([[true, 5]]);
    expect(screen.getByRole('status').textContent).toBe(`✦ Spot on! +5 XP${question.explanation}`);
    expect(screen.getAllByRole('radio').every((radio) => (radio as HTMLButtonElement).disabled)).toBe(true);
    expect(option(RIGHT).className).toContain('is-right');
    expect(screen.queryByRole('button', { name: 'Try Again' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Check Prediction' })).toBeNull();
  });

  it('a wrong answer reports nothing earned, marks both options, and a retry can still earn the bonus', () => {
    const { onAnswer, onClose } = openDialog();
    fireEvent.click(option(WRONG));
    fireEvent.click(button('Check Prediction'));
    expect(screen.getByRole('status').textContent).toBe(`! Not quite — here is what happens:${question.explanation}`);
    expect(option(WRONG).className).toContain('is-wrong');
    expect(option(RIGHT).className).toContain('is-right');
    fireEvent.click(button('Try Again'));
    expect(screen.queryByRole('status')).toBeNull();
    // The retry clears the choice as well as the verdict, so the earlier wrong option cannot be
    // submitted again straight away.
    expect((button('Check Prediction') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(option(RIGHT));
    fireEvent.click(button('Check Prediction'));
    expect(onAnswer.mock.calls).toEqual([
      [false, 0],
      [true, 5],
    ]);
    fireEvent.click(button('Continue Learning'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('once the bonus is paid a right answer earns nothing and says so', () => {
    // Zero is a real value, so it does not trigger the fallback to bonusXp as undefined would.
    const { onAnswer } = openDialog(0);
    fireEvent.click(option(RIGHT));
    fireEvent.click(button('Check Prediction'));
    expect(onAnswer.mock.calls).toEqual([[true, 0]]);
    expect(screen.getByRole('heading', { level: 3 }).textContent).toBe('✦ Spot on! Already earned — nice recall.');
  });
});
