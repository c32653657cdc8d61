/*
 * Holds the ordering puzzles as plain data, together with the types that describe them. A puzzle
 * is written as its right lines in program order plus optional decoys, and the record at the end
 * keys the puzzles by lesson id and gives them all the same bonus. The texts do more than fill the
 * screen: their lengths set the first order of the pool, and the position, id and indent of the
 * right lines are what an answer is compared with. Changing a line can therefore change how the
 * puzzle starts or what counts as solved.
 */
import type { LanguageId } from '../../../shared/ipc.ts';
import { PARSONS_BONUS_XP } from '../labOffers.ts';

/**
 * One line of the solution. The checker compares id and indent at each position, while the text is
 * what the learner sees and what messages quote. An indent above 3 could not be matched, because
 * the board stops indenting there.
 */
export interface ParsonsBlock {
  /** "b1", "b2", … in program order. */
  id: string;
  /** The line without its indentation. */
  text: string;
  /** Required indentation level, 0 to 3. */
  indent: number;
}

/**
 * A wrong line mixed into the pool. It has no indent because no place in the program is right for
 * it: a single decoy makes the check fail, whatever the other lines look like.
 */
export interface ParsonsDistractor {
  /** "d1", "d2", … */
  id: string;
  /**
   * Also decides where the decoy hides: "int total" has 9 characters like "total = 0", so it
   * appears right below it. It must differ from the right lines, or the learner could not tell the
   * two apart.
   */
  text: string;
}

export interface ParsonsProblem {
  /** Also the id of its bonus. */
  id: string;
  /**
   * Becomes the key of the finished record, so it has to be unique; of two puzzles for the same
   * lesson, the later would replace the earlier.
   */
  lessonId: string;
  /**
   * Must equal the language of the lesson in the catalogue, which the tests verify; the dialog
   * also shows it in its label.
   */
  language: LanguageId;
  /**
   * Quoted in the question to the tutor as well as shown as the heading.
   */
  title: string;
  /**
   * Has to make the order of the lines clear, since one order alone is accepted. In ts-types the
   * call would also run above the function, so the prompt asks for the declaration first.
   */
  prompt: string;
  /**
   * The array order is the answer: the line at position n of the program must have the id of the
   * block at position n here.
   */
  correctBlocks: readonly ParsonsBlock[];
  /**
   * May be left out, as in ts-types; the code that reads it treats that as an empty list.
   */
  distractors?: readonly ParsonsDistractor[];
  /**
   * Shown after a pass and not before, so it can discuss the solution and the decoys openly.
   */
  explanation: string;
  bonusXp: number;
}


