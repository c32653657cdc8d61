/*
 * Builds a stock ledger in three TypeScript steps, each text containing the previous one whole.
 * The Map named net, filled in step 1, is what the later steps read: step 2 filters it and step 3
 * sums it. The snippets therefore depend on the names moves and net and on standing after the code
 * that declares them.
 */
import { lines, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

/**
 * Positive quantities add stock and negative ones remove it. B-200 ends below zero so that step 2
 * has something to flag.
 */
export const STOCK_MOVES_FIXTURE = lines(
  'type StockMove = { sku: string; quantity: number };',
  '',
  'const moves: StockMove[] = [',
  "  { sku: 'A-100', quantity: 12 },",
  "  { sku: 'B-200', quantity: 5 },",
  "  { sku: 'A-100', quantity: -4 },",
  "  { sku: 'B-200', quantity: -9 },",
  '];',
);

/**
 * Setting a key that a Map already holds keeps its place, so the entries stay in first-seen order.
 * A-100 goes 12, then 8; B-200 goes 5, then -4. The ?? 0 stands in for a SKU not met before.
 */
export const NET_STOCK_SNIPPET = lines(
  'const net = new Map<string, number>();',
  'for (const move of moves) {',
  '  net.set(move.sku, (net.get(move.sku) ?? 0) + move.quantity);',
  '}',
);

const NET_PER_SKU = lines(
  STOCK_MOVES_FIXTURE,
  '',
  NET_STOCK_SNIPPET,
  '',
  'for (const [sku, quantity] of net) {',
  '  console.log(`${sku}: ${quantity}`);',
  '}',
);

/**
 * Only values below zero count, so a SKU at exactly 0 is not flagged. The fixture prints B-200;
 * the none branch is not reached with this data, so the expected output does not cover it.
 */
const NEGATIVE = lines(
  NET_PER_SKU,
  '',
  'const negative: string[] = [...net].filter(([, quantity]) => quantity < 0).map(([sku]) => sku);',
  "console.log(`Negative: ${negative.length > 0 ? negative.join(', ') : 'none'}`);",
);

/**
 * Units are the sum of the net values, so the shortage is subtracted: 8 + (-4) gives 4. The first
 * number counts the four moves, the second the two distinct SKUs.
 */
const SUMMARY = lines(
  NEGATIVE,
  '',
  'const units = [...net.values()].reduce((sum, quantity) => sum + quantity, 0);',
  'console.log(`Summary: ${moves.length} moves, ${net.size} SKUs, ${units} units`);',
);

export const TYPESCRIPT_CAPSTONE: CapstoneProject = {
  language: 'typescript',
  title: 'Stock ledger',
  blurb: 'Nets stock moves per SKU and flags what is running short.',
  tasks: [
    {
      id: 'cap-ts-1',
      title: 'Net per SKU',
      prompt: 'Add up the moves of each SKU and print one line per SKU, in first-seen order, as <sku>: <net>.',
      starter: withTodo('typescript', STOCK_MOVES_FIXTURE, '// TODO: print <sku>: <net> for each SKU'),
      solution: NET_PER_SKU,
      mode: 'output',
      expectedOutput: lines('A-100: 8', 'B-200: -4'),
      hint: 'Fill a Map<string, number> in one loop, then loop over the map.',
    },
    {
      id: 'cap-ts-2',
      title: 'Flag negative stock',
      prompt: 'Then print Negative: followed by the SKUs below zero joined by ", ", or Negative: none.',
      starter: withTodo('typescript', NET_PER_SKU, '// TODO: print Negative: <skus below zero>'),
      solution: NEGATIVE,
      mode: 'output',
      expectedOutput: lines('A-100: 8', 'B-200: -4', 'Negative: B-200'),
      hint: 'Spread the map into entries, filter on quantity < 0, keep the sku.',
    },
    {
      id: 'cap-ts-3',
      title: 'Ledger summary',
      prompt: 'Finish with one line in the form Summary: <moves> moves, <skus> SKUs, <units> units.',
      starter: withTodo('typescript', NEGATIVE, '// TODO: print Summary: <moves> moves, <skus> SKUs, <units> units'),
      solution: SUMMARY,
      mode: 'output',
      expectedOutput: lines('A-100: 8', 'B-200: -4', 'Negative: B-200', 'Summary: 4 moves, 2 SKUs, 4 units'),
      hint: 'moves.length and net.size give the counts; reduce adds the units.',
    },
  ],
};
