/*
 * Supplies the C++ practice tasks in the same two-scenario form as the other languages, with
 * solutions that are complete programs. A local helper puts the include lines and main around the
 * statements, and outputDrills joins a hint with the two scenarios. The loop prompts are adapted
 * from the shared wording, because here the numbers live in a std::vector.
 */
import { code } from '../../catalog/content/code.ts';
import { outputDrills, type DrillPair } from './pair.ts';
import { ACCUMULATE, CONDITION, HELLO_LINE, VARIABLES } from './scenarios.ts';

/**
 * Used by both hello scenarios; the sentence itself appears only in the prompt, so this text need
 * not change with it.
 */
const HELLO_STARTER = code('// Write a complete C++ program below that prints the sentence.');
/**
 * Fits both variable scenarios, since each declares two values and derives a third. It gives no
 * numbers, so the prompt has to state them.
 */
const VARIABLES_STARTER = code('// Write a complete C++ program below: declare the two values, compute the result and print it.');

/**
 * Takes the header names without angle brackets and writes one include line for each, so
 * ['iostream', 'vector'] gives two lines before the blank one. The headers are a separate array
 * because the rest parameter collects the body. Body lines gain four spaces, so a nested statement
 * carries only its extra indentation.
 */
const program = (headers: string[], ...body: string[]) =>
  code(...headers.map((header) => `#include <${header}>`), '', 'int main() {', ...body.map((line) => `    ${line}`), '    return 0;', '}');

/**
 * In cpp-loop, replace changes only the first "an array" in the shared prompt and returns the text
 * as it was when the phrase is absent, so rewording that scenario can silently drop the mention of
 * std::vector<int>. The braces in numbers{3, 5, 7, 9} list four elements. The range-based loop
 * also visits the first element, which is harmless for the largest: 12 > 12 is false, and 20 later
 * replaces 12. The variables give 8 * 5 = 40 and 50 - 18 = 32.
 */
export const CPP_DRILLS: Record<string, DrillPair> = {
  'cpp-hello': outputDrills(
    'Include iostream and send the text to std::cout with <<; << std::endl ends the line.',
    {
      prompt: `Write a complete C++ program that prints exactly: ${HELLO_LINE[0]}`,
      starter: HELLO_STARTER,
      solution: program(['iostream'], `std::cout << "${HELLO_LINE[0]}" << std::endl;`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Write a complete C++ program that prints exactly: ${HELLO_LINE[1]}`,
      starter: HELLO_STARTER,
      solution: program(['iostream'], `std::cout << "${HELLO_LINE[1]}" << std::endl;`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'cpp-variables': outputDrills(
    'Declare each value with its type and braces, as in const int name{value}; then chain the label and the value into std::cout.',
    {
      prompt: VARIABLES[0].prompt,
      starter: VARIABLES_STARTER,
      solution: program(['iostream'], 'const int width{8};', 'const int height{5};', 'const int area{width * height};', 'std::cout << "Area: " << area << std::endl;'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: VARIABLES_STARTER,
      solution: program(['iostream'], 'const int budget{50};', 'const int spent{18};', 'const int left{budget - spent};', 'std::cout << "Left: " << left << std::endl;'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'cpp-if': outputDrills(
    'A comparison gives a bool; if runs its block when it is true and else when it is false, each printing one line.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('// TODO: write the program: temperature = 31, print Hot if > 25, else Mild'),
      solution: program(
        ['iostream'],
        'const int temperature{31};',
        'const bool hot{temperature > 25};',
        'if (hot) {',
        '    std::cout << "Hot" << std::endl;',
        '} else {',
        '    std::cout << "Mild" << std::endl;',
        '}',
      ),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('// TODO: write the program: age = 15, print Adult ticket if >= 18, else Child ticket'),
      solution: program(
        ['iostream'],
        'const int age{15};',
        'const bool adult{age >= 18};',
        'if (adult) {',
        '    std::cout << "Adult ticket" << std::endl;',
        '} else {',
        '    std::cout << "Child ticket" << std::endl;',
        '}',
      ),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'cpp-loop': outputDrills(
    'Include vector, declare the accumulator before the loop and update it inside for (const int n : numbers); print it after the loop.',
    {
      prompt: ACCUMULATE[0].prompt.replace('an array', 'a std::vector<int>'),
      starter: code('// TODO: write the program: multiply 3, 5, 7, 9 from a std::vector, print Product: <result>'),
      solution: program(
        ['iostream', 'vector'],
        'const std::vector<int> numbers{3, 5, 7, 9};',
        'int product{1};',
        'for (const int n : numbers) {',
        '    product *= n;',
        '}',
        'std::cout << "Product: " << product << std::endl;',
      ),
      expectedOutput: ACCUMULATE[0].output,
    },
    {
      prompt: ACCUMULATE[1].prompt.replace('an array', 'a std::vector<int>'),
      starter: code('// TODO: write the program: find the largest of 12, 7, 20, 5 in a std::vector, print Largest: <result>'),
      solution: program(
        ['iostream', 'vector'],
        'const std::vector<int> numbers{12, 7, 20, 5};',
        'int largest{numbers[0]};',
        'for (const int n : numbers) {',
        '    if (n > largest) {',
        '        largest = n;',
        '    }',
        '}',
        'std::cout << "Largest: " << largest << std::endl;',
      ),
      expectedOutput: ACCUMULATE[1].output,
    },
  ),
};
