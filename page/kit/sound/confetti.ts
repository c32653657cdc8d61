// A canvas confetti burst over the whole window. It never throws to its caller and
// always removes its canvas: when the particles are gone, after 3.5 s, or when replaced.
import { pageKeyValue } from '../../learner/keyValue.ts';
import { loadSoundSettings } from './settings.ts';

import type { ConfettiMode } from '../../learner/effects.ts';

export const CONFETTI_COLORS = ['#f59e0b', '#10b981', '#3b82f6', '#8b5cf6', '#ec4899', '#06b6d4', '#f97316'] as const;

/**
 * Positions are window pixels, and velocities and spins are applied once per frame. `rotation` is
 * in degrees, `wobble` in radians.
 */
export type ConfettiParticle = {
  x: number;
  y: number;
  vx: number;
  vy: number;
  size: number;
  color: (typeof CONFETTI_COLORS)[number];
  rotation: number;
  rotationSpeed: number;
  wobble: number;
  wobbleSpeed: number;
  opacity: number;
  shape: 'rect' | 'circle';
};

const CANNON_PARTICLES_PER_SIDE = 55;
const CENTER_PARTICLES = 80;
/**
 * Gravity is added before drag scales the velocity: a vy of 10 becomes (10 + 0.42) × 0.985, about
 * 10.26.
 */
const GRAVITY = 0.42;
const DRAG = 0.985;
const FADE_AFTER_MS = 1800;
/**
 * A fully opaque particle takes 40 frames to vanish, about 0.67 s at 60 frames a second.
 */
const FADE_PER_FRAME = 0.025;
const MAX_BURST_MS = 3500;
/**
 * Larger than any particle's reach (sizes stay below 13), so none is dropped while part of it
 * still shows.
 */
const OFFSCREEN_MARGIN = 40;

/**
 * The one burst on the page. The canvas also serves as its identity: a frame goes on only while
 * this is still its own canvas.
 */
let activeConfettiCanvas: HTMLCanvasElement | null = null;
let activeConfettiFrame: number | null = null;

/**
 * `angle` is in radians and `speed` in pixels per frame. About 65% of particles come out as
 * rectangles.
 */
function makeParticle(x: number, y: number, angle: number, speed: number): ConfettiParticle {
  return {
    x,
    y,
    vx: Math.cos(angle) * speed,
    vy: Math.sin(angle) * speed,
    size: 7 + Math.random() * 6,
    color: CONFETTI_COLORS[Math.floor(Math.random() * CONFETTI_COLORS.length)],
    rotation: Math.random() * 360,
    rotationSpeed: (Math.random() - 0.5) * 12,
    wobble: Math.random() * 10,
    wobbleSpeed: 0.1 + Math.random() * 0.1,
    opacity: 1,
    shape: Math.random() > 0.35 ? 'rect' : 'circle',
  };
}

export function createParticles(mode: ConfettiMode, width: number, height: number): ConfettiParticle[] {
  const particles: ConfettiParticle[] = [];
  if (mode === 'center') {
    for (let i = 0; i < CENTER_PARTICLES; i++) {
      particles.push(makeParticle(width / 2, height / 2, Math.random() * Math.PI * 2, 8 + Math.random() * 10));
    }
    return particles;
  }
  // y grows downward, so -π/4 points up and to the right.
  for (const [x, aim] of [[0, -Math.PI / 4], [width, (-3 * Math.PI) / 4]] as const) {
    for (let i = 0; i < CANNON_PARTICLES_PER_SIDE; i++) {
      // A shot strays at most 0.2 radians, about 11 degrees, from its aim. It starts a tenth of
      // the height above the bottom: y = 720 in a window 800 high.
      particles.push(makeParticle(x, 0.9 * height, aim + (Math.random() * 0.4 - 0.2), 14 + Math.random() * 12));
    }
  }
  return particles;
}

/**
 * Does nothing when no burst is active. Clearing the canvas variable also makes a late frame of
 * the old burst return at once.
 */
function stopActiveBurst(): void {
  if (activeConfettiFrame !== null) {
    try {
      window.cancelAnimationFrame(activeConfettiFrame);
    } catch {
      // The frame can only fire into a burst that is no longer active.
    }
  }
  activeConfettiCanvas?.remove();
  activeConfettiCanvas = null;
  activeConfettiFrame = null;
}

