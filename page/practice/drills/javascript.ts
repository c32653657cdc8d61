/*
 * Supplies the JavaScript practice tasks, which are checked in two ways. Most entries go through
 * outputDrills and state the text that the program should print, while the lesson on functions
 * goes through testsDrills and carries assertions on returned values. Expected outputs are read
 * from the shared scenarios, so the data typed into starters and solutions must keep producing
 * them. The record is spread first into the table in drills.ts, which places these lessons at the
 * front of the catalogue order.
 */
import { assertions, code } from '../../catalog/content/code.ts';
import { wrapJsTests } from '../../catalog/courses.ts';
import { outputDrills, testsDrills, type DrillPair } from './pair.ts';
import { CONDITION, EACH_LINE, HELLO_LINE, INTERPOLATION, PIPELINE, TOTALS, VARIABLES } from './scenarios.ts';

/**
 * Shared by the two js-hello scenarios only; the later lessons give data or a function frame in
 * their starters, so they need text of their own.
 */
const WHOLE_PROGRAM = code('// Write your code below this line.');

/**
 * Quoting decides who fills in ${ }: inside single quotes it stays part of the learner's program,
 * inside backticks it is replaced here by scenario text. Traced results: 9 / 2 gives a speed of
 * 4.5; filtering leaves 8, 12 and 10, printed as 80 + 120 + 100; the pages add up to 668 and the
 * costs to 47.25. The 0 given to reduce matters, as without it the first object would become the
 * sum. In js-functions the names must match the assertions, and several inputs expose wrong
 * formulas: 4 + 8 is also 12, but -5 + 8 is not -15.
 */
