// What a change of the learner's record asks the page to do, as data. The caller plays the
// sounds, confetti and toasts after the change was applied, never inside a state updater.
export type SoundName = 'pass' | 'run' | 'victory' | 'error' | 'sparkle' | 'keystroke';
export type ConfettiMode = 'cannons' | 'center';
export type ToastKind = 'quest' | 'achievement' | 'challenge';

export interface ToastNotice {
  kind: ToastKind;
  title: string;
  body: string;
}

export type Effect =
  | { kind: 'sound'; sound: SoundName }
  | { kind: 'confetti'; mode: ConfettiMode }
  | { kind: 'toast'; toast: ToastNotice };

export function toastEffect(kind: ToastKind, title: string, body: string): Effect {
  return { kind: 'toast', toast: { kind, title, body } };
}
