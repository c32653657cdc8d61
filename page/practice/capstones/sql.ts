import { lines, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

/**
 * Mug has two rows, so per-item results need real grouping. By revenue the order is poster 3000,
 * mug 2500, sticker 900; by name or by price mug comes first, and by units sticker does.
 */
export const ORDERS_TABLE_FIXTURE = lines(
  'CREATE TABLE orders (id INTEGER PRIMARY KEY, item TEXT NOT NULL, qty INTEGER NOT NULL, cents INTEGER NOT NULL);',
  '',
  'INSERT INTO orders (id, item, qty, cents) VALUES',
  "  (1, 'mug', 1, 1250),",
  "  (2, 'poster', 3, 1000),",
  "  (3, 'mug', 1, 1250),",
  "  (4, 'sticker', 6, 150);",
);

/**
 * Dividing by 100.0 keeps the fraction; with a plain 100 a single mug of 1250 cents would come out
 * as 12. The sum is 1250 + 3000 + 1250 + 900 = 6400, printed as 64.00.
 */
const REVENUE = lines(
  ORDERS_TABLE_FIXTURE,
  '',
  "SELECT 'Revenue: ' || printf('%.2f', SUM(qty * cents) / 100.0) FROM orders;",
);

/**
 * The order test replaces the ORDER BY line as exact text, including the line feed before it and
 * the semicolon, so a change of wording here has to be repeated there.
 */
const PER_ITEM = lines(
  REVENUE,
  '',
  "SELECT item || ': ' || printf('%.2f', SUM(qty * cents) / 100.0)",
  'FROM orders',
  'GROUP BY item',
  'ORDER BY SUM(qty * cents) DESC;',
);

/**
 * Ranks by units, not revenue: sticker leads with 6 against 3 posters and 2 mugs, although it
 * earns the least. A tie for first place would leave the row that LIMIT 1 keeps undefined.
 */
const BEST_SELLER = lines(
  PER_ITEM,
  '',
  "SELECT 'Best seller: ' || item || ' (' || SUM(qty) || ' units)'",
  'FROM orders',
  'GROUP BY item',
  'ORDER BY SUM(qty) DESC',
  'LIMIT 1;',
);

export const SQL_CAPSTONE: CapstoneProject = {
  language: 'sql',
  title: 'Shop analytics',
  blurb: 'Reports the revenue of a small shop and finds its best seller.',
  tasks: [
    {
      id: 'cap-sql-1',
      title: 'Total revenue',
      prompt: "Select the shop's revenue, qty times cents summed and divided by 100.0, as one row Revenue: <two decimals>.",
      starter: withTodo('sql', ORDERS_TABLE_FIXTURE, '-- TODO: select Revenue: <total with two decimals>'),
      solution: REVENUE,
      mode: 'output',
      expectedOutput: 'Revenue: 64.00',
      hint: "printf('%.2f', SUM(qty * cents) / 100.0) formats the money.",
    },
    {
      id: 'cap-sql-2',
      title: 'Revenue per item',
      prompt: 'Then select one row per item, highest revenue first, in the form <item>: <amount with two decimals>.',
      starter: withTodo('sql', REVENUE, '-- TODO: select <item>: <revenue> per item, highest first'),
      solution: PER_ITEM,
      mode: 'output',
      expectedOutput: 'Revenue: 64.00\nposter: 30.00\nmug: 25.00\nsticker: 9.00',
      hint: 'GROUP BY item, then ORDER BY SUM(qty * cents) DESC.',
    },
    {
      id: 'cap-sql-3',
      title: 'Best seller by units',
      prompt: 'Finish with the item that sold the most units, as one row Best seller: <item> (<units> units).',
      starter: withTodo('sql', PER_ITEM, '-- TODO: select Best seller: <item> (<units> units)'),
      solution: BEST_SELLER,
      mode: 'output',
      expectedOutput: 'Revenue: 64.00\nposter: 30.00\nmug: 25.00\nsticker: 9.00\nBest seller: sticker (6 units)',
      hint: 'Order the groups by SUM(qty) DESC and keep one row with LIMIT 1.',
    },
  ],
};
