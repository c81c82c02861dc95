// The app against a bare React page of the same 20 posts, in one run, at 4x CPU throttling and
// a 150 ms round trip: first paint, first card, LCP and total blocking time of both (ratio app /
// bare), then the frames of a steady touch scroll through 200 posts of the long channel and the
// main-thread cost of one move of a channel swipe, beside two bare swipes that show the floor.
// `npm run bench:ui`; a script, not a test.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromiumPath } from '../e2e/support/chromium.ts';
import { appUrl, bareUrl, startSession } from './bench/session.ts';

const CPU_SLOWDOWN = 4;
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150);
const LOAD_RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCROLL_POSTS = 200;
const LONG_CHANNEL = '每日打卡';
const FIRST_LONG_POST_ID = 10001;
const FRAME_MS = 1000 / 60;
/** Finger speed of the scroll: 12 px a frame, 720 px a second. */
const SCROLL_PX_PER_FRAME = 12;

interface LoadFigures {
  firstPaint: number;
  firstContentfulPaint: number;
  firstCard: number;
  lcp: number;
  tbt: number;
}

declare global {
  interface Window {
    __bench: { firstCard: number; lcp: number; long: Array<[number, number]>; frames: number[] };
  }
}

/** Installed before any page script: long tasks, LCP, and the frame the first card shows in. */
function probe(): void {
  const b: Window['__bench'] = { firstCard: 0, lcp: 0, long: [], frames: [] };
  window.__bench = b;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) b.long.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    const entries = list.getEntries();
    const last = entries[entries.length - 1] as
      (PerformanceEntry & { renderTime?: number }) | undefined;
    if (last) b.lcp = last.renderTime || last.startTime;
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const check = () => {
    const card = document.querySelector('[data-testid="square-post"]');
    if (card) {
      const r = card.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + Math.min(r.height / 2, 20);
      const topmost =
        r.height > 0 && y < innerHeight && card.contains(document.elementFromPoint(x, y));
      if (topmost) {
        b.firstCard = performance.now();
        return;
      }
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
}

async function openPage(
  browser: Browser,
  url: string,
): Promise<{ page: Page; cdp: CDPSession; close: () => Promise<void> }> {
  const context = await browser.newContext({ ...devices['iPhone X'], locale: 'zh-CN' });
  // The functions below run in the page as their source; tsx names them with a helper.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  // A returning user: the terms were accepted on an earlier run.
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.firstOpen', 'false'));
  await context.addInitScript(probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: RTT_MS,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  await page.goto(url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__bench.firstCard > 0, null, { timeout: 60_000 });
  return { page, cdp, close: () => context.close() };
}

async function load(browser: Browser, url: string): Promise<LoadFigures> {
  const { page, close } = await openPage(browser, url);
  // Let the last large paint and the tasks after the first card happen.
  await page.waitForTimeout(3000);
  const figures = await page.evaluate(() => {
    const paint = (name: string) => performance.getEntriesByName(name, 'paint')[0]?.startTime ?? 0;
    const b = window.__bench;
    const fcp = paint('first-contentful-paint');
    const until = b.firstCard + 2000;
    let tbt = 0;
    for (const [start, duration] of b.long) {
      if (start + duration > fcp && start < until) tbt += Math.max(0, duration - 50);
    }
    return {
      firstPaint: paint('first-paint') || fcp,
      firstContentfulPaint: fcp,
      firstCard: b.firstCard,
      lcp: b.lcp,
      tbt,
    };
  });
  await close();
  return figures;
}

const median = (values: number[]) => percentile(values, 50);
function percentile(values: number[], p: number): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i]!;
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0;
}

