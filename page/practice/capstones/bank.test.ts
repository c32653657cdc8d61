/*
 * Holds the capstone bank to tables written out by hand, comparing code and output as text without
 * running a program. The first tests cover order, titles, ids, text lengths and the way expected
 * output grows from step to step. The next ones take each starter apart and match it with the
 * solution before it, or with the language's fixture for the first step. The fixtures are then
 * counted for their promised shape and looked up in the code that must use them, and the Java
 * wrapper is tested last.
 */
import { describe, expect, it } from 'vitest';
import { LANGUAGES, type LanguageId } from '../../../shared/ipc.ts';
import { CAPSTONE_STEP_IDS } from '../../learner/ids/capstoneSteps.ts';
import { CAPSTONE_TITLES } from '../../learner/finishing.ts';
import { FILE_MANIFEST_FIXTURE } from './bash.ts';
import type { CapstoneProject, CapstoneTask } from '../../catalog/capstone.ts';
import { CAPSTONES } from './bank.ts';
import { SENSOR_READINGS_FIXTURE } from './c.ts';
import { wrapJavaMain } from './compose.ts';
import { WORD_TEXT_FIXTURE } from './cpp.ts';
import { BASKET_FIXTURE } from './csharp.ts';
import { GRADEBOOK_AVERAGE_SNIPPET, GRADEBOOK_FIXTURE, GRADEBOOK_HONOURS_SNIPPET } from './java.ts';
import { CATEGORY_TOTALS_SNIPPET, EXPENSES_FIXTURE } from './javascript.ts';
import { LOG_LINES_FIXTURE } from './python.ts';
import { SCOREBOARD_FIXTURE } from './rust.ts';
import { ORDERS_TABLE_FIXTURE } from './sql.ts';
import { NET_STOCK_SNIPPET, STOCK_MOVES_FIXTURE } from './typescript.ts';

// How step n's expected output stands to step n - 1's: new lines after it, a replacement,
// or the same lines each carrying more text plus new lines.
type Growth = 'append' | 'replace' | 'extend';

/**
 * Each row gives the language, project title, three step titles, the line count of each step's
 * expected output, and the two growth rules, for step one to two and step two to three.
 * JavaScript, for example, expects 1, 2 and 3 lines, with the first line replaced and the next two
 * extended. The rows must stand in the order of LANGUAGES.
 */
const PROJECTS: [LanguageId, string, [string, string, string], [number, number, number], [Growth, Growth]][] = [
  ['javascript', 'Weekly expense report', ['Total the week', 'Group by category', 'Add shares and a footer'], [1, 2, 3], ['replace', 'extend']],
  ['typescript', 'Stock ledger', ['Net per SKU', 'Flag negative stock', 'Ledger summary'], [2, 3, 4], ['append', 'append']],
  ['python', 'Server log tally', ['Count errors', 'Count per level', 'Noisiest service'], [1, 3, 4], ['replace', 'append']],
  ['bash', 'Backup manifest', ['Count the files', 'Total size', 'Big files list'], [1, 2, 4], ['append', 'append']],
  ['java', 'Grade book', ['Class average', 'Honours list', 'Cohort summary'], [1, 3, 5], ['append', 'append']],
  ['csharp', 'Order receipt', ['Line totals', 'Subtotal and tax', 'Item count footer'], [3, 6, 7], ['append', 'append']],
  ['c', 'Sensor readings', ['Min and max', 'Integer average', 'Above average'], [2, 3, 4], ['append', 'append']],
  ['cpp', 'Word frequency', ['Unique words', 'Ranked list', 'Top-word histogram'], [1, 4, 5], ['append', 'append']],
  ['rust', 'Scoreboard', ['Top score', 'Podium', 'Board summary'], [1, 4, 5], ['append', 'append']],
  ['sql', 'Shop analytics', ['Total revenue', 'Revenue per item', 'Best seller by units'], [1, 4, 5], ['append', 'append']],
];

/**
 * Both ends count as inside.
 */
