/*
 * Drives the assessment dialog through its visible controls, with spies in place of the XP, tutor
 * and close callbacks. Questions, options and titles are read from the real tracks, while scores
 * and wording are spelled out, so changing the number of questions in a track changes the expected
 * results. The usual path is to open the dialog, pick a track chip, answer with answerTrack, then
 * read the ring, note and marks and compare the complete list of calls.
 */
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { trackById } from './assessment.ts';
import { SkillAssessmentDialog } from './SkillAssessmentDialog.tsx';

afterEach(cleanup);

/**
 * Leaving paidTracks out counts as nothing paid yet, so a first pass earns the bonus.
 */
function openDialog(paidTracks?: string[]) {
  const onAwardXp = vi.fn();
  const onAskTutor = vi.fn();
  const onClose = vi.fn();
  render(<SkillAssessmentDialog open paidTracks={paidTracks} onAwardXp={onAwardXp} onAskTutor={onAskTutor} onClose={onClose} />);
  return { onAwardXp, onAskTutor, onClose };
}

/**
 * A string name must match the whole accessible name, and getByRole throws when nothing fits, so
 * each lookup also checks the button's label.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;
const chip = (trackId: string) => {
  const track = trackById(trackId);
  return within(screen.getByRole('group', { name: 'Select track' })).getByRole('button', { name: track.title });
};

/** Answers the shown track's questions in order, right where `pattern` says so, and submits. */
function answerTrack(trackId: string, pattern: boolean[]) {
  const track = trackById(trackId);
  track.questions.forEach((question, at) => {
    // A wrong answer is the option after the right one, wrapping at four: correct index 3 gives 0.
    // A pattern shorter than the track answers the remaining questions wrong.
    const index = pattern[at] ? question.correctIndex : (question.correctIndex + 1) % 4;
    fireEvent.click(within(screen.getByRole('radiogroup')).getByRole('radio', { name: question.options[index] }));
    // The last question offers Submit where the others offer Next, so four questions take three
    // Next clicks and one Submit.
    fireEvent.click(button(at === track.questions.length - 1 ? 'Submit Assessment' : 'Next Question ▶'));
  });
}

const ring = () => document.querySelector('.assessment-ring')?.textContent;
const note = () => document.querySelector('.assessment-note')?.textContent;
const marks = () => [...document.querySelectorAll('.assessment-mark')].map((mark) => mark.textContent).join('');

describe('SkillAssessmentDialog', () => {
  it('walks the web track, pays a first pass once, and notes the retake that pays nothing', () => {
    const { onAwardXp } = openDialog();
    screen.getByRole('dialog', { name: 'Skill Assessment' });
    expect([chip('web').getAttribute('aria-pressed'), chip('web').textContent]).toEqual(['true', '🌐 Web & Scripting Track']);
    screen.getByText('Question 1 of 4 · Web & Scripting Track');
    // Previous is disabled because this is the first question, Next because nothing is chosen yet.
    expect([button('◀ Previous').disabled, button('Next Question ▶').disabled]).toEqual([true, true]);
    answerTrack('web', [true, true, true, false]);
    // Three of four is 75%, above the 70% needed for the bonus.
    expect(ring()).toBe('75%Proficient');
    screen.getByRole('heading', { name: '⭐ Proficient Developer (70th–89th Percentile)' });
    expect(note()).toBe('Scored 3 out of 4 questions correctly on the Web & Scripting Track. +50 XP bonus earned!');
    expect(marks()).toBe('✔✔✔✖');
    screen.getByText(`Q4: ${trackById('web').questions[3]!.prompt}`);
    expect(onAwardXp.mock.calls).toEqual([['web', 50]]);

    // The root has not passed a new paid list yet: the retake must still not pay twice.
    fireEvent.click(button('Retake Assessment'));
    screen.getByText('Question 1 of 4 · Web & Scripting Track');
    answerTrack('web', [true, true, true, true]);
    expect(ring()).toBe('100%Master');
    expect(note()).toBe('Scored 4 out of 4 questions correctly on the Web & Scripting Track. Bonus already earned on this track — retakes do not pay twice.');
    // A retake is still reported, with 0 XP, so the callback runs once per submission and not once
    // per payment.
    expect(onAwardXp.mock.calls).toEqual([
      ['web', 50],
      ['web', 0],
    ]);
  });

  // The first row is refused payment through the paidTracks prop, not through a pass made in the
  // same dialog. In the second, 2 of 3 is 66.7%, shown as 67% and still short of 70%.
  it.each([
    ['a pass on a track paid earlier', ['systems'], [true, true, true], '100%Master', 0, 'Bonus already earned on this track — retakes do not pay twice.'],
    ['two of three', [], [true, false, true], '67%Practitioner', 0, 'Score 70% or higher to earn the +50 XP bonus.'],
    ['no right answer', [], [false, false, false], '0%Apprentice', 0, 'Score 70% or higher to earn the +50 XP bonus.'],
  ])('systems: %s', (_case, paidTracks, pattern, shown, xp, tail) => {
    const { onAwardXp } = openDialog(paidTracks);
    fireEvent.click(chip('systems'));
    answerTrack('systems', pattern);
    expect(ring()).toBe(shown);
    // The dots and the plus sign are escaped so that "+50" is matched as text and not read as a
    // quantifier; the closing $ requires the note to end there.
    expect(note()).toMatch(new RegExp(`on the Systems & Native Performance Track\\. ${tail.replace(/[.+]/g, '\\$&')}$`));
    expect(onAwardXp.mock.calls).toEqual([['systems', xp]]);
  });

  it('keeps answers when going back, drops them on a track switch, and will not submit an unanswered last question', () => {
    openDialog();
    const web = trackById('web');
    fireEvent.click(screen.getByRole('radio', { name: web.questions[0]!.options[2] }));
    fireEvent.click(button('Next Question ▶'));
    fireEvent.click(button('◀ Previous'));
    expect(screen.getByRole('radio', { name: web.questions[0]!.options[2] }).getAttribute('aria-checked')).toBe('true');
    fireEvent.click(chip('enterprise'));
    fireEvent.click(chip('web'));
    // Going to another track and back is enough to clear the choice made on the first one.
    expect(screen.getAllByRole('radio').some((radio) => radio.getAttribute('aria-checked') === 'true')).toBe(false);
    fireEvent.click(chip('data'));
    fireEvent.click(screen.getByRole('radio', { name: trackById('data').questions[0]!.options[1] }));
    fireEvent.click(button('Next Question ▶'));
    // The data track has two questions, so one Next reaches the last, where Submit stays disabled
    // until an option is chosen.
    expect(button('Submit Assessment').disabled).toBe(true);
    expect(document.querySelector('pre')).toBeNull();
  });

  it('hands the tutor the score and closes', () => {
    const { onAskTutor, onClose } = openDialog();
    fireEvent.click(chip('enterprise'));
    expect(document.querySelector('pre')?.textContent).toBe(trackById('enterprise').questions[0]!.code);
    // One right answer of two gives the 50% quoted in the tutor's message.
    answerTrack('enterprise', [true, false]);
    fireEvent.click(button('✦ Ask AI Tutor for Personalized Study Recommendations'));
    expect(onAskTutor.mock.calls).toEqual([
      ['I just scored 50% on the Enterprise & Backend Track assessment. Can you review my weak spots and suggest what concepts to study next?'],
    ]);
    // Asking the tutor closes the dialog by itself; the test never presses Close.
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
