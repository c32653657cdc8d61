import type { LanguageId } from '../../shared/ipc.ts';
import { PRO_TIPS, type ProTip } from './proTipTable.ts';

export type { ProTip };

const CLEAN_CODE_CHECKLIST: readonly string[] = [
  'Names reveal intent — no x, tmp, data2.',
  'Edge cases handled: empty, zero, null / missing.',
  'No dead code, no commented-out blocks, no debug prints.',
  'One idea per function; happy path reads top to bottom.',
];

/** h × 31 + c over the id's UTF-16 units, kept unsigned 32-bit; exact in a double before the reduction. */
export function lessonTipIndexHash(lessonId: string): number {
  let h = 0;
  for (let index = 0; index < lessonId.length; index += 1) h = (h * 31 + lessonId.charCodeAt(index)) % 4_294_967_296;
  return h;
}

/** The same lesson always gets the same tip, whatever the day or the learner. */
export function proTipForLesson(language: LanguageId | string, lessonId: string): ProTip {
  const list = (PRO_TIPS as Partial<Record<string, readonly ProTip[]>>)[language] ?? PRO_TIPS.javascript;
  return list[lessonTipIndexHash(lessonId) % list.length];
}

export function cleanCodeChecklist(_language: LanguageId | string): readonly string[] {
  return CLEAN_CODE_CHECKLIST;
}
