// Feedback sounds synthesised from oscillator notes on one shared audio context.
// Nothing here throws: a missing or refusing audio device only means silence.
// Every sound re-reads the settings from the page's own store, so a change applies to the next one.
import { pageKeyValue } from '../../learner/keyValue.ts';
import { loadSoundSettings } from './settings.ts';

import type { SoundName } from '../../learner/effects.ts';

/**
 * Least gap between two keystroke clicks: playKeystroke drops a call that comes sooner after the
 * last accepted one, so at most about 31 clicks start per second.
 */
export const KEYSTROKE_INTERVAL_MS = 32;

/**
 * Frequency is in hertz. Offset and duration are seconds, the offset counted from the start of the
 * sound. Notes may overlap: the first of PASS_NOTES ends at 0.28 while the fourth starts at 0.18.
 */
type Note = readonly [frequency: number, offset: number, duration: number];

const PASS_NOTES: readonly Note[] = [
  [523.25, 0, 0.28],
  [659.25, 0.06, 0.28],
  [783.99, 0.12, 0.32],
  [1046.5, 0.18, 0.45],
];
const SPARKLE_NOTES: readonly Note[] = [
  [1174.66, 0, 0.18],
  [1479.98, 0.07, 0.2],
  [1760, 0.14, 0.25],
  [2349.32, 0.21, 0.35],
];
const VICTORY_NOTES: readonly Note[] = [
  [392, 0, 0.18],
  [523.25, 0.12, 0.18],
  [659.25, 0.24, 0.2],
  [783.99, 0.36, 0.22],
  [1046.5, 0.48, 0.55],
  [1318.51, 0.52, 0.6],
];

type AudioContextConstructor = new () => AudioContext;

let sharedAudioContext: AudioContext | null = null;
let lastKeystrokeAt = 0;

export function getAudioContext(): AudioContext | null {
  try {
    if (!sharedAudioContext) {
      const scope = globalThis as { AudioContext?: AudioContextConstructor; webkitAudioContext?: AudioContextConstructor };
      const Context = scope.AudioContext ?? scope.webkitAudioContext;
      if (!Context) return null;
      sharedAudioContext = new Context();
    }
    // Browsers start contexts suspended until a user gesture; a refused resume stays silent.
    if (sharedAudioContext.state === 'suspended') sharedAudioContext.resume().catch(() => undefined);
    return sharedAudioContext;
  } catch {
    // Null when the constructor threw; otherwise the context that already exists, even if resuming
    // it threw.
    return sharedAudioContext;
  }
}

export function playTone(frequency: number, startTime: number, duration: number, type: OscillatorType = 'sine', peakGain = 0.2): void {
  try {
    const context = getAudioContext();
    // The negated comparison also turns away NaN. The exponential ramp below needs a target above
    // zero.
    if (!context || !(peakGain > 0)) return;
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = type;
    oscillator.frequency.setValueAtTime(frequency, startTime);
    // An exponential ramp can neither leave nor reach 0, so 0.0001 serves as silence. The 15 ms
    // rise softens the onset, and a duration must be longer than that for the fade to come after
    // it.
    gain.gain.setValueAtTime(0.0001, startTime);
    gain.gain.exponentialRampToValueAtTime(peakGain, startTime + 0.015);
    gain.gain.exponentialRampToValueAtTime(0.0001, startTime + duration);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start(startTime);
    oscillator.stop(startTime + duration + 0.02);
  } catch {
    // A closed or broken context: this note is skipped.
  }
}

/** Runs a sound when sound is on and a context exists, with the context's clock and the volume. */
function withAudio(play: (context: AudioContext, now: number, volume: number) => void, needsTyping = false): void {
  try {
    const settings = loadSoundSettings(pageKeyValue);
    // Settings are checked before the context is asked for, so a muted page does not create one.
    if (!settings.enabled || (needsTyping && !settings.typingSounds)) return;
    const context = getAudioContext();
    if (!context || !(settings.volume > 0)) return;
    play(context, context.currentTime, settings.volume);
  } catch {
    // Sounds are decoration: a failure never reaches the caller.
  }
}

