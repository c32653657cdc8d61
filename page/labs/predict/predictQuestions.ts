/*
 * Holds the predict-the-output questions and turns them into a table for lookup by lesson id.
 * Entries are written as an array without a bonus; the table at the end copies each one, adds the
 * shared PREDICT_BONUS_XP and files it under its lessonId. The dialog displays a question from
 * that table, checkPrediction compares the choice with its correctIndex, and the run test executes
 * its snippet and expects the right option as output. Snippet, options, correctIndex and
 * explanation therefore have to change together.
 */
import type { LanguageId } from '../../../shared/ipc.ts';
import { PREDICT_BONUS_XP } from '../labOffers.ts';

/**
 * The type fixes the shape only. The finer rules, such as text lengths, distinct options and a
 * correctIndex within range, are not expressed here and are enforced by the tests over the whole
 * bank, so an entry that compiles can still be rejected there. Finished questions carry all of
 * these fields, whereas entries in the array below leave out bonusXp until the table is built.
 */
export interface PredictQuestion {
  /** The lesson it belongs to: its key in the table and the id of its bonus. */
  lessonId: string;
  /**
   * Must equal the language of the catalogue lesson with the same id. It is also shown as it
   * stands in the dialog label, for example "Active Recall · python", and it decides how the run
   * test treats the snippet: java, c, cpp and rust fragments are wrapped into a program, and other
   * languages run unchanged.
   */
  language: LanguageId;
  /**
   * Serves as the dialog's accessible name as well as its heading text, and has to begin with
   * "Predict: ". Since it is visible before the learner answers, it should name the topic without
   * giving away the output, as "Predict: summing a range" does.
   */
  title: string;
  /** The idea tested; carried with the question, not shown. */
  concept: string;
  /**
   * Shown unchanged in a pre element, so line breaks and indentation reach the learner as written.
   * It may have one to eight lines; py-if uses all eight. For java, c, cpp and rust it can be bare
   * statements, because the run test adds the surrounding program when it finds no class or main.
   * A snippet that has its own main, like c-hello, is run as it is and must then be complete,
   * includes too.
   */
  snippet: string;
  /**
   * Exactly four, which the tuple type enforces. They must be distinct single lines of 1 to 36
   * characters with no space at either end. Inner spacing counts: in cpp-hello "Sum: 5 !" and
   * "Sum: 5!" are different answers, and only the second matches what the stream prints. The
   * dialog tracks a choice by its position and not by its text, so moving an option means updating
   * correctIndex as well.
   */
  options: readonly [string, string, string, string];
  /**
   * Zero-based position in options, a whole number from 0 to 3. In js-variables, 7 % 4 leaves 3
   * and adding 10 gives 13, which is the first option, so the index is 0. Across the bank at least
   * three different positions must occur, so that the place of an option does not reveal the
   * answer.
   */
  correctIndex: number;
  /**
   * Appears under the banner heading after right and wrong answers alike, so the wording has to
   * suit both and should explain the output instead of commenting on the choice. Its length must
   * be 81 to 198 characters. It is rendered as plain text, so code such as ${} or %03d appears
   * literally.
   */
  explanation: string;
  /**
   * The XP used when the dialog receives no rewardXp. It is the same for each question because the
   * table fills it in from one constant. With 5 on offer, checkPrediction awards 5 for a right
   * answer and the heading reads "Spot on! +5 XP"; a wrong answer awards 0 whatever the value
   * here.
   */
  bonusXp: number;
}


/**
 * Joins the lines with no line break after the last one, so splitting on a line break gives back
 * the number of arguments. An empty argument makes a blank line, as in c-hello. A line break that
 * belongs to the snippet's own string is written \\n, so that the learner sees a backslash and an
 * n; a single \n would break the source line in two.
 */
const code = (...lines: string[]) => lines.join('\n');

/**
 * Array order becomes the key order of the table, and a test compares that order with a fixed
 * list, so a new entry belongs at its lesson's place and not simply at the end. The lessonId must
 * be unique: Object.fromEntries lets a later entry replace an earlier one with the same key, and
 * the earlier question would vanish without an error. Omitting bonusXp from the type keeps the
 * amount out of the entries; the table sets it after the spread, so the shared constant has the
 * last word.
 */