const between = (text: string, min: number, max: number) => text.length >= min && text.length <= max;

/**
 * Compares the outputs of two neighbouring steps line by line. Under each rule the later output
 * has to be longer, so two equal outputs fail.
 */
function grows(previous: string, next: string, growth: Growth): boolean {
  const before = previous.split('\n');
  const after = next.split('\n');
  // The line break in the prefix makes the old last line end where it did: "a" may become "a" and
  // "b" on two lines, but not "ab".
  if (growth === 'append') return next.startsWith(`${previous}\n`);
  // Not one old line may survive anywhere in the new output, whatever its position.
  if (growth === 'replace') return after.length > before.length && !before.some((line) => after.includes(line));
  // Old line i must start new line i and be followed by a space and more text, so "x 1" may become
  // "x 1 y" but not "x 12". The length is tested first, which guarantees that after[i] exists.
  return after.length > before.length && before.every((line, i) => after[i].startsWith(`${line} `));
}

describe('the capstone bank', () => {
  it('holds one project per course, in course order', () => {
    // Object.keys gives string keys in the order they were written, so this comparison covers the
    // order of the bank as well as its contents.
    expect(Object.keys(CAPSTONES)).toEqual([...LANGUAGES]);
    expect(PROJECTS.map(([language]) => language)).toEqual([...LANGUAGES]);
    // The lesson screen names the projects without loading the bank.
    expect(Object.fromEntries(LANGUAGES.map((language) => [language, CAPSTONES[language].title]))).toEqual(CAPSTONE_TITLES);
  });

  it.each(PROJECTS)('%s: "%s" with its steps, lengths, line counts and growing output', (language, title, stepTitles, lineCounts, growth) => {
    const project = CAPSTONES[language];
    // Lengths are reduced to true or false for the comparison below. The output test rejects blank
    // lines and outer spaces, and so also a line feed at the end, since splitting would then give
    // an empty last line.
    const facts = (task: CapstoneTask) => ({
      mode: task.mode,
      prompt: between(task.prompt, 48, 118),
      hint: between(task.hint, 30, 73),
      trimmedOutput: task.expectedOutput.split('\n').every((line) => line === line.trim() && line !== ''),
    });
    // All facts go into one object, so a failure shows every mismatch of the project together. For
    // the growth, n is the later step and n - 1 picks both the earlier step and its rule: n = 2
    // compares the third output with the second under growth[1].
    expect({
      language: project.language,
      title: project.title,
      blurb: between(project.blurb, 38, 64),
      ids: project.tasks.map((task) => task.id),
      stepTitles: project.tasks.map((task) => task.title),
      lineCounts: project.tasks.map((task) => task.expectedOutput.split('\n').length),
      tasks: project.tasks.map(facts),
      growth: [1, 2].map((n) => grows(project.tasks[n - 1].expectedOutput, project.tasks[n].expectedOutput, growth[n - 1])),
    }).toEqual({
      language,
      title,
      blurb: true,
      ids: CAPSTONE_STEP_IDS[language],
      stepTitles,
      lineCounts,
      tasks: Array(3).fill({ mode: 'output', prompt: true, hint: true, trimmedOutput: true }),
      growth: [true, true],
    });
  });
});

/**
 * A language that is not listed uses //.
 */
const COMMENT_MARKER: Partial<Record<LanguageId, string>> = { python: '#', bash: '#', sql: '--' };
// What follows the TODO line, and its indentation, where it is not the program's last line.
const AFTER_TODO: Partial<Record<LanguageId, { after: string[]; indent: string }>> = {
  c: { after: ['  return 0;', '}'], indent: '  ' },
  cpp: { after: ['  return 0;', '}'], indent: '  ' },
  rust: { after: ['}'], indent: '    ' },
  java: { after: ['    }', '}'], indent: '        ' },
};
/**
 * The Record type asks for every language, so a new one without a fixture does not compile.
 */