/** Frames while a finger scrolls the long channel at a steady speed for 200 posts. */
/** The app on the long channel, or the bare page with its posts all drawn (`bare`). */
async function scroll(browser: Browser, bare = false) {
  const { page, cdp, close } = await openPage(browser, bare ? `${bareUrl}&scroll=1` : appUrl);
  if (!bare) await page.getByTestId('home-page').getByRole('tab', { name: LONG_CHANNEL }).tap();
  const feed = bare
    ? page.locator('body')
    : page.locator(
        '[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden]) [data-testid="square-one-page"]',
      );
  await feed.locator(`[data-id="${FIRST_LONG_POST_ID}"]`).waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  await page.evaluate(() => {
    const b = window.__bench;
    b.long = [];
    b.frames = [];
    const tick = (t: number) => {
      b.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  const started = Date.now();
  let passed = 0;
  const at = (y: number) => [{ x: 187, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  // Strokes from the bottom to the top of the screen, a fixed distance per frame, no fling.
  for (let stroke = 0; stroke < 300 && passed < SCROLL_POSTS; stroke += 1) {
    let y = 720;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(y) });
    let next = performance.now();
    while (y > 160) {
      next += FRAME_MS;
      y -= SCROLL_PX_PER_FRAME;
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
      const wait = next - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    // Hold still before lifting, so the lift starts no fling.
    await new Promise((r) => setTimeout(r, 120));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    passed = await page.evaluate((first) => {
      let top = -1;
      for (const row of document.querySelectorAll('[data-testid="square-post"]')) {
        const id = Number(row.getAttribute('data-id')) - first;
        if (id >= 0 && row.getBoundingClientRect().top < 300) top = Math.max(top, id);
      }
      return top;
    }, FIRST_LONG_POST_ID);
    if (process.env.BENCH_VERBOSE) {
      const tops = await page.evaluate(() =>
        [...document.querySelectorAll('[data-refresh-scroller]')].map((e) => e.scrollTop),
      );
      console.log(`stroke ${stroke}: ${passed} posts`, tops);
    }
  }
  const seconds = (Date.now() - started) / 1000;
  const { frames, long } = await page.evaluate(() => window.__bench);
  await close();
  const deltas = frames.slice(1).map((t, i) => t - frames[i]!);
  const missed = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  return {
    posts: passed,
    seconds,
    p50: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    dropped: missed / (missed + deltas.length),
    longTasks: long.length,
  };
}

/** The idle page's own work below this, in a stretch as long as a timed move: nothing runs. */
const QUIET_MS = 5;

/**
 * Main-thread time of one move of a horizontal channel swipe once the neighbouring channel is
 * in and loaded. Each move is timed on its own, between two idle stretches of the same length;
 * only moves with a quiet page on both sides count (the banner carousels auto-play a slide every
 * few seconds, which costs more than a move), less what the page did in those idle stretches.
 */
async function dragMove(browser: Browser, url: string): Promise<number> {
  const { page, cdp, close } = await openPage(browser, url);
  await cdp.send('Performance.enable');
  const wanted = 25;
  const timed = async (work: () => Promise<unknown>) => {
    const before = await taskSeconds(cdp);
    await work();
    await page.waitForTimeout(120);
    return ((await taskSeconds(cdp)) - before) * 1000;
  };
  const y = 500;
  const point = (x: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];
  // The first moves bring the neighbouring channel in, which mounts its page and loads its
  // posts and pictures once; the moves measured after that are the cost of following the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(330) });
  for (let x = 322; x >= 298; x -= 8) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) });
  }
  const neighbour = page.locator('[data-testid="home-tab-view"] > div > [data-page="2"]');
  await neighbour.locator('[data-testid="square-post"]').first().waitFor({ timeout: 30_000 });
  await page.waitForFunction(
    () => {
      const pages = document.querySelectorAll('[data-testid="home-tab-view"] > div > [data-page]');
      // Pictures on screen: those further down load lazily, and a page out of view draws none.
      const pictures = [...pages]
        .flatMap((p) => [...p.querySelectorAll('img')])
        .filter((img) => {
          const r = img.getBoundingClientRect();
          return (
            r.bottom > 0 && r.top < innerHeight && r.right > -innerWidth && r.left < 2 * innerWidth
          );
        });
      return pictures.every((img) => img.complete);
    },
    null,
    { timeout: 30_000 },
  );
  await page.waitForTimeout(1000);
  // The finger goes 200 px towards the neighbour in steps of 8 px, then back, and so on.
  let x = 298;
  let step = -8;
  const costs: number[] = [];
  let before = await timed(async () => undefined);
  for (let i = 0; i < 8 * wanted && costs.length < wanted; i += 1) {
    if (x + step < 98 || x + step > 298) step = -step;
    x += step;
    const move = await timed(() =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x) }),
    );
    const after = await timed(async () => undefined);
    if (before < QUIET_MS && after < QUIET_MS) costs.push(move - (before + after) / 2);
    before = after;
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  await close();
  if (process.env.BENCH_VERBOSE) console.log('  moves', costs.map((v) => v.toFixed(1)).join(' '));
  if (costs.length < wanted) console.log(`  (only ${costs.length} moves with a quiet page)`);
  return Math.max(0, median(costs));
}

