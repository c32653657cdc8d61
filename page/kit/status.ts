// The status line of the lesson, practice, capstone and exam screens; the kind sets its colour.
export interface FeedbackStatus {
  kind: 'idle' | 'info' | 'ok' | 'bad';
  text: string;
}

export const IDLE_STATUS: FeedbackStatus = Object.freeze({ kind: 'idle', text: '' });
