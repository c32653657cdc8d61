import { lines, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

/**
 * The rows are named tuples, so the later loops can read item.Name, item.Quantity and
 * item.PriceCents; renaming a field here breaks the snippets below.
 */
export const BASKET_FIXTURE = lines(
  'var basket = new (string Name, int Quantity, int PriceCents)[]',
  '{',
  '    ("Notebook", 2, 350),',
  '    ("Pen", 3, 120),',
  '    ("Backpack", 1, 2499),',
  '};',
);

/**
 * The price is printed as whole units and a remainder, and D2 pads that remainder to two digits.
 * Two notebooks cost 700 cents: 700 / 100 is 7 and 700 % 100 is 0, shown as 7.00 rather than 7.0.
 */
const LINE_TOTALS = lines(
  BASKET_FIXTURE,
  '',
  'foreach (var item in basket)',
  '{',
  '    int cents = item.Quantity * item.PriceCents;',
  '    Console.WriteLine($"{item.Name} x{item.Quantity}: {cents / 100}.{cents % 100:D2}");',
  '}',
);

/**
 * Adding 50 before the integer division rounds the tax to the nearest cent. The subtotal is 700 +
 * 360 + 2499 = 3559, so the tax is (28472 + 50) / 100 = 285, printed as 2.85; without the 50 it
 * would be 284. The total is then 3844 cents.
 */
const SUBTOTAL_AND_TAX = lines(
  LINE_TOTALS,
  '',
  'int subtotal = 0;',
  'foreach (var item in basket)',
  '{',
  '    subtotal += item.Quantity * item.PriceCents;',
  '}',
  'int tax = (subtotal * 8 + 50) / 100;',
  'int due = subtotal + tax;',
  'Console.WriteLine($"Subtotal: {subtotal / 100}.{subtotal % 100:D2}");',
  'Console.WriteLine($"Tax (8%): {tax / 100}.{tax % 100:D2}");',
  'Console.WriteLine($"Total: {due / 100}.{due % 100:D2}");',
);

/**
 * Adds quantities rather than counting rows: 2 + 3 + 1 gives 6, where the basket's length would
 * give 3.
 */
const ITEM_COUNT = lines(
  SUBTOTAL_AND_TAX,
  '',
  'int items = 0;',
  'foreach (var item in basket)',
  '{',
  '    items += item.Quantity;',
  '}',
  'Console.WriteLine($"Items: {items}");',
);

export const CSHARP_CAPSTONE: CapstoneProject = {
  language: 'csharp',
  title: 'Order receipt',
  blurb: 'Prints a shop receipt with line totals, tax and an item count.',
  tasks: [
    {
      id: 'cap-cs-1',
      title: 'Line totals',
      prompt: 'Print one line per item as <name> x<quantity>: <total>, the total in units with two decimals.',
      starter: withTodo('csharp', BASKET_FIXTURE, '// TODO: print <name> x<quantity>: <total> for each item'),
      solution: LINE_TOTALS,
      mode: 'output',
      expectedOutput: lines('Notebook x2: 7.00', 'Pen x3: 3.60', 'Backpack x1: 24.99'),
      hint: 'Work in cents: cents / 100 and cents % 100 with :D2 make the price.',
    },
    {
      id: 'cap-cs-2',
      title: 'Subtotal and tax',
      prompt: 'Then print Subtotal: <sum>, Tax (8%): <tax to the cent> and Total: <sum plus tax>, one per line, two decimals.',
      starter: withTodo('csharp', LINE_TOTALS, '// TODO: print Subtotal, Tax (8%) and Total lines'),
      solution: SUBTOTAL_AND_TAX,
      mode: 'output',
      expectedOutput: lines(
        'Notebook x2: 7.00',
        'Pen x3: 3.60',
        'Backpack x1: 24.99',
        'Subtotal: 35.59',
        'Tax (8%): 2.85',
        'Total: 38.44',
      ),
      hint: 'Round the tax in whole cents: (subtotal * 8 + 50) / 100.',
    },
    {
      id: 'cap-cs-3',
      title: 'Item count footer',
      prompt: 'End the receipt with the number of items bought, quantities added up, as Items: <count>.',
      starter: withTodo('csharp', SUBTOTAL_AND_TAX, '// TODO: print Items: <count>'),
      solution: ITEM_COUNT,
      mode: 'output',
      expectedOutput: lines(
        'Notebook x2: 7.00',
        'Pen x3: 3.60',
        'Backpack x1: 24.99',
        'Subtotal: 35.59',
        'Tax (8%): 2.85',
        'Total: 38.44',
        'Items: 6',
      ),
      hint: 'Add item.Quantity for every item in a foreach loop.',
    },
  ],
};
