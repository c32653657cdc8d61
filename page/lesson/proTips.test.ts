/*
 * Pins which tip a lesson gets and the limits the tip table must keep. Fixed hashes catch a change
 * in the hash function, which would reassign tips across the lessons, and toBe checks that the
 * table's own entry is returned.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES } from '../../shared/ipc.ts';
import { cleanCodeChecklist, lessonTipIndexHash, proTipForLesson } from './proTips.ts';
import { PRO_TIPS } from './proTipTable.ts';

describe('proTipForLesson', () => {
  // The Python hash lies above 2147483647, so a signed 32-bit result would fail. The empty id
  // never enters the loop and stays at 0.
  it.each([
    ['javascript', 'js-hello', 425484110, 0],
    ['python', 'py-hello', 3322466318, 3],
    ['sql', 'sql-select', 413752795, 0],
    ['rust', '', 0, 0],
  ] as const)('%s %j hashes to %d and picks index %d', (language, lessonId, hash, index) => {
    expect(lessonTipIndexHash(lessonId)).toBe(hash);
    expect(proTipForLesson(language, lessonId)).toBe(PRO_TIPS[language][index]);
  });

  it('falls back to the JavaScript list for an unknown language', () => {
    expect(PRO_TIPS.javascript).toContain(proTipForLesson('cobol', 'cob-hello'));
  });

  it('keeps exactly five tips for every language, each a short title and one or two short sentences', () => {
    for (const language of LANGUAGES) expect(PRO_TIPS[language]).toHaveLength(5);
    const tooLong = Object.values(PRO_TIPS)
      .flat()
      .filter(({ title, body }) => title.split(' ').length > 6 || body.length > 160 || (body.match(/[.!?](\s|$)/g) ?? []).length > 2);
    // Comparing with an empty list makes a failure print the offending tips themselves.
    expect(tooLong).toEqual([]);
  });
});

it('gives every language the same four checklist lines', () => {
  expect(cleanCodeChecklist('rust')).toEqual(cleanCodeChecklist('sql'));
  expect(cleanCodeChecklist('c')).toEqual([
    'Names reveal intent — no x, tmp, data2.',
    'Edge cases handled: empty, zero, null / missing.',
    'No dead code, no commented-out blocks, no debug prints.',
    'One idea per function; happy path reads top to bottom.',
  ]);
});
