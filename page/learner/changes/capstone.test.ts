/*
 * Checks what passing a capstone step does to a learner's record, using the Rust project and a
 * fixed clock. A table covers single passes from different starting records, and the later tests
 * chain calls, compare daily goals and read the returned effects. Each call takes a record and
 * hands back a new one, so a chain has to feed the result into the next call.
 */
import { describe, expect, it } from 'vitest';
import { CAPSTONES } from '../../practice/capstones/bank.ts';
import { dayKey } from '../days.ts';
import { emptyProgress, type ProgressRecord } from '../progress.ts';
import { passCapstoneStep } from './capstone.ts';

/**
 * The real project from the bank: the expectations rest on its three step ids, its title and the
 * title of its first step.
 */
const RUST = CAPSTONES.rust;

const NOW = new Date(2026, 2, 10, 12);
const TODAY = dayKey(NOW);
/**
 * Differs from NOW, so a kept completion time can be told from a new one.
 */
const EARLIER = '2026-03-01T09:00:00.000Z';

const withRust = (passed: string[], completedAt = '', patch: Partial<ProgressRecord> = {}): ProgressRecord => ({
  ...emptyProgress(),
  capstones: { rust: { passed, completedAt } },
  ...patch,
});

describe('passCapstoneStep', () => {
  // A step pays 25 XP, and the one that completes the set pays 25 + 30 = 55, unless a completion
  // time is already there. The passed list keeps the order of passing, not that of the project. A
  // foreign step creates no entry, hence the undefined values.
  it.each([
    ['a first step', emptyProgress(), 'cap-rust-1', 25, ['cap-rust-1'], ''],
    ['a middle step', withRust(['cap-rust-1']), 'cap-rust-2', 25, ['cap-rust-1', 'cap-rust-2'], ''],
    ['the last step, with the build bonus', withRust(['cap-rust-1', 'cap-rust-2']), 'cap-rust-3', 55, ['cap-rust-1', 'cap-rust-2', 'cap-rust-3'], NOW.toISOString()],
    ['a step passed out of order that completes the set', withRust(['cap-rust-1', 'cap-rust-3']), 'cap-rust-2', 55, ['cap-rust-1', 'cap-rust-3', 'cap-rust-2'], NOW.toISOString()],
    ['a completing step after a completion time was kept', withRust(['cap-rust-1', 'cap-rust-2'], EARLIER), 'cap-rust-3', 25, ['cap-rust-1', 'cap-rust-2', 'cap-rust-3'], EARLIER],
    ['a step already passed', withRust(['cap-rust-1'], '', { xp: 25 }), 'cap-rust-1', 0, ['cap-rust-1'], ''],
    ['a step of another project', emptyProgress(), 'cap-c-1', 0, undefined, undefined],
  ])('%s pays %#', (_name, before, taskId, xp, passed, completedAt) => {
    const outcome = passCapstoneStep(before, RUST, taskId, NOW);
    expect(outcome.xp).toBe(xp);
    expect(outcome.record.xp).toBe(before.xp + xp);
    // A step that pays nothing adds no entry for the day, so a missing one counts as 0.
    expect(outcome.record.xpDaily[TODAY] ?? 0).toBe(xp);
    expect(outcome.record.capstones.rust).toEqual(passed && { passed, completedAt });
    if (xp === 0) expect(outcome).toEqual({ record: before, xp: 0, finished: false, effects: [] });
  });

  it('pays a double press once and the build bonus once', () => {
    let record = emptyProgress();
    // Each call gets the record of the one before, so the second press finds its step already
    // listed.
    for (const id of ['cap-rust-1', 'cap-rust-1', 'cap-rust-2', 'cap-rust-2', 'cap-rust-3', 'cap-rust-3']) {
      record = passCapstoneStep(record, RUST, id, NOW).record;
    }
    expect(record.xp).toBe(25 + 25 + 55);
    expect(record.capstones.rust).toEqual({ passed: ['cap-rust-1', 'cap-rust-2', 'cap-rust-3'], completedAt: NOW.toISOString() });
  });

  it('counts the XP toward the daily goal and the streak, leaving its input alone', () => {
    // With a goal of 50 the last step's 55 XP start the streak, while the 25 of a plain step below
    // do not.
    const before = withRust(['cap-rust-1', 'cap-rust-2'], '', { dailyGoal: 50 });
    // A deep copy, so a change to the nested lists would show as well.
    const snapshot = structuredClone(before);
    expect(passCapstoneStep(before, RUST, 'cap-rust-3', NOW).record).toMatchObject({ streak: 1, lastActive: TODAY });
    expect(passCapstoneStep(withRust([], '', { dailyGoal: 50 }), RUST, 'cap-rust-1', NOW).record.streak).toBe(0);
    expect(before).toEqual(snapshot);
  });

  it('hands back the sounds, confetti and toast as data', () => {
    expect(passCapstoneStep(emptyProgress(), RUST, 'cap-rust-1', NOW).effects).toEqual([
      { kind: 'sound', sound: 'pass' },
      { kind: 'toast', toast: { kind: 'challenge', title: 'Capstone step passed', body: 'Top score passes. +25 XP.' } },
    ]);
    expect(passCapstoneStep(withRust(['cap-rust-1', 'cap-rust-2']), RUST, 'cap-rust-3', NOW).effects).toEqual([
      { kind: 'sound', sound: 'victory' },
      { kind: 'confetti', mode: 'cannons' },
      {
        kind: 'toast',
        toast: { kind: 'challenge', title: 'Capstone complete · Scoreboard', body: 'All 3 steps built. +55 XP and the final exam is open.' },
      },
    ]);
  });
});
