/*
 * Holds the course registry and the wrappers that turn bare assertions into a hidden test. A
 * course record ties a language id to its display texts, its category and the prefix of its lesson
 * ids. Both wrappers print the shared marker after the last assertion, so an assertion that throws
 * ends the program before the marker is printed.
 */
import { TEST_MARKER, type LanguageId } from '../../shared/ipc.ts';

/**
 * The literal strings feed CourseCategory, so a category added here becomes valid for a course at
 * once.
 */
export const COURSE_CATEGORIES = ['Web & scripting', 'Compiled & systems', 'Data & querying'] as const;
export type CourseCategory = (typeof COURSE_CATEGORIES)[number];

export interface CourseInfo {
  id: LanguageId;
  name: string;
  tagline: string;
  category: CourseCategory;
  /**
   * Includes the hyphen on purpose: a bare 'c' would also match 'cs-hello' and 'cpp-hello', while
   * 'c-' does not.
   */
  lessonPrefix: string;
  level: 'starter' | 'second';
}

/** The ten courses in language order; a course's position (from 1) is its number on the home card. */
export const COURSES: readonly CourseInfo[] = [
  { id: 'javascript', name: 'JavaScript', tagline: 'The language of the web. Start with values, logic and lists.', category: 'Web & scripting', lessonPrefix: 'js-', level: 'starter' },
  { id: 'typescript', name: 'TypeScript', tagline: 'JavaScript with types that catch mistakes before the program runs.', category: 'Web & scripting', lessonPrefix: 'ts-', level: 'second' },
  { id: 'python', name: 'Python', tagline: 'Readable code for scripts, data and automation.', category: 'Web & scripting', lessonPrefix: 'py-', level: 'starter' },
  { id: 'bash', name: 'Bash', tagline: 'The command line as a language: files, conditions and loops.', category: 'Web & scripting', lessonPrefix: 'bash-', level: 'second' },
  { id: 'java', name: 'Java', tagline: 'Structured, typed code behind Android apps and large services.', category: 'Compiled & systems', lessonPrefix: 'java-', level: 'second' },
  { id: 'csharp', name: 'C#', tagline: 'A modern typed language for apps, games and .NET services.', category: 'Compiled & systems', lessonPrefix: 'cs-', level: 'second' },
  { id: 'c', name: 'C', tagline: 'The small, direct language underneath operating systems.', category: 'Compiled & systems', lessonPrefix: 'c-', level: 'second' },
  { id: 'cpp', name: 'C++', tagline: 'C with objects, containers and high-performance tooling.', category: 'Compiled & systems', lessonPrefix: 'cpp-', level: 'second' },
  { id: 'rust', name: 'Rust', tagline: 'Fast compiled code with memory safety checked by the compiler.', category: 'Compiled & systems', lessonPrefix: 'rust-', level: 'second' },
  { id: 'sql', name: 'SQL', tagline: 'Ask questions of data: select, filter, total and join.', category: 'Data & querying', lessonPrefix: 'sql-', level: 'second' },
];

/** Never answers nothing: an unknown id gives the first course. */
export function courseById(id: string): CourseInfo {
  // The fallback relies on COURSES being non-empty and on javascript staying first.
  return COURSES.find((course) => course.id === id) ?? COURSES[0];
}

/**
 * The called arrow function keeps the assert constant in its own scope, away from any top-level
 * name.
 */
export function wrapJsTests(assertions: string): string {
  // Blank lines stay empty instead of turning into two trailing spaces.
  const body = assertions.split('\n').map((line) => (line === '' ? '' : `  ${line}`));
  return [
    '(() => {',
    '  const assert = require("node:assert/strict");',
    ...body,
    `  console.log(${JSON.stringify(TEST_MARKER)});`,
    '})();',
  ].join('\n');
}

/**
 * Adds no indentation, because Python rejects an unexpectedly indented top-level line. A final
 * line break in the input would leave an empty line before the print.
 */
export function wrapPythonTests(assertions: string): string {
  return `${assertions}\nprint(${JSON.stringify(TEST_MARKER)})`;
}
