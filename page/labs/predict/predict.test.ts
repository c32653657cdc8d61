/*
 * Checks the question bank as data and the small functions that read it, without rendering
 * anything or running a snippet. The first group fixes the order, the languages and the limits
 * that each question must keep. The later groups cover lookup by lesson id, judging a choice
 * together with its banner heading, and the XP that labOffersFor offers once a key is recorded as
 * paid.
 */
import { describe, expect, it } from 'vitest';
import { LESSONS } from '../../catalog/lessons.ts';
import { checkPrediction, predictBannerHeading, predictQuestionFor } from './predict.ts';
import { labOffersFor } from '../labOffers.ts';
import { PREDICT_QUESTIONS } from './predictQuestions.ts';

/**
 * A new question needs its id here, at its place in the order, and a new count in perLanguage
 * below.
 */
const ORDER =
  'js-hello js-variables js-template js-if js-loop js-methods ts-hello ts-types ts-unions py-hello py-variables py-fstring py-if py-loop py-comprehension bash-hello bash-variables java-hello java-variables cs-hello c-hello cpp-hello rust-hello sql-select';

const QUESTIONS = Object.values(PREDICT_QUESTIONS);

describe('the prediction bank', () => {
  it('holds 24 questions in lesson order, each keyed by a catalogue lesson of its language', () => {
    // String keys such as these keep insertion order, so one comparison catches a missing, extra
    // or moved question.
    expect(Object.keys(PREDICT_QUESTIONS).join(' ')).toBe(ORDER);
    for (const [key, question] of Object.entries(PREDICT_QUESTIONS)) {
      expect(question.lessonId).toBe(key);
      // An id absent from the catalogue yields undefined and fails too; the key passed as the
      // message says which one.
      expect(LESSONS.find((lesson) => lesson.id === key)?.language, key).toBe(question.language);
    }
    const perLanguage: Record<string, number> = {};
    for (const question of QUESTIONS) perLanguage[question.language] = (perLanguage[question.language] ?? 0) + 1;
    // The counts add up to the 24 in the test name: 6 + 3 + 6 + 2 + 2 and five languages with one
    // each.
    expect(perLanguage).toEqual({ javascript: 6, typescript: 3, python: 6, bash: 2, java: 2, csharp: 1, c: 1, cpp: 1, rust: 1, sql: 1 });
  });

  // Each row pairs a rule, used as the test name, with a predicate that must hold for the whole
  // bank.
  it.each([
    ['the title begins with "Predict: "', (q: (typeof QUESTIONS)[number]) => q.title.startsWith('Predict: ')],
    ['the concept is 16 to 44 characters', (q: (typeof QUESTIONS)[number]) => q.concept.length >= 16 && q.concept.length <= 44],
    ['the snippet has one to eight lines', (q: (typeof QUESTIONS)[number]) => q.snippet.trim() !== '' && q.snippet.split('\n').length <= 8],
    ['the four options are distinct single lines of 1 to 36 characters', (q: (typeof QUESTIONS)[number]) =>
      q.options.length === 4 && new Set(q.options).size === 4 && q.options.every((o) => o.length >= 1 && o.length <= 36 && !o.includes('\n') && o.trim() === o)],
    ['the right option is one of the four', (q: (typeof QUESTIONS)[number]) => Number.isInteger(q.correctIndex) && q.correctIndex >= 0 && q.correctIndex < 4],
    ['the explanation is 81 to 198 characters', (q: (typeof QUESTIONS)[number]) => q.explanation.length >= 81 && q.explanation.length <= 198],
    ['the bonus is 5 XP', (q: (typeof QUESTIONS)[number]) => q.bonusXp === 5],
  ])('%s', (_rule, holds) => {
    // Comparing the ids of the offenders with an empty list makes a failure name the lessons that
    // break the rule.
    expect(QUESTIONS.filter((question) => !holds(question)).map((question) => question.lessonId)).toEqual([]);
  });

  it('does not always put the right answer in the same place', () => {
    expect(new Set(QUESTIONS.map((question) => question.correctIndex)).size).toBeGreaterThanOrEqual(3);
  });
});

describe('predictQuestionFor', () => {
  // The last two ids name properties that plain objects inherit. Object.hasOwn ignores inherited
  // names, so both count as having no question.
  it.each([
    ['js-if', 'js-if'],
    ['js-functions', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
  ])('%s gives %s', (lessonId, expected) => {
    expect(predictQuestionFor(lessonId)?.lessonId).toBe(expected);
  });
});

describe('checkPrediction', () => {
  const question = PREDICT_QUESTIONS['js-if']!;
  const wrong = (question.correctIndex + 1) % 4;
  // Columns are the choice, the reward on offer, the verdict, the XP awarded and the heading. NaN
  // is not finite, so it pays 0 and gives the same heading as a paid bonus.
  it.each([
    ['a right answer with the bonus unpaid', question.correctIndex, 5, true, 5, 'Spot on! +5 XP'],
    ['a right answer once paid', question.correctIndex, 0, true, 0, 'Spot on! Already earned — nice recall.'],
    ['a wrong answer', wrong, 5, false, 0, 'Not quite — here is what happens:'],
    ['a right answer with a broken reward', question.correctIndex, Number.NaN, true, 0, 'Spot on! Already earned — nice recall.'],
  ])('%s', (_case, selected, reward, right, awarded, heading) => {
    const outcome = checkPrediction(question, selected, reward);
    expect(outcome).toEqual({ right, awarded });
    expect(predictBannerHeading(outcome)).toBe(heading);
  });
});

it('offers the bonus until the record holds its key', () => {
  const offered = (paid: string[]) => labOffersFor('js-if', paid).predictXp;
  // Neither another lesson's predict key nor this lesson's parsons key uses up the bonus; only
  // predict:js-if brings it to 0.
  expect([[], ['predict:js-loop', 'parsons:js-if'], ['predict:js-if']].map(offered)).toEqual([PREDICT_QUESTIONS['js-if']!.bonusXp, 5, 0]);
});
