/*
 * Holds the quiz content as read-only data, together with the types that describe it. The dialog
 * draws the tracks and questions in the order given here, while scoring matches stored answers to
 * questions by id and compares the chosen position with the correct one. Ids, option order and
 * correct positions therefore belong together and have to be changed together.
 */
import type { LanguageId } from '../../../shared/ipc.ts';

/**
 * These strings are also what the learner sees: the dialog prints the category as it stands in a
 * tag next to the progress text. They play no part in the score.
 */
export type AssessmentCategory = 'syntax' | 'types-scope' | 'control-flow' | 'architecture';

/**
 * One multiple-choice question. Prompt, snippet and options are on screen during the quiz; the
 * explanation appears only in the breakdown after submission. The id is the key under which the
 * answer is stored, so two questions sharing an id within a track would share one answer.
 */
export interface AssessmentQuestion {
  /** The track's prefix, "-q" and a number from 1. */
  id: string;
  category: AssessmentCategory;
  /**
   * Shown above the options, used as the accessible name of the option group, and repeated in the
   * breakdown, so it has to make sense without the snippet beside it. The tests require it to end
   * with a question mark.
   */
  prompt: string;
  /** One or two lines shown preformatted. */
  code?: string;
  /**
   * The tuple type makes the compiler reject a question with fewer or more than four options. That
   * the four differ is checked only by a test. An option has no id of its own: its position is
   * what gets stored as the answer.
   */
  options: readonly [string, string, string, string];
  /**
   * Zero-based position in `options`. In web-q1 the value 1 points at 'let', the second entry, so
   * reordering the options means changing this number too. The type admits any number; a value
   * outside 0 to 3 would match no choice and make the question impossible to get right, which a
   * test guards against.
   */
  correctIndex: number;
  /**
   * Shown after right and wrong answers alike, so the text should explain the answer without
   * assuming that the learner missed it.
   */
  explanation: string;
}

/**
 * A group of questions that is taken, scored and rewarded as a unit. The bonus is tied to the
 * track and not to its single questions.
 */
export interface CareerTrack {
  /**
   * Used for lookup and also as the name under which a bonus is reported and recognized as paid.
   * If it changes, ids recorded as paid earlier no longer match and the bonus can be earned again.
   */
  id: string;
  /**
   * Placed inside sentences as "on the … assessment" and "questions correctly on the …", so it has
   * to read well after "the".
   */
  title: string;
  /** Carried, not shown. */
  languages: readonly LanguageId[];
  /**
   * Decoration on the track button, hidden from assistive technology; the title next to it carries
   * the meaning.
   */
  badge: string;
  /** Carried, not shown. */
  description: string;
  /**
   * The number of questions decides which scores are possible. Four give 0, 25, 50, 75 or 100, so
   * three right answers pass the 70% mark. Three give 0, 33, 67 or 100, and two give 0, 50 or 100,
   * so on those tracks only a full score passes.
   */
  questions: readonly AssessmentQuestion[];
}

/**
 * The order is visible as the order of the track buttons, and the first entry is also what
 * `trackById` returns for an unknown id. The dialog opens on the id 'web', so that entry should
 * keep its id. A `\n` inside a snippet becomes a real line break in the preformatted block. The
 * tests spell out the ids, categories, question counts and possible scores, so a new track or
 * question has to be added there as well.
 */
