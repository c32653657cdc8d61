/*
 * Holds the lesson catalogue to its written rules without running any lesson code. The first suite
 * compares the list as a whole with a literal table: order, keys, counts and the lookups by
 * language. The second repeats its checks for one lesson after another, going from the record's
 * shape through its texts and grading data to the layout of its programs. The small tables ahead
 * of the suites hold the numbers per language and per lesson, so a new course or an unusual lesson
 * needs an entry there too.
 */
import { describe, expect, it } from 'vitest';
import { COURSES, courseById } from './courses.ts';
import type { Lesson } from './lesson.ts';
import { LESSONS, firstLessonForLanguage, lessonsForLanguage } from './lessons.ts';
import { TEST_MARKER } from '../../shared/ipc.ts';

/**
 * The order of the positions matters: it.each spreads a row into the test's parameters, and the %s
 * in the title takes the first one, the id.
 */
type Row = [id: string, title: string, concept: string, mode: Lesson['mode'], terms: string[]];

// The published catalogue: ids and term texts key learners' stored data, so they must never drift.
const CATALOGUE: Row[] = [
  ['js-hello', 'Hello, world', 'Printing output', 'output', ['console', 'string', 'statement']],
  ['js-variables', 'Variables & math', 'const, let and operators', 'output', ['variable', 'const', 'let', 'block scope']],
  ['js-template', 'Template literals', 'Strings with ${}', 'output', ['template literal', 'interpolation', 'expression']],
  ['js-if', 'Conditionals', 'if / else and strict equality', 'output', ['condition', 'boolean', 'block', 'strict equality']],
  ['js-loop', 'Arrays & loops', 'for…of', 'output', ['array', 'element', 'iterate', 'iterable']],
  ['js-methods', 'filter / map / join', 'Array methods', 'output', ['callback', 'method chaining', 'immutable', 'arrow function']],
  ['js-functions', 'Functions (hidden tests)', 'defining + calling', 'tests', ['function', 'parameter', 'return value', 'pure function']],
  ['js-project', 'Mini project: cart total', 'objects + reduce', 'output', ['object', 'property', 'reduce', 'destructuring']],
  ['ts-hello', 'Hello, TypeScript', 'Types on top of JavaScript', 'output', ['type annotation', 'type inference', 'type stripping']],
  ['ts-types', 'Typed values', 'string, number, boolean', 'output', ['primitive', 'boolean', 'any']],
  ['ts-functions', 'Typed functions', 'Parameters and return types', 'output', ['parameter type', 'return type', 'array type']],
  ['ts-interfaces', 'Interfaces for objects', 'Describing an object shape', 'output', ['interface', 'property', 'readonly']],
  ['ts-unions', 'Union & literal types', 'Union types (|) and literal types', 'output', ['union type', 'literal type', 'type alias']],
  ['ts-narrowing', 'Type narrowing', 'Control flow analysis with typeof and in', 'output', ['narrowing', 'type guard', 'control flow analysis']],
  ['ts-generics', 'Generics', 'Generic functions and interfaces with <T>', 'output', ['generic', 'type parameter', 'type argument inference']],
  ['ts-project', 'Type-safe event pipeline', 'Discriminated unions & exhaustive checking', 'output', ['discriminated union', 'discriminant', 'never']],
  ['py-hello', 'Hello, world', 'Printing output & UTF-8 strings', 'output', ['function call', 'string', 'standard output']],
  ['py-variables', 'Variables & math', 'assignment, operators & type hints', 'output', ['variable', 'augmented assignment', 'type hint']],
  ['py-fstring', 'f-strings', 'Formatted string literals & specifiers', 'output', ['f-string', 'interpolation', 'format specifier']],
  ['py-if', 'Conditionals', 'if / else & pattern matching', 'output', ['condition', 'indentation', 'pattern matching']],
  ['py-loop', 'Lists & loops', 'for…in', 'output', ['list', 'element', 'iterate']],
  ['py-comprehension', 'List comprehensions', 'comprehensions + join', 'output', ['comprehension', 'join', 'len']],
  ['py-functions', 'Functions (hidden tests)', 'def + return', 'tests', ['function', 'parameter', 'return value']],
  ['py-project', 'Mini project: cart total', 'dicts + sum', 'output', ['dictionary', 'key', 'generator expression']],
  ['bash-hello', 'Hello, Bash', 'Echo and scripts', 'output', ['command', 'script', 'argument']],
  ['bash-variables', 'Variables', 'Assignment and expansion', 'output', ['variable', 'expansion', 'arithmetic expansion']],
  ['bash-if', 'Conditionals', 'if, test and exit status', 'output', ['test', 'exit status', 'branch']],
  ['bash-loop', 'Loops', 'for and arithmetic', 'output', ['loop', 'iteration', 'word splitting']],
  ['java-hello', 'Hello, Java', 'Class and main method', 'output', ['class', 'main method', 'JVM']],
  ['java-variables', 'Variables & types', 'int, double and final', 'output', ['type', 'final', 'declaration']],
  ['java-if', 'Conditionals', 'if, else and equality', 'output', ['boolean', 'condition', 'block']],
  ['java-loop', 'Arrays & loops', 'Arrays and enhanced for', 'output', ['array', 'enhanced for', 'index']],
  ['cs-hello', 'Hello, C#', 'Top-level statements', 'output', ['top-level statement', 'interpolated string', 'Console']],
  ['cs-variables', 'Variables & types', 'const, var and interpolation', 'output', ['const', 'var', 'interpolation']],
  ['cs-if', 'Conditionals', 'if, else and comparison', 'output', ['bool', 'condition', 'block']],
  ['cs-loop', 'Arrays & loops', 'foreach', 'output', ['array', 'foreach', 'accumulator']],
  ['c-hello', 'Hello, C', 'main, printf and headers', 'output', ['header', 'format specifier', 'exit code']],
  ['c-variables', 'Variables & types', 'int, double and const', 'output', ['declaration', 'const', 'format string']],
  ['c-if', 'Conditionals', 'if, else and comparisons', 'output', ['condition', 'comparison operator', 'logical operator']],
  ['c-loop', 'Arrays & loops', 'Arrays, sizeof and for', 'output', ['array', 'index', 'sizeof']],
  ['cpp-hello', 'Hello, C++', 'Streams and std::cout', 'output', ['stream', 'namespace', 'operator <<']],
  ['cpp-variables', 'Variables & types', 'const, std::string and double', 'output', ['std::string', 'const', 'initialization']],
  ['cpp-if', 'Conditionals', 'if, else and bool', 'output', ['bool', 'condition', 'branch']],
  ['cpp-loop', 'Vectors & loops', 'std::vector and range-for', 'output', ['vector', 'range-for', 'size']],
  ['rust-hello', 'Hello, Rust', 'fn main and println!', 'output', ['macro', 'binding', 'function']],
  ['rust-variables', 'Variables & mutability', 'let, mut and types', 'output', ['immutable', 'mut', 'type annotation']],
  ['rust-if', 'Conditionals', 'if, else and bool', 'output', ['bool', 'expression', 'branch']],
  ['rust-loop', 'Arrays & loops', 'for and mutable accumulators', 'output', ['array', 'iterator', 'mutable']],
  ['sql-select', 'Select rows', 'CREATE, INSERT and SELECT', 'output', ['table', 'query', 'result set']],
  ['sql-where', 'Filter rows', 'WHERE and ORDER BY', 'output', ['WHERE', 'predicate', 'ORDER BY']],
  ['sql-aggregate', 'Count and total', 'COUNT, SUM and AVG', 'output', ['aggregate', 'alias', 'AVG']],
  ['sql-join', 'Join tables', 'JOIN two related tables', 'output', ['join', 'foreign key', 'ON']],
];

