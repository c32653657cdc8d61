/*
 * Supplies the Java practice tasks, with solutions that are complete classes because the
 * statements need a main method around them. The local helper adds that frame, and the entries
 * pass only the statements that differ. Prompts and expected outputs are shared with other
 * languages through the scenarios, so the values typed into the solutions have to stay in step
 * with them.
 */
import { code } from '../../catalog/content/code.ts';
import { outputDrills, type DrillPair } from './pair.ts';
import { ACCUMULATE, CONDITION, HELLO_LINE, VARIABLES } from './scenarios.ts';

/**
 * Common to both hello scenarios. It names the class Main because the solutions and the hint use
 * that name too.
 */
const HELLO_STARTER = code('// Write the class Main here, with a main method that prints the sentence.');
/**
 * Asks for two values and a result, which holds for both variable scenarios, and leaves the names
 * and numbers to the prompt.
 */
const VARIABLES_STARTER = code('// Write the class Main here; in main, declare the two values, compute the result and print it.');

/**
 * Indents body lines by eight spaces, since they sit inside both the class and the method. A line
 * that is nested deeper brings its own four, so the println in an if block ends up twelve spaces
 * in. The caller supplies only statements, without the closing braces of the method or class.
 */
const program = (...body: string[]) =>
  code('public class Main {', '    public static void main(String[] args) {', ...body.map((line) => `        ${line}`), '    }', '}');

/**
 * The results are stored in a variable before printing, which keeps the arithmetic apart from the
 * + that joins text: "Left: " + budget - spent would not compile, because a string cannot be
 * subtracted from. The short form {3, 5, 7, 9} is allowed because it stands in the array's
 * declaration. The product must start at 1, as 0 would keep it at 0, and largest starts at the
 * first element, going from 12 to 20.
 */
export const JAVA_DRILLS: Record<string, DrillPair> = {
  'java-hello': outputDrills(
    "Write a class Main (this course's convention) with public static void main(String[] args) inside it, and System.out.println inside main.",
    {
      prompt: `Write a class Main whose main method prints exactly: ${HELLO_LINE[0]}`,
      starter: HELLO_STARTER,
      solution: program(`System.out.println("${HELLO_LINE[0]}");`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Write a class Main whose main method prints exactly: ${HELLO_LINE[1]}`,
      starter: HELLO_STARTER,
      solution: program(`System.out.println("${HELLO_LINE[1]}");`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'java-variables': outputDrills(
    'Here each declaration names its type first, as in final int name = value; and + between a string and an int joins them into one string.',
    {
      prompt: VARIABLES[0].prompt,
      starter: VARIABLES_STARTER,
      solution: program('final int width = 8;', 'final int height = 5;', 'int area = width * height;', 'System.out.println("Area: " + area);'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: VARIABLES_STARTER,
      solution: program('final int budget = 50;', 'final int spent = 18;', 'int left = budget - spent;', 'System.out.println("Left: " + left);'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'java-if': outputDrills(
    'Put the comparison in the if parentheses and one println in each block; the else block runs when the comparison is false.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('// TODO: write class Main; in main, set int temperature = 31 and print "Hot" if it is above 25, else "Mild".'),
      solution: program(
        'int temperature = 31;',
        'if (temperature > 25) {',
        '    System.out.println("Hot");',
        '} else {',
        '    System.out.println("Mild");',
        '}',
      ),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('// TODO: write class Main; in main, set int age = 15 and print "Adult ticket" if it is 18 or more, else "Child ticket".'),
      solution: program(
        'int age = 15;',
        'if (age >= 18) {',
        '    System.out.println("Adult ticket");',
        '} else {',
        '    System.out.println("Child ticket");',
        '}',
      ),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'java-loop': outputDrills(
    'Declare the accumulator before the loop, update it inside for (int n : numbers), and print it after the loop has finished.',
    {
      prompt: ACCUMULATE[0].prompt,
      starter: code('// TODO: write class Main; in main, multiply the array {3, 5, 7, 9} together in a loop and print "Product: " with it.'),
      solution: program(
        'int[] numbers = {3, 5, 7, 9};',
        'int product = 1;',
        'for (int n : numbers) {',
        '    product *= n;',
        '}',
        'System.out.println("Product: " + product);',
      ),
      expectedOutput: ACCUMULATE[0].output,
    },
    {
      prompt: ACCUMULATE[1].prompt,
      starter: code('// TODO: write class Main; in main, find the largest of the array {12, 7, 20, 5} in a loop and print "Largest: " with it.'),
      solution: program(
        'int[] numbers = {12, 7, 20, 5};',
        'int largest = numbers[0];',
        'for (int n : numbers) {',
        '    if (n > largest) {',
        '        largest = n;',
        '    }',
        '}',
        'System.out.println("Largest: " + largest);',
      ),
      expectedOutput: ACCUMULATE[1].output,
    },
  ),
};
