/*
 * Checks the question bank and the pure scoring functions without rendering anything. The bank is
 * compared with a compact table and then searched for malformed questions. The scoring tests sit
 * on the edges of the bands and of the pass mark, and the text tests compare whole sentences.
 */
import { describe, expect, it } from 'vitest';
import { ASSESSMENT_BONUS_XP, ASSESSMENT_PASS_PERCENT, assessmentAward, bandFor, percentOf, resultNote, scoreTrack, studyPlanQuestion, trackById } from './assessment.ts';
import { CAREER_TRACKS } from './careerTracks.ts';

describe('the career tracks', () => {
  // The last column packs a track's questions into one string, each as id and category, with
  // "+code" when a snippet is present. Adding, reordering or recategorizing a question means
  // editing its row here.
  it.each([
    ['web', 'Web & Scripting Track', 'javascript typescript', '🌐', 'web-q1:syntax web-q2:types-scope+code web-q3:control-flow+code web-q4:architecture'],
    ['systems', 'Systems & Native Performance Track', 'c cpp rust', '⚡', 'sys-q1:types-scope+code sys-q2:architecture sys-q3:syntax'],
    ['enterprise', 'Enterprise & Backend Track', 'java csharp', '💼', 'ent-q1:architecture+code ent-q2:syntax+code'],
    ['data', 'Data Science & Automation Track', 'python sql bash', '📊', 'data-q1:syntax data-q2:control-flow'],
  ])('%s: %s', (id, title, languages, badge, questions) => {
    // An unknown id would give the first track, so the id is compared as well and a missing track
    // cannot pass unnoticed.
    const track = trackById(id);
    expect([track.id, track.title, track.languages.join(' '), track.badge]).toEqual([id, title, languages, badge]);
    expect(track.questions.map((q) => `${q.id}:${q.category}${q.code === undefined ? '' : '+code'}`).join(' ')).toBe(questions);
    // Requires a single sentence: the only full stop allowed is the last character.
    expect(track.description).toMatch(/^[^.]+\.$/);
  });

  it('lists the four tracks in order, eleven questions in all, each with four distinct options and one right', () => {
    expect(CAREER_TRACKS.map((track) => track.id)).toEqual(['web', 'systems', 'enterprise', 'data']);
    const questions = CAREER_TRACKS.flatMap((track) => track.questions);
    expect(questions).toHaveLength(11);
    // Collects the offending questions rather than asserting on each, so a failure lists their
    // ids. The checks cover what the types leave open: distinct options, an index within 0 to 3, a
    // prompt ending in a question mark, a non-empty explanation and a snippet of at most two
    // lines.
    const faults = questions.filter(
      (q) =>
        q.options.length !== 4 ||
        new Set(q.options).size !== 4 ||
        !(q.correctIndex >= 0 && q.correctIndex < 4) ||
        !q.prompt.endsWith('?') ||
        q.explanation === '' ||
        (q.code !== undefined && (q.code.trim() === '' || q.code.split('\n').length > 2)),
    );
    expect(faults.map((q) => q.id)).toEqual([]);
  });
});

describe('scores', () => {
  // Each threshold appears with the value just below it: 90 and 89, 70 and 69, 45 and 44.
  it.each([
    [100, 'Master', '🏆 Master Software Engineer (90th–99th Percentile)'],
    [90, 'Master', '🏆 Master Software Engineer (90th–99th Percentile)'],
    [89, 'Proficient', '⭐ Proficient Developer (70th–89th Percentile)'],
    [70, 'Proficient', '⭐ Proficient Developer (70th–89th Percentile)'],
    [69, 'Practitioner', '🚀 Practitioner (45th–69th Percentile)'],
    [45, 'Practitioner', '🚀 Practitioner (45th–69th Percentile)'],
    [44, 'Apprentice', '🌱 Foundation Builder (0–39th Percentile)'],
    [0, 'Apprentice', '🌱 Foundation Builder (0–39th Percentile)'],
  ])('%i%% is %s', (percent, rank, heading) => {
    expect(bandFor(percent)).toMatchObject({ rank, heading });
  });

  it.each([
    [69, 0],
    [70, ASSESSMENT_BONUS_XP],
    [100, ASSESSMENT_BONUS_XP],
  ])('%i%% on an unpaid track earns %i XP, and nothing once paid', (percent, xp) => {
    // Three cases per percent: nothing paid, this track paid, and another track paid, which must
    // not block the bonus.
    expect(assessmentAward(percent, 'web', [])).toBe(xp);
    expect(assessmentAward(percent, 'web', ['web'])).toBe(0);
    expect(assessmentAward(percent, 'web', ['systems'])).toBe(xp);
  });

  it('rounds halves upward and gives each track its possible scores', () => {
    // 1 of 8 is 12.5 and 5 of 8 is 62.5, so both show the upward rounding. The 0 of 0 case shows
    // that no division by zero leaks out as NaN.
    expect([percentOf(1, 8), percentOf(5, 8), percentOf(2, 3), percentOf(1, 3), percentOf(0, 0)]).toEqual([13, 63, 67, 33, 0]);
    // A track with n questions has n + 1 possible results, from none right to all right, hence the
    // extra element.
    const possible = CAREER_TRACKS.map((track) => Array.from({ length: track.questions.length + 1 }, (_, right) => percentOf(right, track.questions.length)));
    expect(possible).toEqual([[0, 25, 50, 75, 100], [0, 33, 67, 100], [0, 50, 100], [0, 50, 100]]);
  });

  it('counts only recorded answers that are right', () => {
    const web = trackById('web');
    const [q1, q2, q3] = web.questions;
    // Two right answers and one wrong one, with the fourth question left out. Adding 1 modulo 4
    // always gives a different valid option, even when the right one is the last. The `toString`
    // entry matches no question id and must not count.
    const answers = { [q1!.id]: q1!.correctIndex, [q2!.id]: q2!.correctIndex, [q3!.id]: (q3!.correctIndex + 1) % 4, toString: 0 };
    expect(scoreTrack(web, answers)).toEqual({ right: 2, total: 4, percent: 50 });
    expect(scoreTrack(web, {})).toEqual({ right: 0, total: 4, percent: 0 });
  });
});

describe('texts', () => {
  const score = { right: 3, total: 4, percent: 75 };
  // The rows cover the three endings of the note; the first sentence is the same in each.
  it.each([
    ['a paid pass', 50, false, '+50 XP bonus earned!'],
    ['a retake on a paid track', 0, true, 'Bonus already earned on this track — retakes do not pay twice.'],
    ['a miss on an unpaid track', 0, false, `Score ${ASSESSMENT_PASS_PERCENT}% or higher to earn the +${ASSESSMENT_BONUS_XP} XP bonus.`],
  ])('the note after %s', (_case, awarded, paid, tail) => {
    expect(resultNote(score, 'Web & Scripting Track', awarded, paid)).toBe(`Scored 3 out of 4 questions correctly on the Web & Scripting Track. ${tail}`);
  });

  it('asks the tutor for a study plan', () => {
    expect(studyPlanQuestion(67, 'Systems & Native Performance Track')).toBe(
      'I just scored 67% on the Systems & Native Performance Track assessment. Can you review my weak spots and suggest what concepts to study next?',
    );
  });
});
