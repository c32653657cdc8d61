export type MemoryLabTab = 'array' | 'pointer' | 'stack-queue' | 'hashtable';

export const MEMORY_TABS: readonly { id: MemoryLabTab; label: string; topic: string }[] = [
  { id: 'array', label: '📦 Contiguous Array & Address Math', topic: 'contiguous memory arrays' },
  { id: 'pointer', label: '🎯 Pointers & Dereferencing (*ptr)', topic: 'pointers and dereferencing' },
  { id: 'stack-queue', label: '🥞 Stack (LIFO) vs Queue (FIFO)', topic: 'stacks and queues' },
  { id: 'hashtable', label: '🔑 Hash Table & Bucket Collisions', topic: 'hash tables and collisions' },
];

export const ARRAY_BASE_ADDRESS = 4096;
export const ELEMENT_SIZE = 4;
export const SEED_ARRAY = [12, 45, 78, 23, 90] as const;
export const SEED_SCORE = 42;
export const SCORE_ADDRESS = '0x2004';
export const POINTER_ADDRESS = '0x3000';
export const SEED_FRAMES = ['discount()', 'calcTotal()', 'main()'] as const;
export const SEED_TASKS = ['Task #1', 'Task #2', 'Task #3'] as const;
export const BUCKET_COUNT = 8;

export interface BucketEntry {
  key: string;
  val: string;
}

export const askQuestion = (tab: MemoryLabTab) =>
  `Can you explain how ${MEMORY_TABS.find((entry) => entry.id === tab)!.topic} work under the hood?`;

/** "0x" and upper-case hexadecimal without leading zeros. */
export const hexAddress = (address: number) => `0x${address.toString(16).toUpperCase()}`;

export const elementAddress = (index: number) => ARRAY_BASE_ADDRESS + ELEMENT_SIZE * index;

export const addressFormula = (index: number) =>
  `Address = BaseAddress (${hexAddress(ARRAY_BASE_ADDRESS)}) + [Index (${index}) × Size (${ELEMENT_SIZE} bytes)] = ${hexAddress(elementAddress(index))}`;

/** The whole number a field's text begins with (sign and decimal digits); 0 when there is none. */
export function leadingInteger(text: string): number {
  const match = /^[+-]?[0-9]+/.exec(text);
  return match ? Number.parseInt(match[0], 10) : 0;
}

export const setElement = (values: readonly number[], index: number, value: number) =>
  values.map((current, at) => (at === index ? value : current));

export type ScoreAction = 'add-five' | 'double' | 'reset';

export function changeScore(score: number, action: ScoreAction): number {
  if (action === 'add-five') return score + 5;
  if (action === 'double') return score * 2;
  return SEED_SCORE;
}

/** Frames are top first; the new one is numbered from the current height. */
export const pushFrame = (frames: readonly string[]) => [`func_${frames.length + 1}()`, ...frames];
/** The stack never loses its last frame. */
export const popFrame = (frames: readonly string[]) => (frames.length > 1 ? frames.slice(1) : [...frames]);
/** The top frame carries the highest number, the bottom one is #1. */
export const frameNumber = (frames: readonly string[], fromTop: number) => frames.length - fromTop;

export const enqueueTask = (tasks: readonly string[]) => [...tasks, `Task #${tasks.length + 1}`];
/** The queue never loses its last task. */
export const dequeueTask = (tasks: readonly string[]) => (tasks.length > 1 ? tasks.slice(1) : [...tasks]);

/** The sum of the key's UTF-16 code units, modulo 8. */
export function bucketOf(key: string): number {
  let bucket = 0;
  for (let i = 0; i < key.length; i += 1) bucket = (bucket + key.charCodeAt(i)) % BUCKET_COUNT;
  return bucket;
}

function insertEntry(buckets: readonly (readonly BucketEntry[])[], entry: BucketEntry): BucketEntry[][] {
  const target = bucketOf(entry.key);
  return buckets.map((bucket, index) => (index === target ? [...bucket, entry] : [...bucket]));
}

export const seedBuckets = (): BucketEntry[][] =>
  [
    { key: 'banana', val: 'yellow' },
    { key: 'apple', val: 'fresh' },
    { key: 'cherry', val: 'red' },
  ].reduce<BucketEntry[][]>((buckets, entry) => insertEntry(buckets, entry), Array.from({ length: BUCKET_COUNT }, () => []));

/**
 * "Insert Key-Value": null when the trimmed key is empty (nothing happens and the fields keep
 * their text); else the grown table. Equal keys are chained again, never replaced.
 */
export function insertKeyValue(buckets: readonly (readonly BucketEntry[])[], keyText: string, valueText: string): BucketEntry[][] | null {
  const key = keyText.trim();
  if (key === '') return null;
  return insertEntry(buckets, { key, val: valueText.trim() || 'item' });
}
