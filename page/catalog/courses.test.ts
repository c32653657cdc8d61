/*
 * Checks the course lookup with its fallback, the size of the categories and the exact text both
 * wrappers produce. The wrapper expectations spell the marker out, so a new marker value fails
 * here just as a changed layout does.
 */
import { describe, expect, it } from 'vitest';
import { TEST_MARKER as HOST_MARKER, TEST_MARKER } from '../../shared/ipc.ts';
import { COURSE_CATEGORIES, COURSES, courseById, wrapJsTests, wrapPythonTests } from './courses.ts';

describe('course registry', () => {
  // The last row shows that the match is case-sensitive: 'JavaScript' is not an id and reaches
  // javascript only through the fallback.
  it.each([
    ['sql', 'sql'],
    ['go', 'javascript'],
    ['', 'javascript'],
    ['JavaScript', 'javascript'],
  ])('courseById(%j) is %s', (id, expected) => {
    expect(courseById(id).id).toBe(expected);
  });

  it('groups four, five and one courses into the three categories', () => {
    // The counts follow the order of COURSE_CATEGORIES, so reordering the categories fails this
    // even when no course moves.
    expect(COURSE_CATEGORIES.map((category) => COURSES.filter((c) => c.category === category).length)).toEqual([4, 5, 1]);
  });

  it('keeps the marker equal to the host copy', () => {
    expect(TEST_MARKER).toBe(HOST_MARKER);
  });
});

describe('test wrappers', () => {
  it('wraps JavaScript assertions in a called arrow function', () => {
    expect(wrapJsTests('assert.equal(a, 1);\n\nassert.equal(b, 2);').split('\n')).toEqual([
      '(() => {',
      '  const assert = require("node:assert/strict");',
      '  assert.equal(a, 1);',
      '',
      '  assert.equal(b, 2);',
      '  console.log("TOVRIN_TESTS_PASSED");',
      '})();',
    ]);
  });

  it('appends the Python marker line without a trailing break', () => {
    expect(wrapPythonTests('assert f(1) == 2\nassert f(2) == 4')).toBe(
      'assert f(1) == 2\nassert f(2) == 4\nprint("TOVRIN_TESTS_PASSED")',
    );
  });
});