function drawParticle(context: CanvasRenderingContext2D, particle: ConfettiParticle): void {
  const { size } = particle;
  // Shifts the shape by up to 30% of its size along its own rotated axis.
  const wobbleOffset = Math.cos(particle.wobble) * size * 0.3;
  // save and restore keep this particle's translation and rotation from adding up with the next
  // one's.
  context.save();
  context.translate(particle.x, particle.y);
  context.rotate((particle.rotation * Math.PI) / 180);
  context.globalAlpha = particle.opacity;
  context.fillStyle = particle.color;
  if (particle.shape === 'rect') {
    context.fillRect(-size / 2 + wobbleOffset, -size / 2, size, size * 0.6);
  } else {
    context.beginPath();
    context.arc(wobbleOffset, 0, size / 2, 0, Math.PI * 2);
    context.fill();
  }
  context.restore();
}

/**
 * May throw after the canvas is on the page; launchConfetti catches that and removes it.
 */
function launch(mode: ConfettiMode): void {
  if (typeof window === 'undefined' || typeof document === 'undefined') return;
  if (!loadSoundSettings(pageKeyValue).confettiEnabled) return;
  // Where matchMedia does not exist, motion counts as allowed.
  if (window.matchMedia?.('(prefers-reduced-motion: reduce)').matches) return;
  // Comes after the checks above, so a launch they turn away leaves a running burst alone.
  stopActiveBurst();

  const canvas = document.createElement('canvas');
  canvas.setAttribute('aria-hidden', 'true');
  Object.assign(canvas.style, {
    position: 'fixed',
    left: '0',
    top: '0',
    width: '100vw',
    height: '100vh',
    pointerEvents: 'none',
    zIndex: '999999',
  });
  document.body.appendChild(canvas);
  // Set before getContext, so stopActiveBurst can find and remove the canvas if a later step
  // fails.
  activeConfettiCanvas = canvas;
  const context = canvas.getContext('2d');
  if (!context) {
    stopActiveBurst();
    return;
  }
  const width = window.innerWidth;
  const height = window.innerHeight;
  // Sizes the drawing buffer to the window; left at its default of 300 by 150 it would be
  // stretched by the style.
  canvas.width = width;
  canvas.height = height;
  const particles = createParticles(mode, width, height);
  const launchedAt = performance.now();

  const frame = (timestamp: number) => {
    // A newer burst replaced this one, or it was stopped.
    if (activeConfettiCanvas !== canvas) return;
    try {
      const elapsed = timestamp - launchedAt;
      context.clearRect(0, 0, width, height);
      let alive = 0;
      for (const particle of particles) {
        // Moves by the old velocity; gravity and drag then shape the next frame's move.
        particle.x += particle.vx;
        particle.y += particle.vy;
        particle.vy += GRAVITY;
        particle.vx *= DRAG;
        particle.vy *= DRAG;
        particle.rotation += particle.rotationSpeed;
        particle.wobble += particle.wobbleSpeed;
        if (elapsed > FADE_AFTER_MS) particle.opacity = Math.max(0, particle.opacity - FADE_PER_FRAME);
        // Only the bottom edge counts. A particle above the top can fall back, and one past a side
        // stays alive until it falls or fades.
        if (particle.y < height + OFFSCREEN_MARGIN && particle.opacity > 0) {
          alive++;
          drawParticle(context, particle);
        }
      }
      if (alive > 0 && elapsed < MAX_BURST_MS) activeConfettiFrame = window.requestAnimationFrame(frame);
      else stopActiveBurst();
    } catch {
      stopActiveBurst();
    }
  };
  activeConfettiFrame = window.requestAnimationFrame(frame);
}

export function launchConfetti(mode: ConfettiMode = 'cannons'): void {
  try {
    launch(mode);
  } catch {
    // No canvas, no animation frames: no burst, and nothing left on the page.
    try {
      stopActiveBurst();
    } catch {
      // If even the removal fails, forgetting the burst leaves the next launch nothing to stop.
      activeConfettiCanvas = null;
      activeConfettiFrame = null;
    }
  }
}
