import type { Lesson } from '../lesson.ts';

// Lessons of this course in their fixed order. Filled in as the course is written.
export const PYTHON_LESSONS: Lesson[] = [];
