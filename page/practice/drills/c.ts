/*
 * Supplies the C practice tasks, where a solution is a complete program assembled by one local
 * helper from the statements of main. Prompts and expected outputs are read from the shared
 * scenarios, but the numbers inside the starters and solutions are typed here, so a change to a
 * scenario has to be repeated in this code. The finished record is merged into the lookup table in
 * drills.ts.
 */
import { code } from '../../catalog/content/code.ts';
import { outputDrills, type DrillPair } from './pair.ts';
import { ACCUMULATE, CONDITION, HELLO_LINE, VARIABLES } from './scenarios.ts';

/**
 * Shared by both hello scenarios, so it speaks of "the sentence" and leaves the exact text to the
 * prompt.
 */
const HELLO_STARTER = code('// Write a complete C program below that prints the sentence.');
/**
 * Names no values because both variable scenarios use it: one has width and height, the other
 * budget and spent. Each declares two values and computes one result, which is what the wording
 * relies on.
 */
const VARIABLES_STARTER = code('// Write a complete C program below: declare the two values, compute the result and print it.');

// printf needs the two characters \ and n in the source, so every line here escapes the backslash.
const program = (...body: string[]) =>
  code('#include <stdio.h>', '', 'int main(void) {', ...body.map((line) => `    ${line}`), '    return 0;', '}');

/**
 * The hello text becomes a printf format string, so a percent sign, double quote or backslash in
 * HELLO_LINE would change or break the program. In c-loop the element count comes from sizeof,
 * which works because numbers is a real array in main and not a pointer. The product starts at 1
 * and goes 3, 15, 105, 945. The largest starts as numbers[0], so that loop can begin at index 1:
 * 12 stays past 7, then 20 replaces it and 5 does not.
 */
export const C_DRILLS: Record<string, DrillPair> = {
  'c-hello': outputDrills(
    'Include stdio.h, write int main(void) with braces, and end the printf string with \\n; main returns 0 when all went well.',
    {
      prompt: `Write a complete C program that prints exactly: ${HELLO_LINE[0]}`,
      starter: HELLO_STARTER,
      solution: program(`printf("${HELLO_LINE[0]}\\n");`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Write a complete C program that prints exactly: ${HELLO_LINE[1]}`,
      starter: HELLO_STARTER,
      solution: program(`printf("${HELLO_LINE[1]}\\n");`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'c-variables': outputDrills(
    'Declare each value with its type, as in const int name = value; and print a whole number with %d in the printf format string.',
    {
      prompt: VARIABLES[0].prompt,
      starter: VARIABLES_STARTER,
      solution: program('const int width = 8;', 'const int height = 5;', 'const int area = width * height;', 'printf("Area: %d\\n", area);'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: VARIABLES_STARTER,
      solution: program('const int budget = 50;', 'const int spent = 18;', 'const int left = budget - spent;', 'printf("Left: %d\\n", left);'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'c-if': outputDrills(
    'Compare with >, >= or == inside the if parentheses, never with a single =; the else block covers every other case.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('// TODO: write the program: temperature = 31, print Hot if > 25, else Mild'),
      solution: program('const int temperature = 31;', 'if (temperature > 25) {', '    printf("Hot\\n");', '} else {', '    printf("Mild\\n");', '}'),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('// TODO: write the program: age = 15, print Adult ticket if >= 18, else Child ticket'),
      solution: program('const int age = 15;', 'if (age >= 18) {', '    printf("Adult ticket\\n");', '} else {', '    printf("Child ticket\\n");', '}'),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'c-loop': outputDrills(
    'sizeof the array divided by sizeof one element gives the count; start the accumulator before the for loop and print it after.',
    {
      prompt: ACCUMULATE[0].prompt,
      starter: code('// TODO: write the program: multiply 3, 5, 7, 9 from an array, print Product: <result>'),
      solution: program(
        'const int numbers[] = {3, 5, 7, 9};',
        'const size_t count = sizeof numbers / sizeof numbers[0];',
        'int product = 1;',
        'for (size_t i = 0; i < count; i++) {',
        '    product *= numbers[i];',
        '}',
        'printf("Product: %d\\n", product);',
      ),
      expectedOutput: ACCUMULATE[0].output,
    },
    {
      prompt: ACCUMULATE[1].prompt,
      starter: code('// TODO: write the program: find the largest of 12, 7, 20, 5 in an array, print Largest: <result>'),
      solution: program(
        'const int numbers[] = {12, 7, 20, 5};',
        'const size_t count = sizeof numbers / sizeof numbers[0];',
        'int largest = numbers[0];',
        'for (size_t i = 1; i < count; i++) {',
        '    if (numbers[i] > largest) {',
        '        largest = numbers[i];',
        '    }',
        '}',
        'printf("Largest: %d\\n", largest);',
      ),
      expectedOutput: ACCUMULATE[1].output,
    },
  ),
};