const FIXTURES: Record<LanguageId, string> = {
  javascript: EXPENSES_FIXTURE,
  typescript: STOCK_MOVES_FIXTURE,
  python: LOG_LINES_FIXTURE,
  bash: FILE_MANIFEST_FIXTURE,
  java: GRADEBOOK_FIXTURE,
  csharp: BASKET_FIXTURE,
  c: SENSOR_READINGS_FIXTURE,
  cpp: WORD_TEXT_FIXTURE,
  rust: SCOREBOARD_FIXTURE,
  sql: ORDERS_TABLE_FIXTURE,
};
/**
 * The second C++ starter adds these to the solution before it, which makes it the one exception to
 * the rule tested below.
 */
const CPP_RANKING_INCLUDES = ['#include <vector>', '#include <algorithm>'];

/** The program the first starter is built on: the fixture alone, or inside main. */
function fixtureProgram(language: LanguageId, starter: string): string[] {
  const fixture = FIXTURES[language];
  // The wrapper also indents the fixture, so the rows match the starter's inner lines.
  if (language === 'java') return wrapJavaMain(fixture).split('\n');
  if (language === 'rust') return ['fn main() {', `    ${fixture}`, '}'];
  if (language === 'c' || language === 'cpp') {
    // The fixture has no headers, so the lines down to and including the one that opens main are
    // taken from the starter itself. The comparison therefore proves nothing about those lines in
    // the first step. If no line opened main, findIndex would give -1 and the head would be empty.
    const head = starter.split('\n').slice(0, starter.split('\n').findIndex((line) => line.startsWith('int main')) + 1);
    return [...head, `  ${fixture}`, '  return 0;', '}'];
  }
  // The remaining languages need no main, and the fixture alone is the program.
  return fixture.split('\n');
}

/**
 * Ten projects of three steps give thirty rows. The id is lifted to the top level for the $id in
 * the test title, and step counts from zero.
 */
const TASKS = PROJECTS.flatMap(([language]) => CAPSTONES[language].tasks.map((task, step) => ({ language, step, task, id: task.id })));

describe('starters', () => {
  it.each(TASKS)('$id is the previous program with one blank line and one TODO line', ({ language, step, task }) => {
    const project: CapstoneProject = CAPSTONES[language];
    const rows = task.starter.split('\n');
    const marker = COMMENT_MARKER[language] ?? '//';
    const todoAt = rows.findIndex((line) => line.trimStart().startsWith(`${marker} TODO: `));
    const { after, indent } = AFTER_TODO[language] ?? { after: [], indent: '' };
    let base = [...rows.slice(0, todoAt - 1), ...rows.slice(todoAt + 1)];
    if (language === 'cpp' && step === 1) {
      // The position has to be tested before the filter below takes the two headers out;
      // afterwards the rest can be compared with the first solution like any other step.
      expect(base.slice(4, 6), 'the ranking headers after the four first ones').toEqual(CPP_RANKING_INCLUDES);
      base = base.filter((line) => !CPP_RANKING_INCLUDES.includes(line));
    }
    // The first step has no solution before it, so it is measured against the bare fixture
    // program.
    const previous = step === 0 ? fixtureProgram(language, task.starter) : project.tasks[step - 1].solution.split('\n');
    expect({
      todoLines: rows.filter((line) => line.includes('TODO')).length,
      blankBefore: rows[todoAt - 1],
      todo: new RegExp(`^${indent}${marker} TODO: \\S`).test(rows[todoAt]),
      after: rows.slice(todoAt + 1),
      base,
    }).toEqual({ todoLines: 1, blankBefore: '', todo: true, after, base: previous });
  });
});

/**
 * The word boundaries keep digits inside a name, such as the 1 in a1, from being counted.
 */
const WHOLE_NUMBERS = /-?\b\d+\b/g;
/**
 * Builds a test that the line right after the opening of main is the indented fixture, character
 * for character. It looks at a single line, so it suits only fixtures of one line, which the
 * shapes below require of them.
 */
