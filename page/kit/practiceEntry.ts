// Whether the practice entry points are open: the top bar's "Practice", the home hero's
// "Mixed practice" and the palette's action. Kept free of the drill banks, which load later.

export interface PracticeEntryState {
  enabled: boolean;
  /** Tooltip of the top bar's "Practice". */
  topBarTitle: string;
  /** Tooltip of the home hero's "Mixed practice"; none while it is open. */
  heroTitle: string | undefined;
  /** Second line of the palette's "Start mixed practice". */
  paletteHint: string;
}

/** Practice opens once one lesson is complete. */
export function practiceEntryState(enabled: boolean): PracticeEntryState {
  return enabled
    ? { enabled, topBarTitle: 'Start a new mixed practice session', heroTitle: undefined, paletteHint: 'Fresh tasks from completed lessons' }
    : {
        enabled,
        topBarTitle: 'Complete one lesson to unlock mixed practice',
        heroTitle: 'Complete one lesson to unlock practice',
        paletteHint: 'Finish one lesson first',
      };
}
