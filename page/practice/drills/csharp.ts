/*
 * Supplies the C# practice tasks as programs made of top-level statements, so there is no helper
 * that wraps a class or Main around them and the solution lines go straight to code. Prompts and
 * expected outputs come from the shared scenarios, while the starting values are repeated in the
 * solutions and must agree with them. The record joins the other languages in drills.ts, where a
 * repeated lesson id would replace the earlier entry.
 */
import { code } from '../../catalog/content/code.ts';
import { outputDrills, type DrillPair } from './pair.ts';
import { ACCUMULATE, CONDITION, HELLO_LINE, VARIABLES } from './scenarios.ts';

/**
 * Both hello scenarios start from this one comment. It names Console.WriteLine, as their prompts
 * do, and leaves the sentence to the prompt.
 */
const HELLO_STARTER = code('// Write your Console.WriteLine statement below this line.');
/**
 * Written without numbers so that the area and the budget scenario can share it.
 */
const VARIABLES_STARTER = code('// Write the program below: declare the two values, compute the result and print it.');

/**
 * The braces in $"Area: {area}" are filled in by C#, not by TypeScript, because those lines are
 * single-quoted strings. The loop solutions write int[] in full: a bracketed list such as [3, 5,
 * 7, 9] has no type of its own, so var could not infer one. Seeding largest with numbers[0] needs
 * a non-empty array and, unlike a seed of 0, would also be right for negative numbers. The traced
 * results are 31 > 25 for "Hot", 15 >= 18 false for "Child ticket", and 3 * 5 * 7 * 9 = 945 for
 * the product.
 */
export const CSHARP_DRILLS: Record<string, DrillPair> = {
  'cs-hello': outputDrills(
    'A top-level statement needs no class: Console.WriteLine prints its string on one line, and the statement ends with a semicolon.',
    {
      prompt: `Print exactly "${HELLO_LINE[0]}" with Console.WriteLine.`,
      starter: HELLO_STARTER,
      solution: code(`Console.WriteLine("${HELLO_LINE[0]}");`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Print exactly "${HELLO_LINE[1]}" with Console.WriteLine.`,
      starter: HELLO_STARTER,
      solution: code(`Console.WriteLine("${HELLO_LINE[1]}");`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'cs-variables': outputDrills(
    'const fixes a value at compile time and var lets the compiler infer the type; $"..." with { } puts a value into the text.',
    {
      prompt: VARIABLES[0].prompt,
      starter: VARIABLES_STARTER,
      solution: code('const int Width = 8;', 'const int Height = 5;', 'var area = Width * Height;', 'Console.WriteLine($"Area: {area}");'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: VARIABLES_STARTER,
      solution: code('const int Budget = 50;', 'const int Spent = 18;', 'var left = Budget - Spent;', 'Console.WriteLine($"Left: {left}");'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'cs-if': outputDrills(
    'Put the comparison in the if parentheses and one Console.WriteLine in each block; the else block runs when the comparison is false.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('// TODO: set var temperature = 31 and print "Hot" if it is above 25, otherwise "Mild".'),
      solution: code(
        'var temperature = 31;',
        'if (temperature > 25)',
        '{',
        '    Console.WriteLine("Hot");',
        '}',
        'else',
        '{',
        '    Console.WriteLine("Mild");',
        '}',
      ),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('// TODO: set var age = 15 and print "Adult ticket" if it is 18 or more, otherwise "Child ticket".'),
      solution: code(
        'var age = 15;',
        'if (age >= 18)',
        '{',
        '    Console.WriteLine("Adult ticket");',
        '}',
        'else',
        '{',
        '    Console.WriteLine("Child ticket");',
        '}',
      ),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'cs-loop': outputDrills(
    'Declare the accumulator before the loop, update it inside foreach (int n in numbers), and print it after the loop has finished.',
    {
      prompt: ACCUMULATE[0].prompt,
      starter: code('// TODO: multiply the int array [3, 5, 7, 9] together with foreach and print "Product: " with it.'),
      solution: code(
        'int[] numbers = [3, 5, 7, 9];',
        'var product = 1;',
        'foreach (int n in numbers)',
        '{',
        '    product *= n;',
        '}',
        'Console.WriteLine($"Product: {product}");',
      ),
      expectedOutput: ACCUMULATE[0].output,
    },
    {
      prompt: ACCUMULATE[1].prompt,
      starter: code('// TODO: find the largest of the int array [12, 7, 20, 5] with foreach and print "Largest: " with it.'),
      solution: code(
        'int[] numbers = [12, 7, 20, 5];',
        'var largest = numbers[0];',
        'foreach (int n in numbers)',
        '{',
        '    if (n > largest)',
        '    {',
        '        largest = n;',
        '    }',
        '}',
        'Console.WriteLine($"Largest: {largest}");',
      ),
      expectedOutput: ACCUMULATE[1].output,
    },
  ),
};