const firstStatement = (indent: string, fixture: string) => (code: string) => {
  const rows = code.split('\n');
  return rows[rows.findIndex((line) => /^(int main|fn main)/.test(line)) + 1] === indent + fixture;
};
/**
 * Allows code before the fixture, such as a wrapper or a header, where startsWith demands that the
 * program begin with it.
 */
const contains = (fixture: string) => (code: string) => code.includes(fixture);
const startsWith = (fixture: string) => (code: string) => code.startsWith(fixture);
/**
 * The pattern needs the g flag: without it match returns one match and its groups, and the length
 * would count those. No match gives null, hence the 0.
 */
const count = (text: string, pattern: RegExp) => text.match(pattern)?.length ?? 0;
/**
 * Counts the different values of the first capture group, so four records in two categories give
 * 2. The g flag is required here as well, since matchAll throws without it.
 */
const distinct = (text: string, pattern: RegExp) => new Set([...text.matchAll(pattern)].map((match) => match[1])).size;

type Field = 'starter' | 'solution';
/**
 * One named piece of program text with what must be true of it and where it must turn up. The use
 * function gets the full code of a step, and where lists the steps and fields it is tried on.
 */
interface FixtureCase {
  language: LanguageId;
  name: string;
  text: string;
  /** Facts counted from the text, with the values the bank promises. */
  shape: [fact: string, actual: number | boolean, expected: number | boolean][];
  use: (code: string) => boolean;
  /** [step index, field] pairs whose code must use the fixture. */
  where: [number, Field][];
}
/**
 * Three steps with two fields make six pairs. flatMap flattens one level only, so the pairs stay
 * whole; the cast is there because TypeScript would infer loose arrays in place of tuples.
 */
const EVERY_STEP: [number, Field][] = [0, 1, 2].flatMap((step) => [[step, 'starter'], [step, 'solution']] as [number, Field][]);
/**
 * Cuts away the two opening and two closing lines of the wrapper and leaves the indented snippet.
 * The raw two-line fixture would not be found in a Java program, because its second line lacks the
 * indentation there.
 */
const javaBody = (snippet: string) => wrapJavaMain(snippet).split('\n').slice(2, -2).join('\n');
/**
 * Without quotes in the fixture this would be a list with one empty word, and the expected count
 * of six would fail.
 */
const quotedWords = (/"(.*)"/.exec(WORD_TEXT_FIXTURE)?.[1] ?? '').split(' ');
const lineCount = (text: string) => text.split('\n').length;

/**
 * The actual values in the shapes are computed while this table is built, before a test runs. The
 * smaller snippets list only the steps that contain them, while the data fixtures must appear in
 * every starter and solution.
 */