const ms = (v: number) => `${v.toFixed(0).padStart(6)} ms`;
const row = (name: string, app: number, bare: number, goal?: number) => {
  const ratio = bare > 0 ? app / bare : 0;
  const verdict =
    goal === undefined ? '' : ratio <= goal ? `  ok (≤ ${goal}x)` : `  over (goal ≤ ${goal}x)`;
  console.log(
    `  ${name.padEnd(24)} ${ms(app)}  ${ms(bare)}  ${ratio.toFixed(2).padStart(5)}x${verdict}`,
  );
};

async function run(): Promise<void> {
  const session = await startSession();
  const browser = await chromium.launch({
    executablePath: findChromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const only = process.env.BENCH_ONLY;
    if (!only || only === 'load') await loads(browser);
    if (!only || only === 'scroll') await scrolls(browser);
    if (!only || only === 'drag') await drags(browser);
  } finally {
    await browser.close();
    await session.close();
  }
}

async function loads(browser: Browser): Promise<void> {
  const app: LoadFigures[] = [];
  const bare: LoadFigures[] = [];
  // One throwaway load of each warms the service and the disk, not the browser cache.
  await load(browser, appUrl);
  await load(browser, bareUrl);
  for (let i = 0; i < LOAD_RUNS; i += 1) {
    app.push(await load(browser, appUrl));
    bare.push(await load(browser, bareUrl));
  }
  const m = (list: LoadFigures[], key: keyof LoadFigures) => median(list.map((f) => f[key]));
  console.log(
    `\nLoad (median of ${LOAD_RUNS}, CPU ${CPU_SLOWDOWN}x, RTT ${RTT_MS} ms)         app        bare  ratio`,
  );
  row('first paint', m(app, 'firstPaint'), m(bare, 'firstPaint'), 1.3);
  row('first contentful paint', m(app, 'firstContentfulPaint'), m(bare, 'firstContentfulPaint'));
  row('first card', m(app, 'firstCard'), m(bare, 'firstCard'), 1.5);
  row('largest contentful paint', m(app, 'lcp'), m(bare, 'lcp'));
  row('total blocking time', m(app, 'tbt'), m(bare, 'tbt'));
}

async function scrolls(browser: Browser): Promise<void> {
  const s = await scroll(browser);
  console.log(`\nTouch scroll of the long channel: ${s.posts} posts in ${s.seconds.toFixed(1)} s`);
  console.log(`  frame p50 ${s.p50.toFixed(1)} ms, p95 ${s.p95.toFixed(1)} ms (goal ≤ 20 ms)`);
  console.log(`  dropped frames ${(s.dropped * 100).toFixed(1)} % (goal < 5 %)`);
  console.log(`  long tasks ${s.longTasks}`);
  // The floor: the same posts as plain cards, all drawn before the scroll starts.
  const b = await scroll(browser, true);
  console.log(
    `  bare page, all ${b.posts + 1}+ posts drawn: p50 ${b.p50.toFixed(1)} ms, p95 ${b.p95.toFixed(1)} ms,` +
      ` dropped ${(b.dropped * 100).toFixed(1)} %, long tasks ${b.longTasks}`,
  );
}

async function drags(browser: Browser): Promise<void> {
  const runs = async (url: string) => [
    await dragMove(browser, url),
    await dragMove(browser, url),
    await dragMove(browser, url),
  ];
  const app = await runs(appUrl);
  // The floor: the same two feeds under a finger that writes one transform per move, and in a
  // plain scroller that the browser moves itself.
  const bare = await runs(`${bareUrl}&swipe=1`);
  const native = await runs(`${bareUrl}&swipe=native`);
  const list = (v: number[]) => v.map((d) => d.toFixed(1)).join(', ');
  console.log(
    `\nChannel swipe: ${median(app).toFixed(1)} ms of main thread per move (goal ≤ 8 ms)` +
      ` (runs: ${list(app)})`,
  );
  console.log(
    `  bare page, one style write per move: ${median(bare).toFixed(1)} ms (runs: ${list(bare)})`,
  );
  console.log(
    `  bare page, the browser's own scroller: ${median(native).toFixed(1)} ms (runs: ${list(native)})`,
  );
}

await run();
