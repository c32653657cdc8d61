// Milestones of the latest start, for the start-up benchmark: a handful of numbers, always kept.
export interface StartMark {
  step: string;
  /** Wall-clock milliseconds, comparable with the page's own clock. */
  at: number;
}

export const startMarks: StartMark[] = [];

export function markStart(step: string): void {
  startMarks.push({ step, at: performance.timeOrigin + performance.now() });
}