function playNotes(notes: readonly Note[], type: OscillatorType, peakFactor: number): void {
  withAudio((_context, now, volume) => {
    // All notes share one reading of the clock, which keeps their spacing exact. At volume 0.5 and
    // factor 0.22, each note peaks at 0.11.
    for (const [frequency, offset, duration] of notes) playTone(frequency, now + offset, duration, type, volume * peakFactor);
  });
}

export function playPassChime(): void {
  playNotes(PASS_NOTES, 'sine', 0.22);
}

export function playSparkle(): void {
  playNotes(SPARKLE_NOTES, 'sine', 0.16);
}

export function playErrorThud(): void {
  withAudio((_context, now, volume) => {
    const peak = volume * 0.18;
    playTone(150, now, 0.06, 'triangle', peak);
    playTone(100, now + 0.07, 0.08, 'triangle', peak * 0.8);
  });
}

export function playVictory(): void {
  withAudio((_context, now, volume) => {
    const peak = volume * 0.25;
    for (const [frequency, offset, duration] of VICTORY_NOTES) {
      playTone(frequency, now + offset, duration, 'triangle', peak);
      // The same note sounds twice, the sine at 70% of the triangle: at volume 1 the peaks are
      // 0.25 and 0.175.
      playTone(frequency, now + offset, duration, 'sine', peak * 0.7);
    }
  });
}

export function playRunSound(): void {
  withAudio((context, now, volume) => {
    const oscillator = context.createOscillator();
    const gain = context.createGain();
    oscillator.type = 'sine';
    oscillator.frequency.setValueAtTime(360, now);
    oscillator.frequency.exponentialRampToValueAtTime(540, now + 0.08);
    gain.gain.setValueAtTime(0.0001, now);
    // The fade that follows starts from this value, which is above zero because withAudio has
    // turned away a volume of 0.
    gain.gain.linearRampToValueAtTime(volume * 0.15, now + 0.02);
    gain.gain.exponentialRampToValueAtTime(0.0001, now + 0.09);
    oscillator.connect(gain);
    gain.connect(context.destination);
    oscillator.start(now);
    oscillator.stop(now + 0.1);
  });
}

export function playKeystroke(): void {
  try {
    const settings = loadSoundSettings(pageKeyValue);
    if (!settings.enabled || !settings.typingSounds) return;
    const pressedAt = performance.now();
    // Dropped presses do not move the mark: with presses at 100, 120 and 140 ms, the second is
    // dropped and the third plays, being 40 ms after the first. Presses made while typing sounds
    // are off return earlier and leave the mark alone.
    if (pressedAt - lastKeystrokeAt < KEYSTROKE_INTERVAL_MS) return;
    lastKeystrokeAt = pressedAt;
  } catch {
    return;
  }
  withAudio((context, now, volume) => {
    const frequency = 1800 + Math.random() * 400;
    const oscillator = context.createOscillator();
    const filter = context.createBiquadFilter();
    const gain = context.createGain();
    oscillator.type = 'triangle';
    oscillator.frequency.setValueAtTime(frequency, now);
    filter.type = 'bandpass';
    // The filter is centred on the same random pitch as the oscillator, so the note passes through
    // wherever it falls between 1800 and 2200 Hz.
    filter.frequency.setValueAtTime(frequency, now);
    filter.Q.setValueAtTime(4, now);
    // There is no rise here: the gain starts at its peak and fades within 16 ms, which makes a
    // click instead of a tone.
    gain.gain.setValueAtTime(volume * 0.08, now);
    gain.gain.exponentialRampToValueAtTime(0.0001, now + 0.016);
    oscillator.connect(filter);
    filter.connect(gain);
    gain.connect(context.destination);
    oscillator.start(now);
    oscillator.stop(now + 0.02);
  }, true);
}

const PLAYERS: Record<SoundName, () => void> = {
  pass: playPassChime,
  run: playRunSound,
  victory: playVictory,
  error: playErrorThud,
  sparkle: playSparkle,
  keystroke: playKeystroke,
};

export function playSound(name: SoundName): void {
  // The own-property check keeps a name such as "toString" from finding an inherited function; an
  // unknown name plays nothing.
  const play = Object.hasOwn(PLAYERS, name) ? PLAYERS[name] : undefined;
  play?.();
}