export const JAVASCRIPT_DRILLS: Record<string, DrillPair> = {
  'js-hello': outputDrills(
    'console.log prints the string between its parentheses on a line of its own; the text goes in quotes, exactly as it should appear.',
    {
      prompt: `Print exactly: ${HELLO_LINE[0]}`,
      starter: WHOLE_PROGRAM,
      solution: code(`console.log("${HELLO_LINE[0]}");`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Print exactly: ${HELLO_LINE[1]}`,
      starter: WHOLE_PROGRAM,
      solution: code(`console.log("${HELLO_LINE[1]}");`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'js-variables': outputDrills(
    'Declare a name with const when it will never be assigned again; an operator such as * or - computes the new value, and + joins text and a number.',
    {
      prompt: VARIABLES[0].prompt,
      starter: code('const width = 8;', 'const height = 5;', '', '// TODO: declare area as width times height, then print "Area: " with it.'),
      solution: code('const width = 8;', 'const height = 5;', '', 'const area = width * height;', 'console.log("Area: " + area);'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: code('const budget = 50;', 'const spent = 18;', '', '// TODO: declare left as budget minus spent, then print "Left: " with it.'),
      solution: code('const budget = 50;', 'const spent = 18;', '', 'const left = budget - spent;', 'console.log("Left: " + left);'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'js-template': outputDrills(
    'A template literal is written between backticks, and ${ } holds any expression, a sum included.',
    {
      prompt: `Using the given name and age, print one template literal that reads: ${INTERPOLATION[0].output}`,
      starter: code('const name = "Mia";', 'const age = 9;', '', '// TODO: print one template literal that reads:', `// ${INTERPOLATION[0].output}`),
      solution: code('const name = "Mia";', 'const age = 9;', '', 'console.log(`${name} is ${age} and turns ${age + 1} next year.`);'),
      expectedOutput: INTERPOLATION[0].output,
    },
    {
      prompt: `Using the given runner, km and hours, print one template literal whose speed is km / hours: ${INTERPOLATION[1].output}`,
      starter: code('const runner = "Noor";', 'const km = 9;', 'const hours = 2;', '', '// TODO: print one template literal that reads:', `// ${INTERPOLATION[1].output}`),
      solution: code('const runner = "Noor";', 'const km = 9;', 'const hours = 2;', '', 'console.log(`${runner} ran ${km} km at ${km / hours} km/h`);'),
      expectedOutput: INTERPOLATION[1].output,
    },
  ),
  'js-if': outputDrills(
    'Write the condition in the if parentheses and put one console.log in each block; else runs only when the condition is false.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('const temperature = 31;', '', '// TODO: print "Hot" when temperature is above 25,', '// otherwise print "Mild".'),
      solution: code('const temperature = 31;', '', 'if (temperature > 25) {', '  console.log("Hot");', '} else {', '  console.log("Mild");', '}'),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('const age = 15;', '', '// TODO: print "Adult ticket" when age is 18 or more,', '// otherwise print "Child ticket".'),
      solution: code('const age = 15;', '', 'if (age >= 18) {', '  console.log("Adult ticket");', '} else {', '  console.log("Child ticket");', '}'),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'js-loop': outputDrills(
    'for (const item of list) runs its block once per element, in order; a console.log inside the block prints one line each time.',
    {
      prompt: 'Loop over the given numbers 2, 5 and 9 with for...of and print one line for each, such as "2 squared is 4".',
      starter: code('const numbers = [2, 5, 9];', '', '// TODO: for each number print "<n> squared is <n * n>".'),
      solution: code('const numbers = [2, 5, 9];', '', 'for (const n of numbers) {', '  console.log(`${n} squared is ${n * n}`);', '}'),
      expectedOutput: EACH_LINE[0],
    },
    {
      prompt: 'Loop over the given names Ana, Omar and Li with for...of and print each with its place in the list: "1. Ana", "2. Omar", "3. Li".',
      starter: code('const names = ["Ana", "Omar", "Li"];', 'let place = 0;', '', '// TODO: for each name add 1 to place and print "<place>. <name>".'),
      solution: code('const names = ["Ana", "Omar", "Li"];', 'let place = 0;', '', 'for (const name of names) {', '  place += 1;', '  console.log(`${place}. ${name}`);', '}'),
      expectedOutput: EACH_LINE[1],
    },
  ),
  'js-methods': outputDrills(
    'Chain the methods in the order the task names them: filter keeps elements, map changes each one, join turns the array into one string.',
    {
      prompt: `From the given numbers keep the even ones, multiply each by 10 and join them with " + ". Print: ${PIPELINE[0]}`,
      starter: code('const numbers = [3, 8, 12, 5, 10];', '', '// TODO: keep the even numbers, multiply each by 10,', '// join them with " + " and print the result.'),
      solution: code(
        'const numbers = [3, 8, 12, 5, 10];',
        '',
        'const result = numbers',
        '  .filter((n) => n % 2 === 0)',
        '  .map((n) => n * 10)',
        '  .join(" + ");',
        'console.log(result);',
      ),
      expectedOutput: PIPELINE[0],
    },
    {
      prompt: `From the given words keep those that start with "s", turn each into word=length and join them with ", ". Print: ${PIPELINE[1]}`,
      starter: code('const words = ["sun", "moon", "star", "sky"];', '', '// TODO: keep the words that start with "s", turn each', '// into "<word>=<length>", join them with ", " and print.'),
      solution: code(
        'const words = ["sun", "moon", "star", "sky"];',
        '',
        'const result = words',
        '  .filter((word) => word.startsWith("s"))',
        '  .map((word) => `${word}=${word.length}`)',
        '  .join(", ");',
        'console.log(result);',
      ),
      expectedOutput: PIPELINE[1],
    },
  ),
  'js-functions': testsDrills(
    'A function hands its result back with return; printing inside it is not the same as returning the value.',
    {
      prompt: 'Complete triple(n) so that it returns n multiplied by 3: triple(4) returns 12, triple(-5) returns -15 and triple(0) returns 0.',
      starter: code('function triple(n) {', '  // TODO: return n multiplied by 3.', '}', '', 'console.log(triple(4));'),
      solution: code('function triple(n) {', '  return n * 3;', '}', '', 'console.log(triple(4));'),
      tests: wrapJsTests(
        assertions(
          'assert.strictEqual(triple(4), 12, "triple(4) should return 12");',
          'assert.strictEqual(triple(-5), -15, "triple(-5) should return -15");',
          'assert.strictEqual(triple(0), 0, "triple(0) should return 0");',
        ),
      ),
    },
    {
      prompt: 'Complete cube(n) so that it returns n times n times n: cube(3) returns 27, cube(-2) returns -8 and cube(0) returns 0.',
      starter: code('function cube(n) {', '  // TODO: return n times n times n.', '}', '', 'console.log(cube(3));'),
      solution: code('function cube(n) {', '  return n * n * n;', '}', '', 'console.log(cube(3));'),
      tests: wrapJsTests(
        assertions(
          'assert.strictEqual(cube(3), 27, "cube(3) should return 27");',
          'assert.strictEqual(cube(-2), -8, "cube(-2) should return -8");',
          'assert.strictEqual(cube(0), 0, "cube(0) should return 0");',
        ),
      ),
    },
  ),
  'js-project': outputDrills(
    'reduce walks the array with a running value: give it a callback that adds one object\'s property to the sum, and 0 as the start.',
    {
      prompt: `Use reduce to add up the pages of the given books, then print the count and the total: ${TOTALS[0]}`,
      starter: code(
        'const books = [',
        '  { title: "Beloved", pages: 324 },',
        '  { title: "Matilda", pages: 240 },',
        '  { title: "Hamlet", pages: 104 },',
        '];',
        '',
        '// TODO: add up the pages with reduce, then print',
        `// "<count> books, <pages> pages": ${TOTALS[0]}`,
      ),
      solution: code(
        'const books = [',
        '  { title: "Beloved", pages: 324 },',
        '  { title: "Matilda", pages: 240 },',
        '  { title: "Hamlet", pages: 104 },',
        '];',
        '',
        'const pages = books.reduce((sum, { pages }) => sum + pages, 0);',
        'console.log(`${books.length} books, ${pages} pages`);',
      ),
      expectedOutput: TOTALS[0],
    },
    {
      prompt: `Use reduce to add up the cost of the given trip expenses and print it with two decimals: ${TOTALS[1]}`,
      starter: code(
        'const expenses = [',
        '  { item: "train", cost: 18.5 },',
        '  { item: "lunch", cost: 12.25 },',
        '  { item: "museum", cost: 16.5 },',
        '];',
        '',
        '// TODO: add up cost with reduce, then print "Trip cost: "',
        '// followed by the total with two decimals (toFixed(2)).',
      ),
      solution: code(
        'const expenses = [',
        '  { item: "train", cost: 18.5 },',
        '  { item: "lunch", cost: 12.25 },',
        '  { item: "museum", cost: 16.5 },',
        '];',
        '',
        'const total = expenses.reduce((sum, { cost }) => sum + cost, 0);',
        'console.log(`Trip cost: ${total.toFixed(2)}`);',
      ),
      expectedOutput: TOTALS[1],
    },
  ),
};
