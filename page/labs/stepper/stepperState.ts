/** Where the stepper stands in a trace of `count` steps, and whether it is playing. */
export interface StepperState {
  count: number;
  index: number;
  playing: boolean;
}

export type StepperAction =
  | { kind: 'first' | 'prev' | 'next' | 'last' | 'toggle-play' | 'tick' }
  | { kind: 'seek'; index: number };

export const PLAY_INTERVAL_MS = 1200;

export const initialStepperState = (count: number): StepperState => ({ count, index: 0, playing: false });

export function reduceStepper(state: StepperState, action: StepperAction): StepperState {
  const last = Math.max(0, state.count - 1);
  const at = (index: number) => ({ ...state, index: Math.min(last, Math.max(0, Math.round(index))) });
  switch (action.kind) {
    case 'first':
      return at(0);
    case 'prev':
      return at(state.index - 1);
    case 'next':
      return at(state.index + 1);
    case 'last':
      return at(last);
    case 'seek':
      return Number.isFinite(action.index) ? at(action.index) : state;
    case 'toggle-play':
      return { ...state, playing: !state.playing };
    case 'tick':
      // Playing stops on the last step and leaves the index there.
      return state.index >= last ? { ...state, playing: false } : { ...state, index: state.index + 1 };
  }
}

/** The step a key asks for while the stepper is open, or null for a key it leaves alone. */
export function stepperKeyAction(key: string): StepperAction | null {
  switch (key) {
    case 'ArrowLeft':
    case 'ArrowUp':
      return { kind: 'prev' };
    case 'ArrowRight':
    case 'ArrowDown':
      return { kind: 'next' };
    case 'Home':
      return { kind: 'first' };
    case 'End':
      return { kind: 'last' };
    default:
      return null;
  }
}
