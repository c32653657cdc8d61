// The certificate's derived facts: who is named, which file is proposed, which courses are held.
import type { LanguageId } from '../../../shared/ipc.ts';
import { COURSES } from '../../catalog/courses.ts';
import type { ProgressRecord } from '../../learner/progress.ts';

export interface CertificateEntry {
  language: LanguageId;
  courseName: string;
  passedAt: string;
}

export const PRINT_CLASS = 'print-cert';
export const NAME_PLACEHOLDER = 'Your name';

/** The name as printed: trimmed, or the placeholder when nothing is left. */
export function printedName(learnerName: string): string {
  return learnerName.trim() || NAME_PLACEHOLDER;
}

/** "C#-certificate.pdf": runs of white space become one hyphen, which the host's file-name rule admits. */
export function certificateFileName(courseName: string): string {
  return `${courseName.trim().replace(/\s+/g, '-')}-certificate.pdf`;
}

/** One entry per passed course, in course order, then by pass time, earliest first. */
export function certificateEntries(exams: ProgressRecord['exams']): CertificateEntry[] {
  const entries = COURSES.flatMap((course) => {
    const passedAt = exams[course.id]?.passedAt;
    return passedAt ? [{ language: course.id, courseName: course.name, passedAt }] : [];
  });
  // Stable, so two passes stamped alike keep course order.
  return entries.sort((a, b) => (a.passedAt < b.passedAt ? -1 : a.passedAt > b.passedAt ? 1 : 0));
}
