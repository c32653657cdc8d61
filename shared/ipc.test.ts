/*
 * Checks the two request guards with tables of labelled values, each paired with the verdict
 * expected. The run request rows sit on both sides of each length limit, so an off-by-one change
 * in a comparison fails here.
 */
import { describe, expect, it } from 'vitest';
import { isValidRequest, isValidTutorRequest } from './ipc.ts';

/**
 * Has only the required fields. Rows spread it and override what they test, so a refusal comes
 * from the overridden field.
 */
const base = { language: 'javascript', code: 'console.log(1);', mode: 'output' };

describe('isValidRequest', () => {
  it.each([
    ['a minimal request', base, true],
    ['code of exactly 50,000 characters', { ...base, code: 'x'.repeat(50_000) }, true],
    ['code one character over', { ...base, code: 'x'.repeat(50_001) }, false],
    ['tests of exactly 50,000 characters', { ...base, mode: 'tests', tests: 'x'.repeat(50_000) }, true],
    ['tests one character over', { ...base, mode: 'tests', tests: 'x'.repeat(50_001) }, false],
    ['an expected output just under the output cap', { ...base, expectedOutput: 'y'.repeat(63_999) }, true],
    ['an expected output at the cap, which no run that prints it can pass', { ...base, expectedOutput: 'y'.repeat(64_000) }, false],
    ['a null expected output', { ...base, expectedOutput: null }, false],
    ['null tests', { ...base, tests: null }, false],
    ['an unknown language', { ...base, language: 'cobol' }, false],
    ['an unknown mode', { ...base, mode: 'grade' }, false],
    ['code that is not text', { ...base, code: 42 }, false],
    ['a list', [base], false],
    ['null', null, false],
  ])('%s', (_label, request, valid) => {
    expect(isValidRequest(request)).toBe(valid);
  });
});

describe('isValidTutorRequest', () => {
  // No row has settings, and two still pass, because the guard looks at the messages alone. An
  // empty list passes since every() is true when there is nothing to check.
  it.each([
    ['an empty message list', { messages: [] }, true],
    ['user and assistant turns', { messages: [{ role: 'user', content: 'hi' }, { role: 'assistant', content: 'hello' }] }, true],
    ['a system message', { messages: [{ role: 'system', content: 'be nice' }] }, false],
    ['numeric content', { messages: [{ role: 'user', content: 7 }] }, false],
    ['messages that are not a list', { messages: 'hi' }, false],
    ['no record at all', 'hi', false],
  ])('%s', (_label, request, valid) => {
    expect(isValidTutorRequest(request)).toBe(valid);
  });
});
