// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SOUND_SETTINGS_KEY } from '../../learner/storage.ts';

type Confetti = typeof import('./confetti.ts');
let confetti: Confetti;

// Animation frames run only when the test says so, with the timestamp it gives.
let frames: Map<number, FrameRequestCallback>;
let nextFrame: number;
/**
 * The map is copied and emptied before the callbacks run, so a frame requested by a callback waits
 * for the next runFrame call.
 */
function runFrame(timestamp: number) {
  const pending = [...frames.entries()];
  frames.clear();
  for (const [, callback] of pending) callback(timestamp);
}

// A 2-D context that counts what was drawn in the latest frame.
let drawing: { rects: number; discs: number; origins: [number, number][]; colors: string[]; alphas: number[] };
function fakeContext() {
  // The code under test clears the canvas at the start of a frame, so resetting on clearRect
  // leaves just the latest frame's draws.
  const reset = () => (drawing = { rects: 0, discs: 0, origins: [], colors: [], alphas: [] });
  reset();
  return {
    clearRect: reset,
    save() {},
    restore() {},
    // Particles are drawn around a translated origin, so these pairs are the particle positions.
    translate: (x: number, y: number) => drawing.origins.push([x, y]),
    rotate() {},
    beginPath() {},
    arc() {},
    fill: () => drawing.discs++,
    fillRect: () => drawing.rects++,
    set fillStyle(color: string) {
      drawing.colors.push(color);
    },
    set globalAlpha(alpha: number) {
      drawing.alphas.push(alpha);
    },
  };
}

const canvases = () => document.querySelectorAll('canvas');

beforeEach(async () => {
  frames = new Map();
  nextFrame = 1;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => {
    frames.set(nextFrame, callback);
    return nextFrame++;
  });
  vi.stubGlobal('cancelAnimationFrame', (id: number) => frames.delete(id));
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(() => fakeContext() as never);
  // Bursts launch at time 0, so the timestamp given to runFrame is also the elapsed time.
  vi.spyOn(performance, 'now').mockReturnValue(0);
  // Puts the cannons at (0, 720) and (1000, 720) and the centre burst at (500, 400).
  Object.assign(window, { innerWidth: 1000, innerHeight: 800 });
  // The active canvas and frame id live in module variables; a reset before the import gives each
  // test a module with no burst running.
  vi.resetModules();
  confetti = await import('./confetti.ts');
});

afterEach(() => {
  document.body.replaceChildren();
  localStorage.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('launchConfetti', () => {
  it('fires two cannons of 55 from the bottom corners on a full-window canvas above everything', () => {
    confetti.launchConfetti();
    const [canvas] = canvases();
    expect([canvas.width, canvas.height, canvas.style.position, canvas.style.pointerEvents, canvas.style.zIndex]).toEqual([
      1000, 800, 'fixed', 'none', '999999',
    ]);
    runFrame(16);
    expect(drawing.rects + drawing.discs).toBe(110);
    // The left cannon's particles are created first, so they are also the first 55 drawn.
    const left = drawing.origins.slice(0, 55);
    const right = drawing.origins.slice(55);
    // One step from (0, 720) and (1000, 720), flying up and inwards.
    expect(left.every(([x, y]) => x > 0 && x < 60 && y < 720)).toBe(true);
    expect(right.every(([x, y]) => x < 1000 && x > 940 && y < 720)).toBe(true);
    expect(drawing.colors.every((color) => (confetti.CONFETTI_COLORS as readonly string[]).includes(color))).toBe(true);
  });

  it('bursts 80 particles from the centre in "center" mode', () => {
    confetti.launchConfetti('center');
    runFrame(16);
    expect(drawing.origins).toHaveLength(80);
    // Speeds stay below 18 pixels a frame and the first move comes before gravity, so one step
    // cannot carry a particle further than that.
    expect(drawing.origins.every(([x, y]) => Math.hypot(x - 500, y - 400) <= 18)).toBe(true);
  });

  it('removes its canvas by 3.5 s at the latest', () => {
    confetti.launchConfetti('center');
    runFrame(1000);
    // Still under the 3500 limit, so one more frame is requested. With so few frames stepped, the
    // particles have neither faded out nor fallen away, and the time limit alone ends the burst.
    runFrame(3499);
    expect(canvases()).toHaveLength(1);
    runFrame(3500);
    expect(canvases()).toHaveLength(0);
    expect(frames.size).toBe(0);
  });

  it('fades every particle by 0.025 a frame once 1.8 s have passed, then removes the canvas', () => {
    // Every particle flies the same slow path, so all stay on screen while they fade.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // With 0.5 for every random draw, all 80 start leftwards (angle π) at speed 13, and 40 frames
    // of gravity do not take them past the bottom.
    confetti.launchConfetti('center');
    // The fade needs more than 1800 ms, so this frame still draws at full opacity.
    runFrame(1800);
    expect(new Set(drawing.alphas)).toEqual(new Set([1]));
    runFrame(1801);
    expect(new Set(drawing.alphas)).toEqual(new Set([0.975]));
    // These frames bring the opacity down to about 0.025; the fortieth fade, at 1840, leaves no
    // particle alive.
    for (let frame = 2; frame <= 39; frame++) runFrame(1800 + frame);
    expect(drawing.alphas).toHaveLength(80);
    runFrame(1840);
    expect(canvases()).toHaveLength(0);
  });

  it('removes its canvas once every particle has left the screen', () => {
    // Slowest, straight-down-ish particles still fall past the bottom within the frames below.
    confetti.launchConfetti();
    let frame = 0;
    // Timestamps stay at 400 ms or less, so neither the fade nor the time limit can end this
    // burst; falling past the bottom edge has to.
    while (canvases().length > 0 && frame < 400) runFrame(++frame);
    expect(canvases()).toHaveLength(0);
    expect(frame).toBeLessThan(400);
  });

  it('replaces a running burst at once', () => {
    confetti.launchConfetti();
    const first = canvases()[0];
    confetti.launchConfetti('center');
    expect([...canvases()]).toHaveLength(1);
    expect(first.isConnected).toBe(false);
    // The first burst's frame was cancelled, so the one waiting belongs to the new burst.
    expect(frames.size).toBe(1);
  });

  it.each([
    ['confetti switched off', () => localStorage.setItem(SOUND_SETTINGS_KEY, '{"confettiEnabled":false}')],
    ['reduced motion', () => vi.stubGlobal('matchMedia', (query: string) => ({ matches: query === '(prefers-reduced-motion: reduce)' }))],
    ['no 2-D context', () => vi.mocked(HTMLCanvasElement.prototype.getContext).mockReturnValue(null)],
    ['a canvas that throws', () => vi.mocked(HTMLCanvasElement.prototype.getContext).mockImplementation(() => { throw new Error('no canvas'); })],
    ['no animation frames', () => vi.stubGlobal('requestAnimationFrame', undefined)],
  ])('leaves nothing on the page with %s', (_case, breakIt) => {
    // The first two cases return before a canvas is made. The other three fail once it is on the
    // page, so they also prove the cleanup.
    breakIt();
    expect(() => confetti.launchConfetti()).not.toThrow();
    expect(canvases()).toHaveLength(0);
  });

  it('stops drawing and cleans up when drawing fails mid-burst', () => {
    confetti.launchConfetti();
    // The particles were already made with the real Math.cos; from here the wobble calculation
    // throws on the first draw.
    vi.spyOn(Math, 'cos').mockImplementation(() => {
      throw new Error('lost context');
    });
    expect(() => runFrame(16)).not.toThrow();
    expect(canvases()).toHaveLength(0);
  });
});