// Pools are shown longest line first, so each line's length decides where it starts in the pool.
const PROBLEMS: Omit<ParsonsProblem, 'bonusXp'>[] = [
  {
    id: 'par-js-loop',
    lessonId: 'js-loop',
    language: 'javascript',
    title: 'Assemble: add up with for…of',
    prompt: 'Add up the numbers 1, 2 and 3 with a for…of loop, then print the total once, after the loop.',
    correctBlocks: [
      { id: 'b1', text: 'let total = 0;', indent: 0 },
      { id: 'b2', text: 'for (const n of [1, 2, 3]) {', indent: 0 },
      { id: 'b3', text: 'total += n;', indent: 1 },
      { id: 'b4', text: '}', indent: 0 },
      { id: 'b5', text: 'console.log(total);', indent: 0 },
    ],
    distractors: [
      { id: 'd1', text: 'total.push(n);' },
      { id: 'd2', text: 'const total = 0;' },
    ],
    explanation:
      'total is declared with let before the loop, because it has to change. The for…of line opens the loop and its body, one level in, adds each number. The closing brace ends the loop, so console.log runs once and prints 6. A const total could not be reassigned, and a number has no push method.',
  },
  {
    id: 'par-js-if',
    lessonId: 'js-if',
    language: 'javascript',
    title: 'Assemble: hot or not',
    prompt: 'Print a warning when the temperature is above 30, and a friendlier line otherwise.',
    correctBlocks: [
      { id: 'b1', text: 'let temp = 31;', indent: 0 },
      { id: 'b2', text: 'if (temp > 30) {', indent: 0 },
      { id: 'b3', text: "console.log('Hot day, drink water');", indent: 1 },
      { id: 'b4', text: '} else {', indent: 0 },
      { id: 'b5', text: "console.log('Nice weather');", indent: 1 },
      { id: 'b6', text: '}', indent: 0 },
    ],
    distractors: [{ id: 'd1', text: 'if temp > 30:' }],
    explanation:
      'The value comes first, then the if line with its condition in parentheses and an opening brace. The warning sits one level in, "} else {" closes the first branch and opens the second, and the last brace closes it. The line without parentheses and with a colon is Python, not JavaScript.',
  },
  {
    id: 'par-py-loop',
    lessonId: 'py-loop',
    language: 'python',
    title: 'Assemble: a running total',
    prompt: 'Add up the numbers in the list and print the total once, after the loop has finished.',
    correctBlocks: [
      { id: 'b1', text: 'total = 0', indent: 0 },
      { id: 'b2', text: 'for n in [3, 4, 5]:', indent: 0 },
      { id: 'b3', text: 'total += n', indent: 1 },
      { id: 'b4', text: 'print(total)', indent: 0 },
    ],
    distractors: [
      { id: 'd1', text: 'int total' },
      { id: 'd2', text: 'for n of [3, 4, 5]:' },
    ],
    explanation:
      'total starts at 0 before the loop. The for line ends with a colon, and the indented line under it is the loop body, run once per number. print is back at the left edge, so it runs once, after the loop, and shows 12. Python loops use in, not of, and need no type in front of a name.',
  },
  {
    id: 'par-ts-types',
    lessonId: 'ts-types',
    language: 'typescript',
    title: 'Assemble: a typed function',
    prompt: 'Declare a function that takes a name and an age and returns a sentence about them, then print its result for Ada, aged 36.',
    correctBlocks: [
      { id: 'b1', text: 'function describe(name: string, age: number): string {', indent: 0 },
      { id: 'b2', text: 'return `${name} is ${age} years old`;', indent: 1 },
      { id: 'b3', text: '}', indent: 0 },
      { id: 'b4', text: "console.log(describe('Ada', 36));", indent: 0 },
    ],
    explanation:
      'The signature names each parameter with its type and the return type after the parentheses. The return line is the body, one level in, and the brace closes the function. The prompt asks for the declaration first, then the call, so console.log comes last (a function declaration is hoisted, so the call would work above it too); it prints Ada is 36 years old.',
  },
  {
    id: 'par-bash-vars',
    lessonId: 'bash-variables',
    language: 'bash',
    title: 'Assemble: variables in Bash',
    prompt: 'Store a name, build a greeting from it in a second variable, then print the greeting in one sentence.',
    correctBlocks: [
      { id: 'b1', text: 'name="Ada Lovelace"', indent: 0 },
      { id: 'b2', text: 'hi="Hi, $name"', indent: 0 },
      { id: 'b3', text: 'echo "$hi. You have 3 labs."', indent: 0 },
    ],
    distractors: [{ id: 'd1', text: 'name = Ada Lovelace' }],
    explanation:
      'The shell expands $name when the line holding it runs, so name must be set before hi is built from it; the other way round, hi would be just "Hi, ". An assignment in Bash has no spaces around the equals sign: with spaces, Bash would try to run a command called name. Double quotes keep the space inside the name and let $name and $hi expand, so the last line prints Hi, Ada Lovelace. You have 3 labs.',
  },
];

/** The puzzles keyed by lesson id. */
export const PARSONS_PROBLEMS: Readonly<Record<string, ParsonsProblem>> = Object.fromEntries(
  PROBLEMS.map((problem) => [problem.lessonId, { ...problem, bonusXp: PARSONS_BONUS_XP }]),
);
