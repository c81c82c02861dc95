import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';

/**
 * A finger on the page, driven through the browser's own touch input (CDP
 * Input.dispatchTouchEvent), so native scrolling, touch-action and pointer
 * cancelling take part exactly as on a phone. The page must run with
 * `hasTouch` (the iPhone X profile of the config has it).
 *
 * Moves are spread over time (`stepMs` between moves) like a real finger's.
 * Tests judge a swipe by where it ends as well as how fast it was, so a busy
 * machine that stretches the timestamps does not change the outcome.
 */
export interface Point {
  x: number;
  y: number;
}

export type Target = Point | Locator;

export interface DragOptions {
  /** Number of touchMove events between start and end (default 12). */
  steps?: number;
  /** Pause between moves in ms (default 16, one frame). */
  stepMs?: number;
  /** Lift the finger at the end (default true). */
  release?: boolean;
  /** Hold still at the end before lifting, in ms (default 0). */
  holdMs?: number;
  /**
   * Stamp the events exactly `stepMs` apart, whatever pace the machine keeps, so the speed the
   * page reads from them is the one asked for (for tests of a fling, which only speed decides).
   */
  evenTimes?: boolean;
  /** Called once the finger has covered `midFraction` of the way, finger still down. */
  midDrag?: () => Promise<void>;
  /** Fraction of the way at which `midDrag` runs (default 0.5). */
  midFraction?: number;
}

export interface EdgeSwipeOptions extends DragOptions {
  /** Height of the swipe from the top of the viewport (default: the middle). */
  y?: number;
  /** Where the finger lands, from the left edge (default 4 px). */
  startX?: number;
  /** How far the finger travels (default 60 % of the viewport width). */
  distance?: number;
}

export interface LongPressOptions {
  /** How long the finger stays down when `holdUntil` is not given (default 800 ms). */
  holdMs?: number;
  /** Keep the finger down until this resolves (e.g. until the sheet shows), then lift. */
  holdUntil?: () => Promise<void>;
  /** Lift the finger at the end (default true). */
  release?: boolean;
}

export interface Touch {
  /**
   * A quick tap through Playwright's touchscreen (touchstart/touchend, then the click). A tap on
   * the spot of the finger's last tap comes later than a double tap's second would (the app
   * reads quick taps on one spot as one gesture), as a person's separate taps do; `taps` makes
   * quick taps on purpose.
   */
  tap(target: Target): Promise<void>;
  /** Finger down at `from`, moves to `to`, lifted. */
  drag(from: Target, to: Target, options?: DragOptions): Promise<void>;
  /** A horizontal or vertical swipe of `dx`/`dy` px from `from` (a fling: few quick moves). */
  swipe(from: Target, delta: { dx?: number; dy?: number }, options?: DragOptions): Promise<void>;
  /** A drag from the left screen edge rightwards, the phone's back gesture. */
  edgeSwipeBack(options?: EdgeSwipeOptions): Promise<void>;
  /** Finger down and held still, then lifted. */
  longPress(target: Target, options?: LongPressOptions): Promise<void>;
  /**
   * Two fingers down either side of `centre`, `from` px apart, spread (or closed) to `to` px
   * apart, then lifted: a pinch.
   */
  pinch(centre: Point, from: number, to: number, options?: { steps?: number }): Promise<void>;
  /**
   * Quick taps on one spot, stamped `gapMs` apart from one lift to the next press, as the page
   * reads them however slowly the machine delivers them; `between(i)` runs before tap i (from
   * the second), e.g. to wait until the first tap's page has gone.
   */
  taps(
    target: Target,
    options?: { count?: number; gapMs?: number; between?: (i: number) => Promise<void> },
  ): Promise<void>;
  /** Finger down without lifting (for tests that look mid-gesture). */
  down(target: Target): Promise<void>;
  /** Move the finger that is down. */
  move(to: Target, options?: { steps?: number; stepMs?: number }): Promise<void>;
  /** Lift the finger that is down. */
  up(): Promise<void>;
  /** Detach the CDP session. */
  dispose(): Promise<void>;
}

