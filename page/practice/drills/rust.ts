/*
 * Builds the pairs of Rust drills, keyed by lesson id and judged by printed output. Prompts and
 * expected outputs come from scenarios.ts, which other courses share, so only the starters, hints
 * and solutions are Rust. Solutions go through program, which supplies fn main; starters hold just
 * a comment, and the learner writes main too.
 */
import { code } from '../../catalog/content/code.ts';
import { outputDrills, type DrillPair } from './pair.ts';
import { ACCUMULATE, CONDITION, HELLO_LINE, VARIABLES } from './scenarios.ts';

/**
 * A lone comment has no fn main, so as a program it doesn't compile until the learner adds one.
 */
const HELLO_STARTER = code('// Write fn main below so that it prints the sentence.');
/**
 * Names no values, so that both scenarios can share it; the numbers and the binding names stand in
 * the prompt.
 */
const VARIABLES_STARTER = code('// Write fn main below: bind the two values, compute the result and print it.');

/**
 * Wraps the body in fn main and indents its lines by four spaces, so callers pass lines as if at
 * the left margin and add spaces only for nested blocks. One line, let age = 15;, becomes three:
 * the opening of main, the indented line and the closing brace.
 */
const program = (...body: string[]) => code('fn main() {', ...body.map((line) => `    ${line}`), '}');

/**
 * Solutions must print the shared outputs exactly. In rust-loop product starts at 1, since 0 would
 * stay 0, and runs 3, 15, 105, 945; largest starts at the first element, 12, and only 20 replaces
 * it. HELLO_LINE lands inside println! text, where a brace or double quote would need escaping.
 */
export const RUST_DRILLS: Record<string, DrillPair> = {
  'rust-hello': outputDrills(
    'Everything runs from fn main() { }, and println! with an exclamation mark prints its text and ends the line.',
    {
      prompt: `Write a Rust program whose main prints exactly: ${HELLO_LINE[0]}`,
      starter: HELLO_STARTER,
      solution: program(`println!("${HELLO_LINE[0]}");`),
      expectedOutput: HELLO_LINE[0],
    },
    {
      prompt: `Write a Rust program whose main prints exactly: ${HELLO_LINE[1]}`,
      starter: HELLO_STARTER,
      solution: program(`println!("${HELLO_LINE[1]}");`),
      expectedOutput: HELLO_LINE[1],
    },
  ),
  'rust-variables': outputDrills(
    'let binds a value that cannot change unless you write let mut; {name} inside the println! text prints a binding by name.',
    {
      prompt: VARIABLES[0].prompt,
      starter: VARIABLES_STARTER,
      solution: program('let width: i32 = 8;', 'let height: i32 = 5;', 'let area = width * height;', 'println!("Area: {area}");'),
      expectedOutput: VARIABLES[0].output,
    },
    {
      prompt: VARIABLES[1].prompt,
      starter: VARIABLES_STARTER,
      solution: program('let budget: i32 = 50;', 'let spent: i32 = 18;', 'let left = budget - spent;', 'println!("Left: {left}");'),
      expectedOutput: VARIABLES[1].output,
    },
  ),
  'rust-if': outputDrills(
    'if is an expression in Rust: let it choose between two texts, with no parentheses around the condition and braces around each branch.',
    {
      prompt: CONDITION[0].prompt,
      starter: code('// TODO: write fn main: temperature = 31, print Hot if > 25, else Mild'),
      solution: program('let temperature = 31;', 'let feel = if temperature > 25 { "Hot" } else { "Mild" };', 'println!("{feel}");'),
      expectedOutput: CONDITION[0].output,
    },
    {
      prompt: CONDITION[1].prompt,
      starter: code('// TODO: write fn main: age = 15, print Adult ticket if >= 18, else Child ticket'),
      solution: program('let age = 15;', 'let ticket = if age >= 18 { "Adult ticket" } else { "Child ticket" };', 'println!("{ticket}");'),
      expectedOutput: CONDITION[1].output,
    },
  ),
  'rust-loop': outputDrills(
    'An accumulator that the loop changes must be declared with let mut before the loop; for n in numbers visits each element.',
    {
      prompt: ACCUMULATE[0].prompt,
      starter: code('// TODO: write fn main: multiply 3, 5, 7, 9 from an array in a for loop, print Product: <result>'),
      solution: program('let numbers = [3, 5, 7, 9];', 'let mut product = 1;', 'for n in numbers {', '    product *= n;', '}', 'println!("Product: {product}");'),
      expectedOutput: ACCUMULATE[0].output,
    },
    {
      prompt: ACCUMULATE[1].prompt,
      starter: code('// TODO: write fn main: find the largest of 12, 7, 20, 5 in an array with a for loop, print Largest: <result>'),
      solution: program(
        'let numbers = [12, 7, 20, 5];',
        'let mut largest = numbers[0];',
        'for n in numbers {',
        '    if n > largest {',
        '        largest = n;',
        '    }',
        '}',
        'println!("Largest: {largest}");',
      ),
      expectedOutput: ACCUMULATE[1].output,
    },
  ),
};