const COMMENT: Record<string, string> = {
  javascript: '//', typescript: '//', python: '#', bash: '#', java: '//',
  csharp: '//', c: '//', cpp: '//', rust: '//', sql: '--',
};
/**
 * Spaces in one indentation level. A language without an entry would make the remainder NaN and
 * fail the indentation test.
 */
const INDENT: Record<string, number> = {
  javascript: 2, typescript: 2, bash: 2, sql: 2,
  python: 4, java: 4, csharp: 4, c: 4, cpp: 4, rust: 4,
};
/**
 * Lessons that print more than one line. An id not listed here is held to exactly one.
 */
const OUTPUT_LINES: Record<string, number> = {
  'ts-narrowing': 2, 'ts-generics': 2, 'ts-project': 2, 'sql-where': 2, 'sql-join': 2, 'sql-select': 3,
};
/**
 * Exact gap counts for lessons where "at least one" is too loose.
 */
const TODO_GAPS: Record<string, number> = { 'bash-loop': 2 };
/**
 * Line breaks count towards this limit, since it is compared with the length of the whole string.
 */
const MAX_OUTPUT_CHARS = 50;
/**
 * In these courses the starter is a single comment line and the learner writes the rest.
 */
const WHOLE_PROGRAM_COURSES = ['java', 'csharp', 'c', 'cpp', 'rust'];
/**
 * Matches a whole indented line such as '  return 0;' or '    pass'. A return without its
 * semicolon, or one at the left margin, does not match and so may not be dropped.
 */
