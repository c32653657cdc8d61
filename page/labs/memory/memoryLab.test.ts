/*
 * Checks the calculations behind the playground without rendering anything: cell addresses, number
 * parsing, score actions, stack and queue limits, and hash buckets. Most cases start from the same
 * seeds the dialog uses, so changing a seed means changing the expected results here too.
 */
import { describe, expect, it } from 'vitest';
import {
  addressFormula,
  askQuestion,
  bucketOf,
  changeScore,
  dequeueTask,
  elementAddress,
  enqueueTask,
  frameNumber,
  hexAddress,
  insertKeyValue,
  leadingInteger,
  popFrame,
  pushFrame,
  SEED_FRAMES,
  SEED_SCORE,
  SEED_TASKS,
  seedBuckets,
  setElement,
  type ScoreAction,
} from './memoryLab.ts';

describe('array addresses', () => {
  it('numbers the five cells from 0x1000 in steps of 4', () => {
    expect([0, 1, 2, 3, 4].map((index) => hexAddress(elementAddress(index)))).toEqual(['0x1000', '0x1004', '0x1008', '0x100C', '0x1010']);
    expect(addressFormula(0)).toBe('Address = BaseAddress (0x1000) + [Index (0) × Size (4 bytes)] = 0x1000');
    expect(addressFormula(3)).toBe('Address = BaseAddress (0x1000) + [Index (3) × Size (4 bytes)] = 0x100C');
  });

  // Parsing takes an optional sign and the digits at the very start and ignores what follows. With
  // no digits there, as in 'abc' or ' 5' with its leading space, the result is 0.
  it.each([
    ['-7', -7],
    ['12.9', 12],
    ['+3', 3],
    ['007', 7],
    ['42abc', 42],
    ['', 0],
    ['-', 0],
    ['abc', 0],
    [' 5', 0],
  ])('the field text %j stores %d', (text, value) => {
    expect(leadingInteger(text)).toBe(value);
  });

  it('edits only the selected cell', () => {
    expect(setElement([12, 45, 78, 23, 90], 2, -7)).toEqual([12, 45, -7, 23, 90]);
  });
});

describe('pointer', () => {
  // Actions apply from left to right: adding five and then doubling gives (42 + 5) × 2 = 94. Forty
  // doublings go far beyond 32 bits but stay below 2 ** 53, so the result is still exact.
  it.each<[ScoreAction[], number]>([
    [['double', 'double'], 168],
    [['add-five', 'double'], 94],
    [['double', 'add-five', 'reset'], 42],
    [Array<ScoreAction>(40).fill('double'), 42 * 2 ** 40],
  ])('%j from the seed gives %d', (actions, score) => {
    expect(actions.reduce(changeScore, SEED_SCORE)).toBe(score);
  });
});

describe('stack and queue', () => {
  // Each row works on its own copy of the seed. Popping or dequeuing stops at one item, and a new
  // task takes its number from the queue's length, so Task #3 can occur twice.
  it.each([
    ['push', pushFrame([...SEED_FRAMES]), ['func_4()', 'discount()', 'calcTotal()', 'main()']],
    ['pop twice', popFrame(popFrame([...SEED_FRAMES])), ['main()']],
    ['pop past the last frame', popFrame(popFrame(popFrame([...SEED_FRAMES]))), ['main()']],
    ['enqueue', enqueueTask([...SEED_TASKS]), ['Task #1', 'Task #2', 'Task #3', 'Task #4']],
    ['dequeue then enqueue', enqueueTask(dequeueTask([...SEED_TASKS])), ['Task #2', 'Task #3', 'Task #3']],
    ['dequeue past the last task', dequeueTask(dequeueTask(dequeueTask([...SEED_TASKS]))), ['Task #3']],
  ])('%s', (_case, result, expected) => {
    expect(result).toEqual(expected);
  });

  it('numbers frames from the bottom', () => {
    const frames = pushFrame([...SEED_FRAMES]);
    expect(frames.map((_, fromTop) => frameNumber(frames, fromTop))).toEqual([4, 3, 2, 1]);
  });
});

describe('hash table', () => {
  // Upper and lower case must agree, as the two spellings of orange show by sharing bucket 4.
  it.each([
    ['banana', 1],
    ['apple', 2],
    ['cherry', 5],
    ['orange', 4],
    ['ORANGE', 4],
    ['', 0],
  ])('%j goes to bucket %d', (key, bucket) => {
    expect(bucketOf(key)).toBe(bucket);
  });

  it('is seeded with three fruits in their buckets', () => {
    expect(seedBuckets()).toEqual([[], [{ key: 'banana', val: 'yellow' }], [{ key: 'apple', val: 'fresh' }], [], [], [{ key: 'cherry', val: 'red' }], [], []]);
  });

  // The first row covers three rules at once: the key is trimmed, a blank value becomes 'item',
  // and an existing key gets a second entry instead of being overwritten.
  it.each([
    ['  apple ', '   ', 2, [{ key: 'apple', val: 'fresh' }, { key: 'apple', val: 'item' }]],
    ['orange', ' sweet ', 4, [{ key: 'orange', val: 'sweet' }]],
  ])('inserts %j with %j into bucket %d', (key, value, bucket, entries) => {
    const seeded = seedBuckets();
    const table = insertKeyValue(seeded, key, value)!;
    expect(table[bucket]).toEqual(entries);
    // The other seven buckets must come out the same as in the seeded table.
    expect(table.filter((_, index) => index !== bucket)).toEqual(seeded.filter((_, index) => index !== bucket));
  });

  // Null tells the caller that nothing was added, which the dialog uses to leave its fields alone.
  it('inserts nothing for a key of spaces', () => {
    expect(insertKeyValue(seedBuckets(), '   ', 'x')).toBeNull();
  });
});

it('asks the tutor about the shown tab', () => {
  expect(askQuestion('stack-queue')).toBe('Can you explain how stacks and queues work under the hood?');
});
