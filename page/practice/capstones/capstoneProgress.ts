// The capstone recorder by language, for callers that hold the bank.
import type { LanguageId } from '../../../shared/ipc.ts';
import type { ProgressRecord } from '../../learner/progress.ts';
import { CAPSTONES } from './bank.ts';
import { passCapstoneStep, type CapstoneStepOutcome } from './capstoneStep.ts';

export { passCapstoneStep, type CapstoneEffect, type CapstoneStepOutcome } from './capstoneStep.ts';

/**
 * The default for now is evaluated on each call, so an omitted argument means the current time,
 * and a caller can pass a fixed date. The outcome of passCapstoneStep is returned unchanged.
 */
export function recordCapstoneStep(record: ProgressRecord, language: LanguageId, taskId: string, now: Date = new Date()): CapstoneStepOutcome {
  return passCapstoneStep(record, CAPSTONES[language], taskId, now);
}
