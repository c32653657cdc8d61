// XP payments outside the lesson flow, and the one-time bonuses of the study dialogs.
import { addDayAmount, bonusKey, updateStreak, type BonusKind, type ProgressRecord } from './progress.ts';
import { toastEffect, type Effect } from './effects.ts';

/** A change that may pay XP. */
export interface PayOutcome {
  /** The same object when nothing was paid. */
  record: ProgressRecord;
  /** XP paid; 0 means nothing was paid and nothing is to be shown. */
  paid: number;
  effects: Effect[];
}

/** Every XP payment: the total, today's XP, then the streak. */
export function payXp(record: ProgressRecord, amount: number, now: Date = new Date()): ProgressRecord {
  return updateStreak({ ...record, xp: record.xp + amount, xpDaily: addDayAmount(record.xpDaily, amount, now) }, now);
}

/** The notice of each dialog's bonus. */
export function bonusToast(kind: BonusKind, xp: number): { title: string; body: string } {
  switch (kind) {
    case 'predict':
      return { title: 'Active recall master!', body: `+${xp} XP for predicting output` };
    case 'parsons':
      return { title: 'Logic master!', body: `+${xp} XP for assembling puzzle` };
    case 'assessment':
      return { title: 'Duvovi Benchmark Complete!', body: `+${xp} XP earned` };
  }
}

/**
 * Pays a dialog's bonus once per kind and id. A bonus already in `bonusPaid` (a second trigger
 * before the screen caught up, say) pays nothing and shows nothing.
 */
export function payOneTimeBonus(
  record: ProgressRecord,
  kind: BonusKind,
  id: string,
  xp: number,
  title: string,
  body: string,
  now: Date = new Date(),
): PayOutcome {
  const key = bonusKey(kind, id);
  if (!Number.isFinite(xp) || xp <= 0 || record.bonusPaid.includes(key)) return { record, paid: 0, effects: [] };
  const paid = payXp({ ...record, bonusPaid: [...record.bonusPaid, key] }, xp, now);
  return { record: paid, paid: xp, effects: [toastEffect('quest', title, body)] };
}

/** Track ids whose assessment bonus was paid. */
export function paidAssessmentTracks(record: ProgressRecord): string[] {
  const prefix = bonusKey('assessment', '');
  return record.bonusPaid.filter((key) => key.startsWith(prefix)).map((key) => key.slice(prefix.length));
}
