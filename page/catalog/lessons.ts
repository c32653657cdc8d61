/*
 * Joins the per-language lesson lists into one catalogue and answers lookups by language from it.
 * Results keep catalogue order, so the first match is also where a course begins.
 */
import type { LanguageId } from '../../shared/ipc.ts';
import type { Lesson } from './lesson.ts';
import { JAVASCRIPT_LESSONS } from './content/javascript.ts';
import { TYPESCRIPT_LESSONS } from './content/typescript.ts';
import { PYTHON_LESSONS } from './content/python.ts';
import { BASH_LESSONS } from './content/bash.ts';
import { JAVA_LESSONS } from './content/java.ts';
import { CSHARP_LESSONS } from './content/csharp.ts';
import { C_LESSONS } from './content/c.ts';
import { CPP_LESSONS } from './content/cpp.ts';
import { RUST_LESSONS } from './content/rust.ts';
import { SQL_LESSONS } from './content/sql.ts';

/** The 52 lessons in catalogue order: courses in COURSES order, each course in its fixed lesson order. */
export const LESSONS: readonly Lesson[] = [
  ...JAVASCRIPT_LESSONS,
  ...TYPESCRIPT_LESSONS,
  ...PYTHON_LESSONS,
  ...BASH_LESSONS,
  ...JAVA_LESSONS,
  ...CSHARP_LESSONS,
  ...C_LESSONS,
  ...CPP_LESSONS,
  ...RUST_LESSONS,
  ...SQL_LESSONS,
];

/**
 * A language with no lessons gives an empty array, not an error. The array is new on each call,
 * though the lessons in it are shared with LESSONS.
 */
export function lessonsForLanguage(language: LanguageId | string): Lesson[] {
  return LESSONS.filter((lesson) => lesson.language === language);
}

/**
 * Indexing an empty result gives undefined, so callers must handle a language without lessons.
 */
export function firstLessonForLanguage(language: LanguageId | string): Lesson | undefined {
  return lessonsForLanguage(language)[0];
}
