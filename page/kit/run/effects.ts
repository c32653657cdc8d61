import { launchConfetti } from '../sound/confetti.ts';
import { playSound } from '../sound/sounds.ts';
import type { Effect, ToastKind } from '../../learner/effects.ts';

export type ShowToast = (kind: ToastKind, title: string, body: string) => void;

/** The one place that turns effects into sound, confetti and toasts. Never throws. */
export function playEffects(effects: readonly Effect[], showToast: ShowToast): void {
  for (const effect of effects) {
    if (effect.kind === 'sound') playSound(effect.sound);
    else if (effect.kind === 'confetti') launchConfetti(effect.mode);
    else showToast(effect.toast.kind, effect.toast.title, effect.toast.body);
  }
}
