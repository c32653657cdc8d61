// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type SoundSettings } from './settings.ts';
import { SOUND_SETTINGS_KEY } from '../../learner/storage.ts';

// A small stand-in for the audio graph: it records what each node was told.
class FakeParam {
  /**
   * Holds the scheduled changes in call order, so a test can read an envelope step by step as
   * events[0], events[1] and so on.
   */
  events: [kind: string, value: number, time: number][] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push(['set', value, time]);
  }
  linearRampToValueAtTime(value: number, time: number) {
    this.events.push(['linear', value, time]);
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    // As in browsers: an exponential ramp cannot reach zero.
    if (!(value > 0)) throw new RangeError('The value must be positive.');
    this.events.push(['exponential', value, time]);
  }
}
class FakeNode {
  output: unknown = null;
  /**
   * Returns its argument, as the real connect does for nodes, so connections can be chained.
   */
  connect(node: unknown) {
    this.output = node;
    return node;
  }
}
class FakeOscillator extends FakeNode {
  type = 'sine';
  frequency = new FakeParam();
  /**
   * -1 marks an oscillator that was never started.
   */
  startedAt = -1;
  stoppedAt = -1;
  start(time: number) {
    this.startedAt = time;
  }
  stop(time: number) {
    this.stoppedAt = time;
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam();
}
class FakeFilter extends FakeNode {
  type = 'lowpass';
  frequency = new FakeParam();
  Q = new FakeParam();
}
class FakeAudioContext {
  /**
   * Static, because the module under test constructs the context itself; this is how a test gets
   * hold of it and counts how many were made.
   */
  static created: FakeAudioContext[] = [];
  state = 'running';
  /**
   * A clock that stands at 10 instead of 0 exposes any time that was not scheduled relative to
   * currentTime.
   */
  currentTime = 10;
  /**
   * Compared by identity, to tell whether a node leads to the output.
   */
  destination = { destination: true };
  oscillators: FakeOscillator[] = [];
  gains: FakeGain[] = [];
  filters: FakeFilter[] = [];
  /**
   * A mock, so a test can check that it was called or make it reject.
   */
  resume = vi.fn(() => Promise.resolve());
  constructor() {
    FakeAudioContext.created.push(this);
  }
  createOscillator() {
    const node = new FakeOscillator();
    this.oscillators.push(node);
    return node;
  }
  createGain() {
    const node = new FakeGain();
    this.gains.push(node);
    return node;
  }
  createBiquadFilter() {
    const node = new FakeFilter();
    this.filters.push(node);
    return node;
  }
}

type Sounds = typeof import('./sounds.ts');
let sounds: Sounds;

/**
 * Writes the settings straight into storage. The volume is 0.5 unless a test overrides it, and the
 * expected peak gains below are stated for that volume.
 */
function useSettings(settings: Partial<SoundSettings>) {
  localStorage.setItem(SOUND_SETTINGS_KEY, JSON.stringify({ enabled: true, volume: 0.5, typingSounds: false, confettiEnabled: true, ...settings }));
}

/**
 * The first context made, or undefined while nothing has created one.
 */
const context = () => FakeAudioContext.created[0];
/**
 * Hides floating-point noise: 10.3 - 10 is not exactly 0.3, but it is after rounding to six
 * decimals.
 */
const round = (value: number) => Math.round(value * 1e6) / 1e6;

/** Each note as wave, frequency, start and stop relative to the context clock, and peak gain. */
function notes() {
  const audio = context();
  if (!audio) return [];
  return audio.oscillators.map((oscillator) => {
    // Assumes the oscillator feeds a gain directly, which does not hold for the keystroke with its
    // filter. The gain's second event is the peak; the first is the near-silent start.
    const gain = oscillator.output as FakeGain;
    const now = audio.currentTime;
    return [
      oscillator.type,
      oscillator.frequency.events[0][1],
      round(oscillator.startedAt - now),
      round(oscillator.stoppedAt - now),
      round(gain.gain.events[1][1]),
    ];
  });
}

beforeEach(async () => {
  FakeAudioContext.created = [];
  // Stubbed before the import, so the module meets the fake from its first line on.
  vi.stubGlobal('AudioContext', FakeAudioContext);
  // A fresh module for each test, so state kept in it cannot carry over from the one before.
  vi.resetModules();
  sounds = await import('./sounds.ts');
  useSettings({});
});

afterEach(() => {
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('playSound', () => {
  it.each([
    ['pass', [
      ['sine', 523.25, 0, 0.3, 0.11],
      ['sine', 659.25, 0.06, 0.36, 0.11],
      ['sine', 783.99, 0.12, 0.46, 0.11],
      ['sine', 1046.5, 0.18, 0.65, 0.11],
    ]],
    ['error', [
      ['triangle', 150, 0, 0.08, 0.09],
      ['triangle', 100, 0.07, 0.17, 0.072],
    ]],
    ['sparkle', [
      ['sine', 1174.66, 0, 0.2, 0.08],
      ['sine', 1479.98, 0.07, 0.29, 0.08],
      ['sine', 1760, 0.14, 0.41, 0.08],
      ['sine', 2349.32, 0.21, 0.58, 0.08],
    ]],
    ['victory', [
      [392, 0, 0.2], [523.25, 0.12, 0.32], [659.25, 0.24, 0.46],
      [783.99, 0.36, 0.6], [1046.5, 0.48, 1.05], [1318.51, 0.52, 1.14],
    ].flatMap(([frequency, start, stop]) => [
      ['triangle', frequency, start, stop, 0.125],
      ['sine', frequency, start, stop, 0.0875],
    ])],
  ] as const)('%s schedules its notes at half volume', (name, expected) => {
    sounds.playSound(name);
    // Order matters here as well as values. The six victory entries expand to twelve notes, a
    // triangle and a sine for each tone, with the sine at 70% of the triangle's peak: 0.0875
    // beside 0.125.
    expect(notes()).toEqual(expected);
    for (const gain of context().gains) {
      expect(gain.output).toBe(context().destination);
      expect(gain.gain.events[0][1]).toBe(0.0001);
    }
  });

  it('glides the run blip from 360 Hz to 540 Hz', () => {
    sounds.playSound('run');
    const [oscillator] = context().oscillators;
    expect(oscillator.frequency.events).toEqual([['set', 360, 10], ['exponential', 540, 10.08]]);
    // The blip peaks 20 ms in and has faded by 90 ms. The oscillator stops at 100 ms, after the
    // fade, so the tone is not cut off while audible.
    expect((oscillator.output as FakeGain).gain.events.map(([kind, value, time]) => [kind, round(value), round(time)])).toEqual([
      ['set', 0.0001, 10],
      ['linear', 0.075, 10.02],
      ['exponential', 0.0001, 10.09],
    ]);
    expect([oscillator.startedAt, oscillator.stoppedAt]).toEqual([10, 10.1]);
  });

  it('clicks through a band-pass filter only while typing sounds are on', () => {
    sounds.playSound('keystroke');
    // With typing sounds off, a keystroke does not even create an audio context.
    expect(FakeAudioContext.created).toHaveLength(0);
    useSettings({ typingSounds: true });
    // Pins any random part of the click, so exact frequencies can be expected.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    sounds.playSound('keystroke');
    const [oscillator] = context().oscillators;
    const [filter] = context().filters;
    expect([oscillator.type, oscillator.frequency.events[0][1], oscillator.output]).toEqual(['triangle', 2000, filter]);
    expect([filter.type, filter.frequency.events[0][1], filter.Q.events[0][1]]).toEqual(['bandpass', 2000, 4]);
    // The chain runs from oscillator to filter to gain. Unlike the notes above, the click begins
    // at its peak and only fades, within 16 ms.
    expect((filter.output as FakeGain).gain.events).toEqual([['set', 0.04, 10], ['exponential', 0.0001, 10.016]]);
  });

  it('clicks at most once per 32 ms', () => {
    useSettings({ typingSounds: true });
    const clock = vi.spyOn(performance, 'now');
    // 1031 comes 31 ms after the last click and is dropped, while 1032 is exactly 32 ms after it
    // and clicks. The gap is counted from the last click, not the last key: 1064 clicks although
    // 1040 was only 24 ms earlier.
    for (const at of [1000, 1010, 1020, 1031, 1032, 1040, 1064, 1100]) {
      clock.mockReturnValue(at);
      sounds.playSound('keystroke');
    }
    // 1000, 1032, 1064 and 1100 click; the keys in between do not.
    expect(context().oscillators).toHaveLength(4);
  });

  it.each([
    ['sound off', { enabled: false, typingSounds: true }],
    ['volume 0', { volume: 0, typingSounds: true }],
  ])('is silent with %s', (_case, settings) => {
    // Typing sounds are on in both rows, so the keystroke has no reason to be silent other than
    // the one the row names.
    useSettings(settings);
    for (const name of ['pass', 'run', 'victory', 'error', 'sparkle', 'keystroke'] as const) {
      expect(() => sounds.playSound(name)).not.toThrow();
    }
    // Looks for oscillators, not contexts: creating a context is acceptable here as long as no
    // note is made in it.
    expect(FakeAudioContext.created.flatMap((audio) => audio.oscillators)).toEqual([]);
  });

  it('ignores names it does not know', () => {
    // Plain objects inherit a `toString`, so a bare property lookup by name would find something;
    // it must still count as unknown.
    expect(() => sounds.playSound('toString' as never)).not.toThrow();
    expect(FakeAudioContext.created).toHaveLength(0);
  });

  it('shares one context, resumes it while suspended and ignores a refusal', async () => {
    sounds.playSound('pass');
    context().state = 'suspended';
    // The refusal arrives as a rejected promise, not as a throw. Left unhandled, it would be
    // reported as an error of the test run.
    context().resume.mockImplementation(() => Promise.reject(new Error('not allowed')));
    sounds.playSound('error');
    // Gives handlers on the rejected promise a microtask in which to run.
    await Promise.resolve();
    expect(FakeAudioContext.created).toHaveLength(1);
    expect(context().resume).toHaveBeenCalled();
    // Four notes from `pass` and two from `error`: the second sound is scheduled although resuming
    // was refused.
    expect(context().oscillators).toHaveLength(6);
  });

  it('uses the prefixed context when only that exists', () => {
    // Replaces the fake set up before each test, so only the prefixed name leads to a constructor.
    vi.stubGlobal('AudioContext', undefined);
    vi.stubGlobal('webkitAudioContext', FakeAudioContext);
    sounds.playSound('sparkle');
    expect(context().oscillators).toHaveLength(4);
  });

  it.each([
    ['no audio interface', () => vi.stubGlobal('AudioContext', undefined)],
    ['a constructor that throws', () => vi.stubGlobal('AudioContext', class { constructor() { throw new Error('no device'); } })],
    ['nodes that cannot be made', () => vi.spyOn(FakeAudioContext.prototype, 'createOscillator').mockImplementation(() => { throw new Error('closed'); })],
    ['storage that refuses', () => vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => { throw new Error('denied'); })],
  ])('never throws with %s', (_case, breakIt) => {
    breakIt();
    // The storage case breaks reading alone, so this write still succeeds after breakIt().
    useSettings({ typingSounds: true });
    for (const name of ['pass', 'run', 'victory', 'error', 'sparkle', 'keystroke'] as const) {
      expect(() => sounds.playSound(name)).not.toThrow();
    }
    // null fits the cases where no context can be made; the others may hold the fake one.
    expect(sounds.getAudioContext() === null || sounds.getAudioContext() instanceof FakeAudioContext).toBe(true);
  });
});
