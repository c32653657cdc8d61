import { LANGUAGES, type LanguageId } from '../../../shared/ipc.ts';

/** Languages that have a final exam: every course has one. */
export const EXAM_LANGUAGES: readonly LanguageId[] = LANGUAGES;

export function isExamLanguage(value: string): value is LanguageId {
  return (EXAM_LANGUAGES as readonly string[]).includes(value);
}