const FIXTURE_CASES: FixtureCase[] = [
  {
    language: 'javascript',
    name: 'EXPENSES_FIXTURE',
    text: EXPENSES_FIXTURE,
    shape: [
      ['records', count(EXPENSES_FIXTURE, /amount: \d+ }/g), 4],
      ['categories', distinct(EXPENSES_FIXTURE, /category: '(\w+)'/g), 2],
    ],
    use: startsWith(EXPENSES_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'javascript',
    name: 'CATEGORY_TOTALS_SNIPPET',
    text: CATEGORY_TOTALS_SNIPPET,
    shape: [
      ['starts empty', CATEGORY_TOTALS_SNIPPET.startsWith('const totals = {};'), true],
      ['loops', count(CATEGORY_TOTALS_SNIPPET, /\bfor\b/g), 1],
    ],
    use: contains(CATEGORY_TOTALS_SNIPPET),
    where: [[1, 'solution'], [2, 'starter'], [2, 'solution']],
  },
  {
    language: 'typescript',
    name: 'STOCK_MOVES_FIXTURE',
    text: STOCK_MOVES_FIXTURE,
    shape: [
      ['type alias, then a blank line', /^type StockMove = .*\n\n/.test(STOCK_MOVES_FIXTURE), true],
      ['moves', count(STOCK_MOVES_FIXTURE, /quantity: -?\d+ }/g), 4],
      ['skus', distinct(STOCK_MOVES_FIXTURE, /sku: '([\w-]+)'/g), 2],
    ],
    use: contains(STOCK_MOVES_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'typescript',
    name: 'NET_STOCK_SNIPPET',
    text: NET_STOCK_SNIPPET,
    shape: [
      ['map', NET_STOCK_SNIPPET.startsWith('const net = new Map<string, number>();'), true],
      ['loops', count(NET_STOCK_SNIPPET, /\bfor\b/g), 1],
    ],
    use: contains(NET_STOCK_SNIPPET),
    where: [[0, 'solution'], [1, 'solution'], [2, 'solution']],
  },
  {
    language: 'python',
    name: 'LOG_LINES_FIXTURE',
    text: LOG_LINES_FIXTURE,
    shape: [
      ['log lines', count(LOG_LINES_FIXTURE, /^ {4}"/gm), 7],
      ['levels', distinct(LOG_LINES_FIXTURE, /"(\w+) /g), 3],
      ['services', distinct(LOG_LINES_FIXTURE, /"\w+ (\w+) /g), 3],
    ],
    use: contains(LOG_LINES_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'bash',
    name: 'FILE_MANIFEST_FIXTURE',
    text: FILE_MANIFEST_FIXTURE,
    shape: [
      ['lines', lineCount(FILE_MANIFEST_FIXTURE), 1],
      ['name:size entries', count(FILE_MANIFEST_FIXTURE, /"[\w.]+:\d+"/g), 4],
    ],
    use: startsWith(FILE_MANIFEST_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'java',
    name: 'GRADEBOOK_FIXTURE',
    text: GRADEBOOK_FIXTURE,
    shape: [
      ['lines', lineCount(GRADEBOOK_FIXTURE), 2],
      ['names', count(GRADEBOOK_FIXTURE.split('\n')[0], /"\w+"/g), 4],
      ['scores', count(GRADEBOOK_FIXTURE.split('\n')[1], WHOLE_NUMBERS), 4],
    ],
    use: contains(javaBody(GRADEBOOK_FIXTURE)),
    where: EVERY_STEP,
  },
  {
    language: 'java',
    name: 'GRADEBOOK_AVERAGE_SNIPPET',
    text: GRADEBOOK_AVERAGE_SNIPPET,
    shape: [
      ['the fixture, then a blank line', GRADEBOOK_AVERAGE_SNIPPET.startsWith(`${GRADEBOOK_FIXTURE}\n\n`), true],
      ['prints', count(GRADEBOOK_AVERAGE_SNIPPET, /println/g), 1],
    ],
    // Equality, not mere inclusion: the first Java solution has to be the wrapped snippet and
    // nothing more.
    use: (code) => code === wrapJavaMain(GRADEBOOK_AVERAGE_SNIPPET),
    where: [[0, 'solution']],
  },
  {
    language: 'java',
    name: 'GRADEBOOK_HONOURS_SNIPPET',
    text: GRADEBOOK_HONOURS_SNIPPET,
    shape: [
      ['the average snippet, then a blank line', GRADEBOOK_HONOURS_SNIPPET.startsWith(`${GRADEBOOK_AVERAGE_SNIPPET}\n\n`), true],
      ['added loops', count(GRADEBOOK_HONOURS_SNIPPET.slice(GRADEBOOK_AVERAGE_SNIPPET.length), /\bfor\b/g), 1],
    ],
    // The second Java solution is likewise the wrapped snippet alone. As this snippet begins with
    // the average one, each Java step visibly continues the last.
    use: (code) => code === wrapJavaMain(GRADEBOOK_HONOURS_SNIPPET),
    where: [[1, 'solution']],
  },
  {
    language: 'csharp',
    name: 'BASKET_FIXTURE',
    text: BASKET_FIXTURE,
    shape: [
      ['named tuple type', BASKET_FIXTURE.includes('(string Name, int Quantity, int PriceCents)[]'), true],
      ['tuples', count(BASKET_FIXTURE, /\("\w+", \d+, \d+\)/g), 3],
    ],
    use: startsWith(BASKET_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'c',
    name: 'SENSOR_READINGS_FIXTURE',
    text: SENSOR_READINGS_FIXTURE,
    shape: [
      ['lines', lineCount(SENSOR_READINGS_FIXTURE), 1],
      ['readings', count(SENSOR_READINGS_FIXTURE, WHOLE_NUMBERS), 6],
    ],
    use: firstStatement('  ', SENSOR_READINGS_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'cpp',
    name: 'WORD_TEXT_FIXTURE',
    text: WORD_TEXT_FIXTURE,
    shape: [
      ['lines', lineCount(WORD_TEXT_FIXTURE), 1],
      ['words', quotedWords.length, 6],
      ['distinct words', new Set(quotedWords).size, 3],
    ],
    use: firstStatement('  ', WORD_TEXT_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'rust',
    name: 'SCOREBOARD_FIXTURE',
    text: SCOREBOARD_FIXTURE,
    shape: [
      ['lines', lineCount(SCOREBOARD_FIXTURE), 1],
      ['pairs', count(SCOREBOARD_FIXTURE, /\("\w+", \d+\)/g), 4],
    ],
    use: firstStatement('    ', SCOREBOARD_FIXTURE),
    where: EVERY_STEP,
  },
  {
    language: 'sql',
    name: 'ORDERS_TABLE_FIXTURE',
    text: ORDERS_TABLE_FIXTURE,
    shape: [
      ['table, blank line, insert', /^CREATE TABLE orders \(id .*, item .*, qty .*, cents .*\);\n\nINSERT INTO/.test(ORDERS_TABLE_FIXTURE), true],
      ['inserts', count(ORDERS_TABLE_FIXTURE, /INSERT/g), 1],
      ['rows', count(ORDERS_TABLE_FIXTURE, /^ {2}\(\d+, /gm), 4],
    ],
    use: startsWith(ORDERS_TABLE_FIXTURE),
    where: EVERY_STEP,
  },
];

describe('fixtures and snippets', () => {
  it('are fourteen, one per name', () => {
    // Counting in a set means that a repeated name cannot stand in for a missing one.
    expect(new Set(FIXTURE_CASES.map((fixture) => fixture.name)).size).toBe(14);
  });

  it.each(FIXTURE_CASES)('$language $name has its shape and is used where it belongs', (fixture) => {
    const tasks = CAPSTONES[fixture.language].tasks;
    // Index 1 of a shape row is the actual value and index 2 the expected one, so the two calls
    // build objects that can be compared by fact name. Names must differ within a case, or the
    // later row would overwrite the earlier. A rule for all texts is added at the end: none may
    // finish with a line feed.
    const facts = (pick: 1 | 2) => Object.fromEntries([...fixture.shape.map((row) => [row[0], row[pick]]), ['line feed at the end', pick === 1 ? fixture.text.endsWith('\n') : false]]);
    expect(facts(1)).toEqual(facts(2));
    // The message names the step and field, since one test goes through up to six places.
    for (const [step, field] of fixture.where) expect(fixture.use(tasks[step][field]), `${tasks[step].id} ${field}`).toBe(true);
  });
});

describe('wrapJavaMain', () => {
  it('indents code lines by eight spaces and empties blank ones', () => {
    // The eight spaces are added to any indentation a line already has, so the line that starts
    // with two spaces ends up with ten. A line of spaces alone becomes empty instead of growing
    // longer.
    expect(wrapJavaMain('int a = 1;\n  if (a > 0) a++;\n   \nSystem.out.println(a);').split('\n')).toEqual([
      'public class Main {',
      '    public static void main(String[] args) {',
      '        int a = 1;',
      '          if (a > 0) a++;',
      '',
      '        System.out.println(a);',
      '    }',
      '}',
    ]);
  });
});