const QUESTIONS: Omit<PredictQuestion, 'bonusXp'>[] = [
  {
    lessonId: 'js-hello',
    language: 'javascript',
    title: 'Predict: two values, one log',
    concept: 'console.log with several values',
    snippet: code('console.log("Tovrin", 2027);'),
    options: ['Tovrin2027', 'Tovrin 2027', 'Tovrin, 2027', '"Tovrin" 2027'],
    correctIndex: 1,
    explanation:
      'console.log prints each of its arguments in turn with one space between them, and a string prints without its quotes, so the line reads Tovrin 2027.',
  },
  {
    lessonId: 'js-variables',
    language: 'javascript',
    title: 'Predict: reassigning with let',
    concept: 'Reassignment and the % operator',
    snippet: code('let count = 7;', 'count = count % 4;', 'count += 10;', 'console.log(count);'),
    options: ['13', '17', '3', '11.75'],
    correctIndex: 0,
    explanation:
      '7 % 4 is the remainder of 7 divided by 4, which is 3, and let allows the new value to be stored. Then += 10 adds ten to it, so the program prints 13.',
  },
  {
    lessonId: 'js-template',
    language: 'javascript',
    title: 'Predict: a template literal',
    concept: 'Expressions inside ${}',
    snippet: code('const item = "tea";', 'const cost = 2.5;', 'console.log(`${item} costs ${cost * 2} euros`);'),
    options: ['tea costs 2.5 * 2 euros', '${item} costs 5 euros', 'tea costs 5 euros', 'tea costs 5.0 euros'],
    correctIndex: 2,
    explanation:
      'Inside backticks, ${} evaluates its expression and inserts the result as text. cost * 2 is the number 5, and JavaScript writes a whole number without a decimal point.',
  },
  {
    lessonId: 'js-if',
    language: 'javascript',
    title: 'Predict: strict equality',
    concept: '=== compares type as well as value',
    snippet: code(
      'const input = "5";',
      'if (input === 5) {',
      '  console.log("number five");',
      '} else {',
      '  console.log("not the number");',
      '}',
    ),
    options: ['number five', 'not the number', 'true', 'number five not the number'],
    correctIndex: 1,
    explanation:
      'input holds the string "5", and === never converts types: a string is never strictly equal to a number, so the condition is false and the else branch runs.',
  },
  {
    lessonId: 'js-loop',
    language: 'javascript',
    title: 'Predict: building text in a loop',
    concept: 'for…of visits each element',
    snippet: code(
      'const words = ["red", "green", "blue"];',
      'let out = "";',
      'for (const word of words) {',
      '  out += word[0];',
      '}',
      'console.log(out);',
    ),
    options: ['redgreenblue', '012', 'r g b', 'rgb'],
    correctIndex: 3,
    explanation:
      'for…of hands the loop each element, not its index. word[0] is the first letter of each word, and += joins them onto out with nothing in between, giving rgb.',
  },
  {
    lessonId: 'js-methods',
    language: 'javascript',
    title: 'Predict: filter, map, join',
    concept: 'Chaining array methods',
    snippet: code(
      'const nums = [1, 2, 3, 4, 5];',
      'const odd = nums.filter((n) => n % 2 === 1);',
      'console.log(odd.map((n) => n * 10).join("-"));',
    ),
    options: ['10-30-50', '20-40', '10,30,50', '1-3-5'],
    correctIndex: 0,
    explanation:
      'filter keeps 1, 3 and 5, the numbers with a remainder of 1, map multiplies each by ten, and join puts a dash between the results instead of the default comma.',
  },
  {
    lessonId: 'ts-hello',
    language: 'typescript',
    title: 'Predict: a typed greeting',
    concept: 'Annotations do not change behaviour',
    snippet: code(
      'function greet(name: string): string {',
      '  return `Hello, ${name.toUpperCase()}!`;',
      '}',
      'console.log(greet("ts"));',
    ),
    options: ['Hello, ts!', 'Hello, TS!', 'Hello, name!', 'string'],
    correctIndex: 1,
    explanation:
      'The annotations only describe the values. Once they are stripped the function runs as plain JavaScript, and toUpperCase turns ts into TS inside the template literal.',
  },
  {
    lessonId: 'ts-types',
    language: 'typescript',
    title: 'Predict: comparing typed values',
    concept: 'Converting a number before comparing',
    snippet: code(
      'const price: number = 4;',
      'const label: string = "4";',
      'const same: boolean = String(price) === label;',
      'console.log(same, typeof label);',
    ),
    options: ['true string', 'false string', 'true number', 'false number'],
    correctIndex: 0,
    explanation:
      'String(price) turns the number 4 into the text "4", which equals label, so same is true. typeof reports the run-time type of label, which is string.',
  },
  {
    lessonId: 'ts-unions',
    language: 'typescript',
    title: 'Predict: a literal union at work',
    concept: 'Literal union types',
    snippet: code(
      'type Size = "small" | "large";',
      'function cups(size: Size): number {',
      '  return size === "small" ? 1 : 3;',
      '}',
      'const order: Size[] = ["large", "small", "large"];',
      'console.log(order.map(cups).reduce((a, b) => a + b, 0));',
    ),
    options: ['5', '3', '7', 'large,small,large'],
    correctIndex: 2,
    explanation:
      'Each size maps to its cups: large gives 3, small gives 1, large gives 3. reduce adds them from a start of 0, so the program prints 7.',
  },
  {
    lessonId: 'py-hello',
    language: 'python',
    title: 'Predict: print with sep and end',
    concept: 'print with sep and end',
    snippet: code('print("Hi", "there", sep="-", end="!\\n")'),
    options: ['Hi there!', 'Hi-there!', 'Hi-there-!', 'Hi there-!'],
    correctIndex: 1,
    explanation:
      'sep replaces the space that print normally puts between its arguments, and end replaces the line break that it puts after them, so a dash joins the words and ! ends the line.',
  },
  {
    lessonId: 'py-variables',
    language: 'python',
    title: 'Predict: three kinds of division',
    concept: 'Floor division, remainder and /',
    snippet: code('total = 17', 'share = total // 5', 'left = total % 5', 'print(share, left, total / 5)'),
    options: ['3 2 3.4', '3.4 2 3.4', '3 2 3', '3.4 0.4 3'],
    correctIndex: 0,
    explanation:
      '// divides and rounds down to a whole number, giving 3; % gives the remainder, 2; and / always gives a float in Python 3, here 3.4.',
  },
  {
    lessonId: 'py-fstring',
    language: 'python',
    title: 'Predict: format specifiers',
    concept: 'Zero padding and fixed decimals',
    snippet: code('price = 3.14159', 'qty = 7', 'print(f"{qty:03d} items at {price:.2f}")'),
    options: ['7 items at 3.14', '007 items at 3.14159', '007 items at 3.1', '007 items at 3.14'],
    correctIndex: 3,
    explanation:
      'After the colon comes a format specifier: 03d pads the whole number with zeros to three digits, and .2f rounds the float to two decimal places.',
  },
  {
    lessonId: 'py-if',
    language: 'python',
    title: 'Predict: match with alternatives',
    concept: 'match, case and the | pattern',
    snippet: code(
      'code = 404',
      'match code:',
      '    case 200:',
      '        print("ok")',
      '    case 404 | 410:',
      '        print("gone")',
      '    case _:',
      '        print("other")',
    ),
    options: ['ok', 'gone', 'other', 'gone other'],
    correctIndex: 1,
    explanation:
      'match tries the cases from the top and runs only the first that fits. 404 | 410 matches either value, so gone prints, and the wildcard case is never reached.',
  },
  {
    lessonId: 'py-loop',
    language: 'python',
    title: 'Predict: summing a range',
    concept: 'range stops before its end',
    snippet: code('total = 0', 'for n in range(1, 5):', '    total += n', 'print(total)'),
    options: ['10', '15', '4', '1234'],
    correctIndex: 0,
    explanation:
      'range(1, 5) counts 1, 2, 3 and 4: the end value 5 is left out. Adding them gives 10, and print runs once, after the loop, because it is not indented.',
  },
  {
    lessonId: 'py-comprehension',
    language: 'python',
    title: 'Predict: a filtered comprehension',
    concept: 'Comprehension with a condition',
    snippet: code(
      'words = ["apple", "kiwi", "banana", "fig"]',
      'short = [w.upper() for w in words if len(w) <= 4]',
      'print(", ".join(short))',
    ),
    options: ['kiwi, fig', "['KIWI', 'FIG']", 'KIWI, FIG', 'APPLE, KIWI, FIG'],
    correctIndex: 2,
    explanation:
      'The if clause keeps only words of four letters or fewer, kiwi and fig, and w.upper() transforms each kept word. join then puts ", " between them instead of printing a list.',
  },
  {
    lessonId: 'bash-hello',
    language: 'bash',
    title: 'Predict: echo without a newline',
    concept: 'echo -n leaves off the line break',
    snippet: code('echo -n "Tovrin"', 'echo " says hi"'),
    options: ['-n Tovrin says hi', 'Tovrin', 'Tovrin  says hi', 'Tovrin says hi'],
    correctIndex: 3,
    explanation:
      'echo -n prints its text without the usual line break, so the second echo carries on the same line. Its own leading space separates the two words.',
  },
  {
    lessonId: 'bash-variables',
    language: 'bash',
    title: 'Predict: single and double quotes',
    concept: 'Expansion in quotes and ${name}',
    snippet: code('name="World"', "greeting='Hello, $name'", 'echo "$greeting and ${name}s"'),
    options: ['Hello, World and Worlds', 'Hello, $name and Worlds', 'Hello, $name and ${name}s', 'Hello, World and s'],
    correctIndex: 1,
    explanation:
      'Single quotes keep $name as literal text when greeting is assigned. Double quotes expand $greeting and ${name}, and the braces let the s follow the name directly.',
  },
  {
    lessonId: 'java-hello',
    language: 'java',
    title: 'Predict: print, println and +',
    concept: 'String concatenation order',
    snippet: code(
      'public class Main {',
      '    public static void main(String[] args) {',
      '        System.out.print("Java ");',
      '        System.out.println(1 + 2 + "3");',
      '    }',
      '}',
    ),
    options: ['Java 123', 'Java 33', 'Java 6', 'Java 1 + 2 + 3'],
    correctIndex: 1,
    explanation:
      'print leaves the cursor on the same line. + works from left to right: 1 + 2 adds two numbers to 3, and only then does + "3" join text, giving 33.',
  },
  {
    lessonId: 'java-variables',
    language: 'java',
    title: 'Predict: int and double division',
    concept: 'Integer division and a cast',
    snippet: code(
      'int apples = 7;',
      'int people = 2;',
      'double exact = (double) apples / people;',
      'System.out.println(apples / people + " " + exact);',
    ),
    options: ['3.5 3.5', '3 3', '3.0 3.5', '3 3.5'],
    correctIndex: 3,
    explanation:
      'Dividing one int by another drops the fraction, so apples / people is 3. The cast makes apples a double before the division, so exact keeps 3.5.',
  },
  {
    lessonId: 'cs-hello',
    language: 'csharp',
    title: 'Predict: Write and WriteLine',
    concept: 'Write, WriteLine and int division',
    snippet: code('Console.Write("Hello");', 'Console.Write(", ");', 'Console.WriteLine($"C# {10 / 4}");'),
    options: ['Hello, C# 2.5', 'Hello, C# 2', 'Hello, C# {10 / 4}', 'HelloC# 2'],
    correctIndex: 1,
    explanation:
      'Console.Write adds no line break, so all three pieces share one line. 10 / 4 divides two ints, which drops the fraction, so the interpolated value is 2.',
  },
  {
    lessonId: 'c-hello',
    language: 'c',
    title: 'Predict: printf placeholders',
    concept: 'printf width, padding and precision',
    snippet: code(
      '#include <stdio.h>',
      '',
      'int main(void) {',
      '    int apples = 5;',
      '    printf("apples: %03d, half: %.1f\\n", apples, apples / 2.0);',
      '    return 0;',
      '}',
    ),
    options: ['apples: 5, half: 2.5', 'apples: 005, half: 2.5', 'apples: 005, half: 2', 'apples: %03d, half: %.1f'],
    correctIndex: 1,
    explanation:
      'Each placeholder takes the next argument: %03d pads 5 with zeros to three digits, and %.1f prints the double 2.5 with one decimal. Dividing by 2.0 keeps the fraction.',
  },
  {
    lessonId: 'cpp-hello',
    language: 'cpp',
    title: 'Predict: chaining std::cout',
    concept: 'Operator precedence in a stream',
    snippet: code(
      '#include <iostream>',
      '',
      'int main() {',
      '    std::cout << "Sum: " << 2 + 3 << \'!\' << std::endl;',
      '    return 0;',
      '}',
    ),
    options: ['Sum: 2 + 3!', 'Sum: 23!', 'Sum: 5 !', 'Sum: 5!'],
    correctIndex: 3,
    explanation:
      '+ binds more tightly than <<, so 2 + 3 is worked out first and the stream receives 5. Each << appends its value directly, with no spaces added, and std::endl ends the line.',
  },
  {
    lessonId: 'rust-hello',
    language: 'rust',
    title: 'Predict: Debug and Display',
    concept: '{:?} versus {} in println!',
    snippet: code('fn main() {', '    let word = "hi";', '    println!("{:?} and {}", word, word);', '}'),
    options: ['hi and hi', '"hi" and hi', '"hi" and "hi"', '{:?} and hi'],
    correctIndex: 1,
    explanation:
      '{:?} uses the Debug format, which shows a string with its quotes, while {} uses Display, which prints just the text. Both take their values in order.',
  },
  {
    lessonId: 'sql-select',
    language: 'sql',
    title: 'Predict: ORDER BY with LIMIT',
    concept: 'Sorting before LIMIT',
    snippet: code(
      'CREATE TABLE pets (name TEXT, age INTEGER);',
      "INSERT INTO pets VALUES ('Rex', 3), ('Mia', 5), ('Bo', 1);",
      'SELECT name FROM pets ORDER BY age DESC LIMIT 1;',
    ),
    options: ['Rex', 'Mia', 'Bo', 'Mia|5'],
    correctIndex: 1,
    explanation:
      'ORDER BY age DESC sorts the oldest pet first, and LIMIT 1 keeps only that row. Only the name column was selected, so the single line is Mia.',
  },
];

/** The questions keyed by lesson id, in lesson order. */
export const PREDICT_QUESTIONS: Readonly<Record<string, PredictQuestion>> = Object.fromEntries(
  QUESTIONS.map((question) => [question.lessonId, { ...question, bonusXp: PREDICT_BONUS_XP }]),
);