async function resolvePoint(target: Target): Promise<Point> {
  if ('x' in target && 'y' in target && typeof target.x === 'number') return target as Point;
  const locator = target as Locator;
  const box = await locator.boundingBox();
  if (!box) throw new Error(`touch target has no box: ${String(locator)}`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * The centre of `target` once its box has held still for a frame (a picture loading or a list
 * settling moves it; a tap aimed at the old spot would miss). Gives up waiting after 20 frames.
 */
async function settledPoint(page: Page, target: Target): Promise<Point> {
  let last = await resolvePoint(target);
  if (!('boundingBox' in target)) return last;
  for (let i = 0; i < 20; i += 1) {
    await page.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
    const now = await resolvePoint(target);
    if (Math.abs(now.x - last.x) < 0.5 && Math.abs(now.y - last.y) < 0.5) return now;
    last = now;
  }
  return last;
}

/** Separate taps on one spot (this near) come at least this far apart: more than a double tap. */
const SAME_SPOT = 48;
const APART_MS = 400;

const pause = (page: Page, ms: number) => (ms > 0 ? page.waitForTimeout(ms) : Promise.resolve());

/**
 * Waits until `scroller` has stopped moving. A tap during a glide only stops the glide, as on a
 * phone, so a tap after a scroll waits for this.
 */
export async function atRest(scroller: Locator): Promise<void> {
  let offset = Number.NaN;
  await expect
    .poll(async () => {
      const now = await scroller.evaluate((el) => el.scrollTop);
      const still = now === offset;
      offset = now;
      return still;
    })
    .toBe(true);
}

/** One finger for `page`; `dispose()` when done (or let the page close). */
export async function fingerOn(page: Page): Promise<Touch> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  let at: Point | null = null;
  /** Where and when (ms since the epoch) the last tap lifted. */
  let lastTap: (Point & { at: number }) | null = null;

  /** With even times: the stamp (seconds since the epoch) of the next event, else undefined. */
  let stamp: number | undefined;
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', point?: Point) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: point ? [{ x: point.x, y: point.y, id: 1, radiusX: 4, radiusY: 4 }] : [],
      ...(stamp === undefined ? {} : { timestamp: stamp }),
    });
  const later = (ms: number) => {
    if (stamp !== undefined) stamp += ms / 1000;
  };

  const down = async (target: Target) => {
    at = await resolvePoint(target);
    await send('touchStart', at);
  };

  const move = async (
    target: Target,
    options: {
      steps?: number;
      stepMs?: number;
      midDrag?: () => Promise<void>;
      midFraction?: number;
    } = {},
  ) => {
    if (!at) throw new Error('move without a finger down');
    const from = at;
    const to = await resolvePoint(target);
    const steps = Math.max(1, options.steps ?? 12);
    const stepMs = options.stepMs ?? 16;
    const midStep = options.midDrag
      ? Math.max(1, Math.round(steps * (options.midFraction ?? 0.5)))
      : -1;
    for (let i = 1; i <= steps; i += 1) {
      at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await send('touchMove', at);
      if (i === midStep) await options.midDrag!();
      if (i < steps) {
        await pause(page, stepMs);
        later(stepMs);
      }
    }
  };

  const up = async () => {
    at = null;
    await send('touchEnd');
  };

  const drag = async (from: Target, to: Target, options: DragOptions = {}) => {
    // The stamps start a little in the past, so none is ahead of the browser's clock.
    stamp = options.evenTimes ? Date.now() / 1000 - 0.05 : undefined;
    try {
      await down(from);
      await pause(page, options.stepMs ?? 16);
      later(options.stepMs ?? 16);
      await move(to, options);
      await pause(page, options.holdMs ?? 0);
      later(options.holdMs ?? 0);
      if (options.release !== false) await up();
    } finally {
      stamp = undefined;
    }
  };

  return {
    async tap(target) {
      const p = await settledPoint(page, target);
      if (lastTap && Math.hypot(p.x - lastTap.x, p.y - lastTap.y) <= SAME_SPOT) {
        await pause(page, lastTap.at + APART_MS - Date.now());
      }
      await page.touchscreen.tap(p.x, p.y);
      lastTap = { ...p, at: Date.now() };
    },
    drag,
    async swipe(from, delta, options = {}) {
      const p = await resolvePoint(from);
      await drag(
        p,
        { x: p.x + (delta.dx ?? 0), y: p.y + (delta.dy ?? 0) },
        { steps: 8, ...options },
      );
    },
    async edgeSwipeBack(options = {}) {
      // The back gesture waits for the page on top to stand still: one still sliding in (or a
      // page or sheet still going) has no swipe-back edge yet, on a phone as here.
      await expect(page.locator('[data-phase="entering"], [data-phase="exiting"]')).toHaveCount(0);
      const viewport = page.viewportSize() ?? { width: 375, height: 812 };
      const y = options.y ?? viewport.height / 2;
      const startX = options.startX ?? 4;
      const distance = options.distance ?? viewport.width * 0.6;
      await drag({ x: startX, y }, { x: startX + distance, y }, { steps: 16, ...options });
    },
    async longPress(target, options = {}) {
      await down(target);
      if (options.holdUntil) await options.holdUntil();
      else await pause(page, options.holdMs ?? 800);
      if (options.release !== false) await up();
    },
    async pinch(centre, from, to, options = {}) {
      const steps = Math.max(1, options.steps ?? 12);
      const fingers = (d: number) => [
        { x: centre.x - d / 2, y: centre.y, id: 1, radiusX: 4, radiusY: 4 },
        { x: centre.x + d / 2, y: centre.y, id: 2, radiusX: 4, radiusY: 4 },
      ];
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: fingers(from),
      });
      for (let i = 1; i <= steps; i += 1) {
        await pause(page, 16);
        const touchPoints = fingers(from + ((to - from) * i) / steps);
        await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints });
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    },
    async taps(target, options = {}) {
      const p = await settledPoint(page, target);
      const count = options.count ?? 2;
      const gap = (options.gapMs ?? 150) / 1000;
      const held = 0.04;
      const touchPoints = [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4 }];
      // Stamped from a little in the past; a tap whose stamp is still ahead of the browser's
      // clock waits for it, as a finger would.
      let t = Date.now() / 1000 - 0.05;
      for (let i = 0; i < count; i += 1) {
        if (i > 0) {
          await options.between?.(i);
          await pause(page, (t - Date.now() / 1000) * 1000);
        }
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchStart',
          touchPoints,
          timestamp: t,
        });
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchEnd',
          touchPoints: [],
          timestamp: t + held,
        });
        t += held + gap;
      }
      lastTap = { ...p, at: Date.now() };
    },
    down,
    move: (to, options) => move(to, options),
    up,
    async dispose() {
      await cdp.detach().catch(() => undefined);
    },
  };
}