const PLACEHOLDER = /^ +(return [^;]*;|pass)$/;
const MIDDLE_DOT_EXAMPLES = 5;

/**
 * Lists the 18 keys of a record, with the mode choosing the seventeenth. Object.keys gives these
 * names in insertion order, so comparing with this list finds a missing, an extra and a misplaced
 * key alike.
 */
const keyOrder = (mode: Lesson['mode']) => [
  'id', 'language', 'title', 'concept', 'summary', 'explanation', 'steps', 'task', 'starter', 'solution',
  'example', 'exampleNotes', 'standards', 'terms', 'commonMistake', 'mode',
  mode === 'tests' ? 'tests' : 'expectedOutput', 'hint',
];

// A sentence boundary is end punctuation, an optional closing quote, white space and a capital.
const sentences = (text: string) => text.trim().split(/(?<=[.!?]["')]?)\s+(?=[A-Z])/).length;
/**
 * Allows one closing quote or bracket after the punctuation, so a text ending in '(see above.)'
 * passes. Empty text fails.
 */
const endsSentence = (text: string) => /[.!?]["')]?$/.test(text.trim());
/**
 * Compares exact strings: 'Block' and 'block' count as two different items.
 */
const distinct = (items: string[]) => new Set(items).size === items.length;
const isFirstOfCourse = (lesson: Lesson) => firstLessonForLanguage(lesson.language)?.id === lesson.id;
const todoCount = (lesson: Lesson) => {
  const token = COMMENT[lesson.language].replace(/[/]/g, '\\/');
  return lesson.starter.match(new RegExp(`${token}\\s*TODO:`, 'g'))?.length ?? 0;
};

describe('catalogue order and lookups', () => {
  it('holds the 52 lessons in the published order', () => {
    // One comparison covers missing, extra and swapped lessons, so a new lesson has to enter
    // CATALOGUE at the same position.
    expect(LESSONS.map((lesson) => lesson.id)).toEqual(CATALOGUE.map(([id]) => id));
  });

  it.each(CATALOGUE)('%s keeps its title, concept, mode and term keys', (id, title, concept, mode, terms) => {
    const lesson = LESSONS.find((candidate) => candidate.id === id);
    // Fails with the id when the lesson is absent; otherwise the next comparison would only show a
    // row of undefined values.
    expect(lesson, `${id} is missing`).toBeDefined();
    expect([lesson?.title, lesson?.concept, lesson?.mode, lesson?.terms.map((t) => t.term)]).toEqual([title, concept, mode, terms]);
  });

  it('counts 162 terms, 50 output and 2 hidden-test lessons', () => {
    // Six JavaScript lessons have four terms and the other 46 lessons have three: 24 + 138 = 162.
    expect(LESSONS.reduce((sum, lesson) => sum + lesson.terms.length, 0)).toBe(162);
    expect(LESSONS.filter((lesson) => lesson.mode === 'tests').map((lesson) => lesson.id)).toEqual(['js-functions', 'py-functions']);
    expect(LESSONS.filter((lesson) => lesson.mode === 'output')).toHaveLength(50);
  });

  it(`has ${MIDDLE_DOT_EXAMPLES} examples that print the middle dot`, () => {
    expect(LESSONS.filter((lesson) => lesson.example.includes('\u00b7'))).toHaveLength(MIDDLE_DOT_EXAMPLES);
  });

  it('keeps ids unique and courses in course order', () => {
    expect(distinct(LESSONS.map((lesson) => lesson.id))).toBe(true);
    // Turns the lessons into course positions, which must never step back: [0, 0, 1] passes, while
    // [0, 1, 0] means that a course is split. The sort works on a copy because it changes its
    // array in place.
    const positions = LESSONS.map((lesson) => COURSES.findIndex((course) => course.id === lesson.language));
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
  });

  // Three courses of eight lessons and seven of four give the 52 of the whole catalogue.
  const LONG_COURSES = ['javascript', 'typescript', 'python'];
  it.each(COURSES.map((course) => [course.id, LONG_COURSES.includes(course.id) ? 8 : 4] as const))(
    'gives %s %i lessons, first one first',
    (language, count) => {
      // The expected ids are picked by prefix and the actual ones through the language lookup, so
      // a lesson filed under the wrong language shows up here.
      const rows = CATALOGUE.filter(([id]) => id.startsWith(courseById(language).lessonPrefix));
      expect(lessonsForLanguage(language).map((lesson) => lesson.id)).toEqual(rows.map(([id]) => id));
      expect(rows).toHaveLength(count);
      expect(firstLessonForLanguage(language)?.id).toBe(rows[0][0]);
    },
  );

  it('answers the TypeScript course in order and nothing for an unknown language', () => {
    const typescript = lessonsForLanguage('typescript');
    expect([typescript.length, typescript[0]?.id, typescript.at(-1)?.id]).toEqual([8, 'ts-hello', 'ts-project']);
    // Unlike courseById, the lesson lookups have no fallback: an unknown language gives an empty
    // list, and its first lesson is undefined.
    expect(lessonsForLanguage('go')).toEqual([]);
    expect(lessonsForLanguage('')).toEqual([]);
    expect(firstLessonForLanguage('go')).toBeUndefined();
  });
});

// Pairs the id with the lesson so that the suite title can print the id while the body gets the
// whole record.
describe.each(LESSONS.map((lesson) => [lesson.id, lesson] as const))('lesson %s', (_id, lesson) => {
  it('has every key in record order, its id prefix and its course', () => {
    expect(Object.keys(lesson)).toEqual(keyOrder(lesson.mode));
    // After the prefix only lower-case letters may follow, so 'js-loop' is accepted and 'js-loop2'
    // or 'js-for-of' finds no course. The course found this way must then agree with the lesson's
    // language field.
    const course = COURSES.find((candidate) => lesson.id.startsWith(candidate.lessonPrefix) && /^[a-z]+$/.test(lesson.id.slice(candidate.lessonPrefix.length)));
    expect(course?.id).toBe(lesson.language);
    lesson.terms.forEach((term) => expect(Object.keys(term)).toEqual(['term', 'meaning']));
  });

  it('keeps its texts within their lengths and forms', () => {
    expect(lesson.title.length).toBeGreaterThanOrEqual(5);
    expect(lesson.title.length).toBeLessThanOrEqual(24);
    // The filter also finds the lesson itself, so a length of 1 means that no other lesson in the
    // course shares the title. Different courses may reuse one, as 'Conditionals' does.
    expect(lessonsForLanguage(lesson.language).filter((other) => other.title === lesson.title), 'title unique in course').toHaveLength(1);
    expect(lesson.concept.length).toBeGreaterThanOrEqual(6);
    expect(lesson.concept.length).toBeLessThanOrEqual(42);
    // Comparing both values in one array shows the sentence count and the ending together when the
    // test fails.
    expect([sentences(lesson.summary), endsSentence(lesson.summary)], 'summary is one sentence').toEqual([1, true]);
    expect(lesson.explanation, 'explanation is one paragraph').not.toMatch(/\n/);
    expect(lesson.task.trim()).not.toBe('');
    expect(lesson.commonMistake.trim()).not.toBe('');
    expect(sentences(lesson.hint), 'hint has one or two sentences').toBeLessThanOrEqual(2);
    // Also rejects an empty hint, which the sentence count lets through because splitting an empty
    // string still gives one piece.
    expect(endsSentence(lesson.hint), 'hint ends a sentence').toBe(true);
  });

  it('has 3-5 steps, 3-4 example notes and 3 standards, none repeated', () => {
    expect(lesson.steps.length).toBeGreaterThanOrEqual(3);
    expect(lesson.steps.length).toBeLessThanOrEqual(5);
    expect(lesson.exampleNotes.length).toBeGreaterThanOrEqual(3);
    expect(lesson.exampleNotes.length).toBeLessThanOrEqual(4);
    expect(lesson.standards).toHaveLength(3);
    // Repeats are looked for within one list at a time; the same text may appear in two different
    // lists.
    for (const list of [lesson.steps, lesson.exampleNotes, lesson.standards]) {
      expect(distinct(list), `no repeats in ${JSON.stringify(list)}`).toBe(true);
      list.forEach((text) => expect(text.trim()).not.toBe(''));
    }
  });

  it('has 3-4 distinct terms of 2-23 characters, each meaning one sentence', () => {
    expect(lesson.terms.length).toBeGreaterThanOrEqual(3);
    expect(lesson.terms.length).toBeLessThanOrEqual(4);
    expect(distinct(lesson.terms.map((t) => t.term)), 'terms unique').toBe(true);
    for (const { term, meaning } of lesson.terms) {
      // The term is passed as the message so that a failure names it.
      expect(term.length, term).toBeGreaterThanOrEqual(2);
      expect(term.length, term).toBeLessThanOrEqual(23);
      expect([sentences(meaning), endsSentence(meaning)], meaning).toEqual([1, true]);
    }
  });

  it('carries exactly the check of its mode', () => {
    if (lesson.mode === 'output') {
      // The check of the other mode has to be absent, so that a lesson can't be graded in two
      // ways.
      expect(lesson.tests).toBeUndefined();
      const output = lesson.expectedOutput ?? '';
      // Rules out tabs, carriage returns and non-ASCII characters. The plus sign also rejects an
      // empty string, which is what a missing expectedOutput becomes above.
      expect(output, 'printable ASCII lines').toMatch(/^[\x20-\x7e\n]+$/);
      expect(output.length, 'expected output length').toBeLessThanOrEqual(MAX_OUTPUT_CHARS);
      const lines = output.split('\n');
      // A final line break would add an empty last piece and spoil the count: 'a\nb' gives two
      // lines, 'a\nb\n' three.
      expect(lines, 'expected output lines').toHaveLength(OUTPUT_LINES[lesson.id] ?? 1);
      lines.forEach((line) => expect(line, 'no blank or padded line').toBe(line.trim()));
      lines.forEach((line) => expect(line, 'no blank or padded line').not.toBe(''));
    } else {
      expect(lesson.expectedOutput).toBeUndefined();
      const tests = lesson.tests ?? '';
      const marker = `${JSON.stringify(TEST_MARKER)}`;
      if (lesson.language === 'javascript') {
        // The opening and the ending are the ones wrapJsTests writes, so tests written by hand
        // must keep that frame.
        expect(tests.startsWith('(() => {\n')).toBe(true);
        expect(tests.endsWith(`console.log(${marker});\n})();`)).toBe(true);
        // With the m flag the anchors apply to single lines, so an assertion must fit on one line,
        // be indented by two spaces and end with a double-quoted message. Without any match the
        // result is null and the length check fails.
        expect(tests.match(/^ {2}assert\.strictEqual\(.+, ".+"\);$/gm)).toHaveLength(4);
      } else {
        expect(lesson.language).toBe('python');
        expect(tests.endsWith(`\nprint(${marker})`)).toBe(true);
        // Python assertions start at the left margin and may quote their message either way.
        expect(tests.match(/^assert .+, ["'].+["']$/gm)).toHaveLength(4);
      }
    }
  });

  it('writes its code with the course indentation, its comment form and its gaps', () => {
    const width = INDENT[lesson.language];
    // Lessons without hidden tests add an empty string here, which is one line with no indentation
    // and passes.
    for (const text of [lesson.starter, lesson.solution, lesson.example, lesson.tests ?? '']) {
      expect(text).not.toMatch(/\t/);
      for (const line of text.split('\n')) {
        const indent = /^ */.exec(line)?.[0].length ?? 0;
        // Only multiples of the width pass: with a width of 4, indents of 0, 4 and 8 are fine and
        // 6 leaves 2. Code aligned under an opening bracket will often fail this.
        expect(indent % width, `indent of ${JSON.stringify(line)}`).toBe(0);
      }
    }
    const comment = COMMENT[lesson.language];
    expect(lesson.starter.split('\n').some((line) => line.trimStart().startsWith(comment)), `starter has a ${comment} comment`).toBe(true);
    if (WHOLE_PROGRAM_COURSES.includes(lesson.language)) {
      // trimEnd removes the closing line break, which would otherwise count as a second line.
      // Together with the comment check above, the one remaining line has to be a comment.
      expect(lesson.starter.trimEnd().split('\n'), 'the learner writes the whole program').toHaveLength(1);
    }
    const gaps = todoCount(lesson);
    // The order of these branches matters. A first lesson must have no gaps, then a listed lesson
    // needs its exact number, and the others need at least one. The first SQL lesson is exempt
    // from the zero rule and falls through to the last branch.
    if (isFirstOfCourse(lesson) && lesson.language !== 'sql') expect(gaps, 'TODO: gaps in a first lesson').toBe(0);
    else if (TODO_GAPS[lesson.id]) expect(gaps, 'TODO: gaps').toBe(TODO_GAPS[lesson.id]);
    else expect(gaps, 'TODO: gaps').toBeGreaterThanOrEqual(1);
    expect(lesson.solution, 'solution differs from starter').not.toBe(lesson.starter);
  });

  it('ends every program with one line break and keeps the given lines in the solution', () => {
    for (const text of [lesson.starter, lesson.solution, lesson.example]) {
      // The message shows the last 20 characters in JSON form, which makes line breaks visible.
      expect(text.endsWith('\n') && !text.endsWith('\n\n'), JSON.stringify(text.slice(-20))).toBe(true);
    }
    const comment = COMMENT[lesson.language];
    // Holds whole lines with their indentation, so a given line that the solution indents
    // differently counts as missing. Order and repetition are not compared.
    const solutionLines = new Set(lesson.solution.split('\n'));
    const dropped = lesson.starter
      .split('\n')
      .filter((line) => line.trim() !== '' && !line.trimStart().startsWith(comment) && !solutionLines.has(line));
    // Only the placeholder that stands in for the missing result may go.
    dropped.forEach((line) => expect(line, 'given line missing from the solution').toMatch(PLACEHOLDER));
  });
});
