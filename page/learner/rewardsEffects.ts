import type { ProgressRecord } from './progress.ts';

// What a reward asks the page to do, as data: the caller plays sounds, confetti and toasts
// after the change was applied, never inside a state updater.
export type RewardSound = 'victory' | 'sparkle';
export type RewardToastKind = 'quest' | 'achievement' | 'challenge';

export interface RewardToast {
  kind: RewardToastKind;
  title: string;
  body: string;
}

export type RewardEffect =
  | { kind: 'sound'; sound: RewardSound }
  | { kind: 'confetti'; mode: 'center' }
  | { kind: 'toast'; toast: RewardToast };

/** A change that may pay XP. */
export interface PayOutcome {
  /** The same object when nothing was paid. */
  record: ProgressRecord;
  /** XP paid; 0 means nothing was paid and nothing is to be shown. */
  paid: number;
  effects: RewardEffect[];
}

export function toastEffect(kind: RewardToastKind, title: string, body: string): RewardEffect {
  return { kind: 'toast', toast: { kind, title, body } };
}
