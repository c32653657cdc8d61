/*
 * Builds an expense report in three JavaScript steps. Steps 2 and 3 change what is printed rather
 * than adding to it, so their solutions start again from the fixture and the shared grouping
 * snippet. Their starters still use the previous solution, which leaves the learner old output to
 * replace. Program rows stand in ordinary quotes, so a ${...} inside them stays literal text for
 * the learner's program.
 */
import { lines, withTodo } from './compose.ts';
import type { CapstoneProject } from '../../catalog/capstone.ts';

export const EXPENSES_FIXTURE = lines(
  'const expenses = [',
  "  { category: 'food', amount: 34 },",
  "  { category: 'travel', amount: 28 },",
  "  { category: 'food', amount: 21 },",
  "  { category: 'travel', amount: 12 },",
  '];',
);

/**
 * Needs expenses in scope, so the fixture has to come before it. The ?? 0 covers the first amount
 * of a category; without it undefined plus a number would give NaN.
 */
export const CATEGORY_TOTALS_SNIPPET = lines(
  'const totals = {};',
  'for (const expense of expenses) {',
  '  totals[expense.category] = (totals[expense.category] ?? 0) + expense.amount;',
  '}',
);

/**
 * The four amounts, 34 + 28 + 21 + 12, add up to 95.
 */
const TOTAL = lines(
  EXPENSES_FIXTURE,
  '',
  'let total = 0;',
  'for (const expense of expenses) {',
  '  total += expense.amount;',
  '}',
  'console.log(`Total: ${total}`);',
);

/**
 * Object.entries returns names like these in insertion order, which gives the first-seen order the
 * prompt asks for. A category that looked like a whole number would jump to the front.
 */
const BY_CATEGORY = lines(
  EXPENSES_FIXTURE,
  '',
  CATEGORY_TOTALS_SNIPPET,
  '',
  'for (const [category, amount] of Object.entries(totals)) {',
  '  console.log(`${category}: ${amount}`);',
  '}',
);

/**
 * The total has to be known before the loop, because each share is divided by it. Food is 55 / 95,
 * about 57.9, shown as 58%, and travel is 40 / 95, about 42.1, shown as 42%. Shares are rounded
 * one by one, so with other amounts they need not add up to 100.
 */
const WITH_SHARES = lines(
  EXPENSES_FIXTURE,
  '',
  CATEGORY_TOTALS_SNIPPET,
  '',
  'const total = Object.values(totals).reduce((sum, amount) => sum + amount, 0);',
  'for (const [category, amount] of Object.entries(totals)) {',
  '  const share = Math.round((amount / total) * 100);',
  '  console.log(`${category}: ${amount} (${share}%)`);',
  '}',
  'console.log(`Total: ${total}`);',
);

export const JAVASCRIPT_CAPSTONE: CapstoneProject = {
  language: 'javascript',
  title: 'Weekly expense report',
  blurb: 'Totals a week of expenses and splits them by category.',
  tasks: [
    {
      id: 'cap-js-1',
      title: 'Total the week',
      prompt: 'Add up every amount and print one line in the form Total: <sum>.',
      starter: withTodo('javascript', EXPENSES_FIXTURE, '// TODO: add up the amounts and print Total: <sum>'),
      solution: TOTAL,
      mode: 'output',
      expectedOutput: 'Total: 95',
      hint: 'Start a total at 0 and add expense.amount in a for...of loop.',
    },
    {
      id: 'cap-js-2',
      title: 'Group by category',
      prompt: 'Replace the total with one line per category, in first-seen order, in the form <category>: <sum>.',
      starter: withTodo('javascript', TOTAL, '// TODO: print <category>: <sum> for each category instead of the total'),
      solution: BY_CATEGORY,
      mode: 'output',
      expectedOutput: lines('food: 55', 'travel: 40'),
      hint: 'Fill an object keyed by category, then loop over Object.entries.',
    },
    {
      id: 'cap-js-3',
      title: 'Add shares and a footer',
      prompt: 'Append each category\'s rounded share as <category>: <sum> (<share>%), then end with Total: <sum>.',
      starter: withTodo('javascript', BY_CATEGORY, '// TODO: add (<share>%) to each line and a Total: <sum> footer'),
      solution: WITH_SHARES,
      mode: 'output',
      expectedOutput: lines('food: 55 (58%)', 'travel: 40 (42%)', 'Total: 95'),
      hint: 'Sum Object.values(totals) first; Math.round turns a share whole.',
    },
  ],
};