export const CAREER_TRACKS: readonly CareerTrack[] = [
  {
    id: 'web',
    title: 'Web & Scripting Track',
    languages: ['javascript', 'typescript'],
    badge: '🌐',
    description: 'Front-end and scripting fundamentals in JavaScript and TypeScript: declarations, references, closures and where secrets belong.',
    questions: [
      {
        id: 'web-q1',
        category: 'syntax',
        prompt: 'Which keyword declares a block-scoped variable that can be reassigned later?',
        options: ['var', 'let', 'const', 'static'],
        correctIndex: 1,
        explanation: 'let is scoped to its block and may be reassigned; const is block-scoped but cannot be reassigned, and var is scoped to the whole function.',
      },
      {
        id: 'web-q2',
        category: 'types-scope',
        prompt: 'How many items does a hold after these lines run?',
        code: 'const a = [1, 2];\nconst b = a; b.push(3);',
        options: ['2', '3', '1', 'None: the push throws an error'],
        correctIndex: 1,
        explanation: 'An array is an object held by reference, so b and a name the same array. Pushing through b grows it to three items, and const only stops a from being reassigned.',
      },
      {
        id: 'web-q3',
        category: 'control-flow',
        prompt: 'What does this loop print once the timers have run?',
        code: 'for (let i = 0; i < 3; i++) setTimeout(() => console.log(i));',
        options: ['0, 1 and 2', '3, 3 and 3', '0, 0 and 0', 'Nothing at all'],
        correctIndex: 0,
        explanation: 'let gives every turn of the loop a fresh binding of i, so each callback closes over its own value. With var all three would share one i and print 3.',
      },
      {
        id: 'web-q4',
        category: 'architecture',
        prompt: 'Where should the secret API key of a web application live?',
        options: [
          'In the JavaScript bundle sent to the browser',
          'On the server, read from its environment or a secret store',
          "In the browser's local storage",
          'In a comment inside the HTML page',
        ],
        correctIndex: 1,
        explanation: 'Anything shipped to the browser can be read by its user. The server keeps the key and makes the calls that need it on the browser’s behalf.',
      },
    ],
  },
  {
    id: 'systems',
    title: 'Systems & Native Performance Track',
    languages: ['c', 'cpp', 'rust'],
    badge: '⚡',
    description: 'Memory, pointers, references and ownership in C, C++ and Rust, where speed and safety meet.',
    questions: [
      {
        id: 'sys-q1',
        category: 'types-scope',
        prompt: 'What is the value of x after these lines run?',
        code: 'int x = 5;\nint *p = &x; *p = 9;',
        options: ['5', '9', 'The address of x', 'It is undefined behaviour'],
        correctIndex: 1,
        explanation: 'p holds the address of x, and *p = 9 writes through that address, so x itself becomes 9.',
      },
      {
        id: 'sys-q2',
        category: 'architecture',
        prompt: "What happens to a Rust value when its owner goes out of scope?",
        options: [
          'It is dropped and its memory freed, exactly once',
          'A garbage collector frees it at some later time',
          'Its memory stays in use until the program exits',
          'It is copied back to the calling function',
        ],
        correctIndex: 0,
        explanation: 'Every value has one owner, and Rust drops the value when that owner goes out of scope. Because there is a single owner, it can never be freed twice.',
      },
      {
        id: 'sys-q3',
        category: 'syntax',
        prompt: 'Which C++ declaration makes r another name for the existing int n?',
        options: ['int r = n;', 'int *r = n;', 'int &r = n;', 'int r = &n;'],
        correctIndex: 2,
        explanation: 'The & in a declaration makes a reference: r is bound to n for good, and everything done to r is done to n. int r = n; would make an independent copy.',
      },
    ],
  },
  {
    id: 'enterprise',
    title: 'Enterprise & Backend Track',
    languages: ['java', 'csharp'],
    badge: '💼',
    description: 'Typed, object-oriented backends in Java and C#: interfaces, collections and designs that stay easy to change.',
    questions: [
      {
        id: 'ent-q1',
        category: 'architecture',
        prompt: 'Why does Checkout take the PaymentGateway interface rather than one concrete gateway class?',
        code: 'interface PaymentGateway { void charge(int cents); }\nclass Checkout { Checkout(PaymentGateway gateway) { /* … */ } }',
        options: [
          'Calls through an interface run faster',
          'Any gateway, or a test double, fits without changing Checkout',
          'Interfaces use less memory than classes',
          'Java does not allow classes as parameter types',
        ],
        correctIndex: 1,
        explanation: 'Depending on an interface and receiving it through the constructor is dependency injection: the real gateway and a fake one for tests both fit the same slot.',
      },
      {
        id: 'ent-q2',
        category: 'syntax',
        prompt: 'What does this C# code print?',
        code: 'var names = new List<string> { "Ada", "Lin" };\nConsole.WriteLine(names.Count);',
        options: ['1', '2', '3', 'Nothing: var needs a written type'],
        correctIndex: 1,
        explanation: 'The collection initializer adds two strings, so Count is 2. var still gives names a fixed static type, inferred from the right-hand side.',
      },
    ],
  },
  {
    id: 'data',
    title: 'Data Science & Automation Track',
    languages: ['python', 'sql', 'bash'],
    badge: '📊',
    description: 'Querying, scripting and automating everyday work with Python, SQL and Bash.',
    questions: [
      {
        id: 'data-q1',
        category: 'syntax',
        prompt: 'Which SQL clause keeps only the groups whose COUNT(*) is greater than 5?',
        options: ['WHERE', 'HAVING', 'ORDER BY', 'LIMIT'],
        correctIndex: 1,
        explanation: 'WHERE filters single rows before they are grouped; HAVING filters whole groups afterwards, so it can test aggregates such as COUNT(*).',
      },
      {
        id: 'data-q2',
        category: 'control-flow',
        prompt: 'What does set -e change in a Bash script?',
        options: [
          'It prints every command before running it',
          'The script stops as soon as a command fails',
          'Every variable is exported to child processes',
          'Unset variables expand to an error message',
        ],
        correctIndex: 1,
        explanation: 'With set -e the script exits when a command returns a non-zero status, except in an if or while condition and in any command of an && or || list or a pipeline but the last. set -x is the option that prints each command.',
      },
    ],
  },
];
