/*
 * Pins the helpers that turn host answers, catalogue lessons and learner records into what the
 * screens and the tutor receive. The tests call them directly, without rendering. Several cases
 * use the real lesson catalogue, so changing ids or order there can break them.
 */
import { describe, expect, it } from 'vitest';
import type { RuntimeEnvironment } from '../../shared/ipc.ts';
import { buildTutorContext, errorText, learnerLevel, resolveSelectedLesson, runtimeLabelFor } from './derive.ts';
import { emptyProgress, withLearnerName } from '../learner/progress.ts';
import { LESSONS } from '../catalog/lessons.ts';

describe('errorText', () => {
  // The prefix is matched in any letter case and its inner "Error:" is optional, but it must start
  // the message: a bare "Error:" without the transport phrase stays. Outer spaces go in every
  // case.
  it.each([
    ["Error invoking remote method 'run': Error: Invalid run request.", 'Invalid run request.'],
    ["error invoking remote method 'tutorResearch':   error:   Web research failed.  ", 'Web research failed.'],
    ["Error invoking remote method 'run': Python was not found.", 'Python was not found.'],
    ['  plain text  ', 'plain text'],
    ['Error: kept when there is no transport prefix', 'Error: kept when there is no transport prefix'],
  ])('%j → %j', (message, expected) => {
    expect(errorText(new Error(message))).toBe(expected);
  });

  it('turns non-errors into text', () => {
    expect(errorText('  refused ')).toBe('refused');
    expect(errorText(42)).toBe('42');
  });
});

describe('runtimeLabelFor', () => {
  // csharp has no entry in runtimes, which is what yields "Setup needed"; the python field plays
  // no part in the label.
  const environment: RuntimeEnvironment = {
    node: 'Node 24.0.0',
    python: null,
    permissionModel: true,
    runtimes: { javascript: 'Node 24.0.0', sql: 'SQLite 3.40' },
  };
  it.each([
    [null, 'rust', 'Detecting'],
    [environment, 'sql', 'SQLite 3.40'],
    [environment, 'csharp', 'Setup needed'],
  ] as const)('%#: %s', (env, language, expected) => {
    expect(runtimeLabelFor(env, language)).toBe(expected);
  });
});

describe('resolveSelectedLesson', () => {
  // Each row falls one step further: the id itself, then the language's first lesson, then the
  // first lesson of the catalogue, since cobol has no course.
  it.each([
    ['py-loop', 'python', 'py-loop'],
    ['no-such-lesson', 'rust', 'rust-hello'],
    ['no-such-lesson', 'cobol', 'js-hello'],
  ])('%s in %s → %s', (id, language, expected) => {
    expect(resolveSelectedLesson(id, language).id).toBe(expected);
  });
});

describe('learnerLevel', () => {
  // A level spans 100 XP and counting starts at 1: 250 gives floor(250 / 100) + 1 = 3, with 250 %
  // 100 = 50 left over.
  it.each([
    [0, 1, 0],
    [99, 1, 99],
    [250, 3, 50],
  ])('%i XP → level %i with %i', (xp, level, levelXp) => {
    expect(learnerLevel(xp)).toEqual({ level, levelXp });
  });
});

describe('buildTutorContext', () => {
  const lesson = LESSONS.find((entry) => entry.id === 'js-functions')!;
  const outputLesson = LESSONS.find((entry) => entry.id === 'js-hello')!;

  it('gives the lesson screen the lesson, the code and the last run', () => {
    const context = buildTutorContext({
      view: 'lesson',
      lesson: outputLesson,
      lessonCode: 'console.log(1);',
      runResult: { passed: false, stdout: '1', stderr: '', exitCode: 0, timedOut: false, durationMs: 5 },
    });
    // toMatchObject checks just the listed fields, so the summary, steps and terms that are also
    // sent are not compared.
    expect(context).toMatchObject({
      language: 'javascript',
      lessonTitle: outputLesson.title,
      expectedOutput: outputLesson.expectedOutput,
      taskPrompt: outputLesson.task,
      learnerCode: 'console.log(1);',
      lastRun: { passed: false, stdout: '1', stderr: '' },
    });
  });

  it('leaves out the expected output of a tests lesson and the last run before any run', () => {
    const context = buildTutorContext({ view: 'lesson', lesson, lessonCode: 'x', runResult: null });
    // The keys must be absent, not merely undefined, as toHaveProperty also accepts a key whose
    // value is undefined.
    expect(context).not.toHaveProperty('expectedOutput');
    expect(context).not.toHaveProperty('lastRun');
  });

  it('gives other screens only the code', () => {
    expect(buildTutorContext({ view: 'catalog', lesson, lessonCode: 'x', runResult: null })).toEqual({ learnerCode: 'x' });
  });
});

describe('withLearnerName', () => {
  it('keeps the first 60 characters and leaves the rest of the record', () => {
    const record = { ...emptyProgress(), xp: 5 };
    expect(withLearnerName(record, 'Ada Lovelace')).toEqual({ ...record, learnerName: 'Ada Lovelace' });
    expect(withLearnerName(record, 'x'.repeat(61)).learnerName).toHaveLength(60);
    // Shows that the calls above left the record they were given untouched.
    expect(record.learnerName).toBe('');
  });
});
