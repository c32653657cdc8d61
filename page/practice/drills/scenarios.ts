// Scenarios that several courses restate in their own language, so that one bank asks the same
// question everywhere. Index 0 is scenario 1 (DRILLS), index 1 scenario 2 (DRILLS_ALT).

type Both<T> = readonly [T, T];

/** The sentence every hello drill of a bank prints, TypeScript aside. */
export const HELLO_LINE: Both<string> = ['Practice makes progress.', 'One small step at a time.'];

/** Variables: JavaScript, Python and the five compiled courses. */
export const VARIABLES = [
  { prompt: 'Store width = 8 and height = 5, multiply them into area and print exactly: Area: 40', output: 'Area: 40' },
  { prompt: 'Store budget = 50 and spent = 18, subtract spent from budget into left and print exactly: Left: 32', output: 'Left: 32' },
] as const;

/** Template literals and f-strings. */
export const INTERPOLATION = [
  { output: 'Mia is 9 and turns 10 next year.' },
  { output: 'Noor ran 9 km at 4.5 km/h' },
] as const;

/** Conditionals: JavaScript, Python and the compiled courses; in scenario 2 Bash too. */
export const CONDITION = [
  {
    prompt: 'The temperature is 31. Print "Hot" when it is above 25, otherwise "Mild". Expected output: Hot',
    output: 'Hot',
  },
  {
    prompt: 'The visitor\'s age is 15. Print "Adult ticket" when the age is 18 or more, otherwise "Child ticket". Expected output: Child ticket',
    output: 'Child ticket',
  },
] as const;

/** Loops of JavaScript and Python: one line per element. */
export const EACH_LINE: Both<string> = ['2 squared is 4\n5 squared is 25\n9 squared is 81', '1. Ana\n2. Omar\n3. Li'];

/** Loops of the compiled courses: one accumulator over an array. */
export const ACCUMULATE = [
  { prompt: 'Put 3, 5, 7 and 9 in an array, multiply them together in a loop and print exactly: Product: 945', output: 'Product: 945' },
  { prompt: 'Put 12, 7, 20 and 5 in an array, find the largest in a loop and print exactly: Largest: 20', output: 'Largest: 20' },
] as const;

/** Array methods and list comprehensions. */
export const PIPELINE: Both<string> = ['80 + 120 + 100', 'sun=3, star=4, sky=3'];

/** Mini projects over a list of records. */
export const TOTALS: Both<string> = ['3 books, 668 pages', 'Trip cost: 47.25'];
