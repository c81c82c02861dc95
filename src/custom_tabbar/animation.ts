// Easing and a frame-driven tween for the tab bar, the tab views and the page views.

export type EasingFunction = (t: number) => number;

/** A cubic Bézier easing curve through (0, 0), (x1, y1), (x2, y2), (1, 1). */
export function cubic(x1: number, y1: number, x2: number, y2: number): EasingFunction {
  const at = (a: number, b: number, t: number) =>
    3 * a * (1 - t) * (1 - t) * t + 3 * b * (1 - t) * t * t + t * t * t;
  return (t: number) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // Find the parameter whose x is t by bisection; 30 steps are far below a pixel.
    let lo = 0;
    let hi = 1;
    for (let i = 0; i < 30; i += 1) {
      const mid = (lo + hi) / 2;
      if (at(x1, x2, mid) < t) lo = mid;
      else hi = mid;
    }
    return at(y1, y2, (lo + hi) / 2);
  };
}

export const Easing = {
  linear: ((t: number) => t) as EasingFunction,
  ease: cubic(0.25, 0.1, 0.25, 1),
  easeOut: cubic(0, 0, 0.58, 1),
  easeInOut: cubic(0.42, 0, 0.58, 1),
  decelerate: cubic(0, 0, 0.2, 1),
};

export interface Tween {
  /** Stops the tween where it is; `done` then resolves with false. */
  cancel(): void;
  /** True when the tween ran to its end, false when it was cancelled. */
  readonly done: Promise<boolean>;
}

/**
 * Runs `onFrame` with values from `from` to `to` over `durationMs`, one call per animation
 * frame, the last one exactly `to`.
 */
export function tween(
  from: number,
  to: number,
  durationMs: number,
  curve: EasingFunction,
  onFrame: (value: number) => void,
): Tween {
  let frame: number | undefined;
  let finish: (completed: boolean) => void = () => undefined;
  const done = new Promise<boolean>((resolve) => {
    finish = resolve;
  });
  let settled = false;
  const settle = (completed: boolean) => {
    if (settled) return;
    settled = true;
    finish(completed);
  };
  if (durationMs <= 0 || from === to) {
    onFrame(to);
    settle(true);
    return { cancel: () => undefined, done };
  }
  const start = performance.now();
  const step = () => {
    const t = Math.min(1, (performance.now() - start) / durationMs);
    const value = t >= 1 ? to : from + (to - from) * curve(t);
    onFrame(value);
    if (t >= 1) {
      frame = undefined;
      settle(true);
    } else {
      frame = requestAnimationFrame(step);
    }
  };
  frame = requestAnimationFrame(step);
  return {
    cancel: () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      frame = undefined;
      settle(false);
    },
    done,
  };
}

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

/** Each channel of two 0xAARRGGBB colours blended linearly, rounded to whole steps. */
export function lerpColor(a: number, b: number, t: number): number {
  const channel = (shift: number) =>
    Math.round(lerp((a >>> shift) & 0xff, (b >>> shift) & 0xff, t)) & 0xff;
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
