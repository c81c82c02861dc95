// The app against a bare React page of the same 20 posts, in one run, at 4x CPU throttling and
// a 150 ms round trip: first paint, first card, LCP and total blocking time of both (ratio app /
// bare), then the frames of a steady touch scroll through 200 posts of the long channel and the
// main-thread cost of one row brought in by a scroll, and the main-thread cost of one move of a
// channel swipe, beside bare swipes that show the floor. Each figure is taken BENCH_RUNS times
// (three unless given) and printed as min and median of app, bare and their ratio in that run.
// `npm run bench:ui`; a script, not a test.
import { chromium, devices, type Browser, type CDPSession, type Page } from '@playwright/test';
import { findChromiumPath } from '../e2e/support/chromium.ts';
import { appUrl, bareUrl, startSession } from './bench/session.ts';

const CPU_SLOWDOWN = 4;
const RTT_MS = Number(process.env.BENCH_RTT_MS ?? 150);
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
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
    __bench: {
      firstCard: number;
      lcp: number;
      long: Array<[number, number]>;
      /** Frame times; NaN where the count paused. */
      frames: number[];
      paused: boolean;
      rows: number;
    };
  }
}

/** Installed before any page script: long tasks, LCP, and the frame the first card shows in. */
function probe(): void {
  const b: Window['__bench'] = {
    firstCard: 0,
    lcp: 0,
    long: [],
    frames: [],
    paused: false,
    rows: 0,
  };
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
  // A returning user: the terms were accepted on an earlier run, which also kept the feed's
  // first channel and its name.
  await context.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.firstOpen', 'false');
    localStorage.setItem('CapacitorStorage.first_channel', JSON.stringify('1'));
    localStorage.setItem('CapacitorStorage.first_channel_name', JSON.stringify('推荐'));
  });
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

async function metricsOf(cdp: CDPSession): Promise<Map<string, number>> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return new Map(metrics.map((m) => [m.name, m.value]));
}

async function taskSeconds(cdp: CDPSession): Promise<number> {
  return (await metricsOf(cdp)).get('TaskDuration') ?? 0;
}

/** Time in main-thread tasks, and in script, style and layout within them, in seconds. */
const SPENT = [
  'TaskDuration',
  'ScriptDuration',
  'RecalcStyleDuration',
  'LayoutDuration',
  'RecalcStyleCount',
  'LayoutCount',
] as const;

/**
 * The post under the point (187, y) by a hit test, as an index in the long channel; -1 when no
 * post is there (a gap, a banner). A hit test works on the layout just painted and, unlike a size
 * read of every row, makes the browser lay out nothing it would skip. The windowing takes pointer
 * events off its rows while the list scrolls, so the test waits until it has given them back.
 */
async function postAt(page: Page, y: number): Promise<number> {
  await page
    .waitForFunction(
      () => !document.querySelector('[data-refresh-scroller] > [style*="pointer-events: none"]'),
      null,
      { polling: 'raf', timeout: 5000 },
    )
    .catch(() => undefined);
  return page.evaluate(
    ([at, first]) => {
      const row = document.elementFromPoint(187, at)?.closest('[data-testid="square-post"]');
      return row ? Number(row.getAttribute('data-id')) - first : -1;
    },
    [y, FIRST_LONG_POST_ID] as const,
  );
}

/** The app on the long channel, or the bare page of the same posts (`bare`: its query). */
async function openLongChannel(browser: Browser, bare?: string) {
  const opened = await openPage(browser, bare ? `${bareUrl}&${bare}` : appUrl);
  const { page } = opened;
  if (!bare) await page.getByTestId('home-page').getByRole('tab', { name: LONG_CHANNEL }).tap();
  const feed = bare
    ? page.locator('body')
    : page.locator(
        '[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden]) [data-testid="square-one-page"]',
      );
  await feed.locator(`[data-id="${FIRST_LONG_POST_ID}"]`).waitFor({ state: 'visible' });
  await page.waitForTimeout(1500);
  return opened;
}

const touchAt = (x: number, y: number) => [{ x, y, id: 1, radiusX: 1, radiusY: 1, force: 1 }];

interface ScrollFigures {
  posts: number;
  seconds: number;
  p50: number;
  p95: number;
  /** Dropped frames in per cent. */
  dropped: number;
  longTasks: number;
  /** Main-thread task time, and script, style and layout time within it, a stroke in ms. */
  busy: number;
  script: number;
  style: number;
  layout: number;
  /** Style passes and layouts a stroke: work counted, which no other process changes. */
  styles: number;
  layouts: number;
}

/**
 * Frames while a finger scrolls the long channel at a steady speed for 200 posts: the app, or
 * the bare page with its posts all drawn (`bare`).
 */
async function scroll(browser: Browser, bare = false): Promise<ScrollFigures> {
  const { page, cdp, close } = await openLongChannel(browser, bare ? 'scroll=1' : undefined);
  await page.evaluate(() => {
    const b = window.__bench;
    b.long = [];
    b.frames = [];
    const tick = (t: number) => {
      if (!b.paused) b.frames.push(t);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  // The page's own work, beside the frames that other processes on the machine also slow.
  await cdp.send('Performance.enable');
  const spent = new Map<string, number>(SPENT.map((name) => [name, 0]));
  const started = Date.now();
  let passed = 0;
  let strokes = 0;
  // Strokes from the bottom to the top of the screen, a fixed distance per frame, no fling.
  for (let stroke = 0; stroke < 300 && passed < SCROLL_POSTS; stroke += 1) {
    let y = 720;
    const before = await metricsOf(cdp);
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: touchAt(187, y),
    });
    let next = performance.now();
    while (y > 160) {
      next += FRAME_MS;
      y -= SCROLL_PX_PER_FRAME;
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: touchAt(187, y),
      });
      const wait = next - performance.now();
      if (wait > 0) await new Promise((r) => setTimeout(r, wait));
    }
    // Hold still before lifting, so the lift starts no fling.
    await new Promise((r) => setTimeout(r, 120));
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    const after = await metricsOf(cdp);
    for (const name of SPENT) {
      spent.set(name, spent.get(name)! + (after.get(name) ?? 0) - (before.get(name) ?? 0));
    }
    strokes += 1;
    // The frames of the strokes count, not those of the check between them.
    await page.evaluate(() => {
      window.__bench.paused = true;
      window.__bench.frames.push(Number.NaN);
    });
    passed = Math.max(passed, await postAt(page, 300));
    await page.evaluate(() => {
      window.__bench.paused = false;
    });
    if (process.env.BENCH_VERBOSE) console.log(`  stroke ${stroke}: ${passed} posts`);
  }
  const seconds = (Date.now() - started) / 1000;
  const { frames, long } = await page.evaluate(() => window.__bench);
  await close();
  const deltas = frames
    .slice(1)
    .map((t, i) => t - frames[i]!)
    .filter((d) => Number.isFinite(d));
  const missed = deltas.reduce((sum, d) => sum + Math.max(0, Math.round(d / FRAME_MS) - 1), 0);
  const perStroke = (name: (typeof SPENT)[number], scale = 1000) =>
    (scale * spent.get(name)!) / strokes;
  return {
    posts: passed,
    seconds,
    p50: percentile(deltas, 50),
    p95: percentile(deltas, 95),
    dropped: (100 * missed) / (missed + deltas.length),
    longTasks: long.length,
    busy: perStroke('TaskDuration'),
    script: perStroke('ScriptDuration'),
    style: perStroke('RecalcStyleDuration'),
    layout: perStroke('LayoutDuration'),
    styles: perStroke('RecalcStyleCount', 1),
    layouts: perStroke('LayoutCount', 1),
  };
}

/** The idle page's own work below this, in a stretch as long as a timed step: nothing runs. */
const QUIET_MS = 5;

/**
 * Times steps on the main thread: each step on its own, between two idle stretches of the same
 * length; only steps with a quiet page on both sides count (the banner carousels auto-play a
 * slide every few seconds, which costs more than a step), less what the page did in those idle
 * stretches.
 */
async function stepTimer(page: Page, cdp: CDPSession) {
  await cdp.send('Performance.enable');
  const timed = async (work: () => Promise<unknown>) => {
    const before = await taskSeconds(cdp);
    await work();
    await page.waitForTimeout(120);
    return ((await taskSeconds(cdp)) - before) * 1000;
  };
  let before = await timed(async () => undefined);
  /** The step's cost, or undefined when the page was not quiet around it. */
  return async (work: () => Promise<unknown>): Promise<number | undefined> => {
    const cost = await timed(work);
    const after = await timed(async () => undefined);
    const quiet = before < QUIET_MS && after < QUIET_MS;
    const result = quiet ? cost - (before + after) / 2 : undefined;
    before = after;
    return result;
  };
}

/** Finger movement of one timed scroll step: about half a post. */
const ROW_STEP_PX = 80;
const ROWS_WANTED = 30;

/** Jumps the long channel to its end until `pages` pages of posts are in, then back to the top. */
async function loadPages(page: Page, pages: number): Promise<void> {
  const scroller = page.locator(
    '[data-testid="home-tab-view"] > div > [data-page]:not([aria-hidden]) [data-refresh-scroller]',
  );
  const loaded = () =>
    page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((e) => e.name.includes('/topics?') && (e as PerformanceResourceTiming).responseEnd)
        .map((e) => Number(new URL(e.name).searchParams.get('page')))
        .reduce((a, b) => Math.max(a, b), 0),
    );
  for (let tries = 0; tries < 100 && (await loaded()) < pages; tries += 1) {
    await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.waitForTimeout(300);
  }
  await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
  await page.waitForTimeout(1500);
}

interface RowFigures {
  /** What a step that brings one post in costs more than one that brings none (median). */
  row: number;
  /** A step that brings no post in (median). */
  step: number;
}

/**
 * Main-thread time of one post that a scroll brings in: a finger moves the long channel up in
 * timed steps of half a post, and the steps that put one post in the page are set against those
 * that put none. The app windows its rows; the bare page (`rows=1`) appends a plain card whenever
 * its end comes near.
 */
async function rowCost(browser: Browser, bare = false): Promise<RowFigures> {
  const { page, cdp, close } = await openLongChannel(browser, bare ? 'rows=1' : undefined);
  // The bare page holds all its posts from the start; the app loads the pages the steps will
  // pass first (a jump to the end loads the next one), so a step costs no page load.
  if (!bare) await loadPages(page, Math.ceil(ROWS_WANTED / 20) + 1);
  await page.evaluate(() => {
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          if (node.matches('[data-testid="square-post"]')) window.__bench.rows += 1;
          window.__bench.rows += node.querySelectorAll('[data-testid="square-post"]').length;
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  const step = await stepTimer(page, cdp);
  const rowsNow = () => page.evaluate(() => window.__bench.rows);
  let rows = 0;
  const withRow: number[] = [];
  const without: number[] = [];
  for (let stroke = 0; stroke < 60 && rows < ROWS_WANTED; stroke += 1) {
    let y = 700;
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: touchAt(187, y),
    });
    while (y - ROW_STEP_PX > 100 && rows < ROWS_WANTED) {
      y -= ROW_STEP_PX;
      const before = await rowsNow();
      const moved = y;
      const spent = await step(() =>
        cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: touchAt(187, moved),
        }),
      );
      if (spent === undefined) continue;
      const added = (await rowsNow()) - before;
      if (process.env.BENCH_VERBOSE) console.log(`  step ${spent.toFixed(1)} ms, ${added} rows`);
      rows += added;
      if (added === 0) without.push(spent);
      else if (added === 1) withRow.push(spent);
    }
    // The steps are slow and the finger is still at the lift: no fling.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(200);
  }
  await close();
  if (rows < ROWS_WANTED) console.log(`  (only ${rows} rows in quiet steps)`);
  const step0 = median(without);
  return { row: Math.max(0, median(withRow) - step0), step: step0 };
}

/**
 * Main-thread time of one move of a horizontal channel swipe once the neighbouring channel is
 * in and loaded, timed as the steps above.
 */
async function dragMove(browser: Browser, url: string): Promise<number> {
  const { page, cdp, close } = await openPage(browser, url);
  const wanted = 25;
  const y = 500;
  // The first moves bring the neighbouring channel in, which mounts its page and loads its
  // posts and pictures once; the moves measured after that are the cost of following the finger.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchAt(330, y) });
  for (let x = 322; x >= 298; x -= 8) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(x, y) });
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
  const step = await stepTimer(page, cdp);
  // The finger goes 200 px towards the neighbour in steps of 8 px, then back, and so on.
  let x = 298;
  let dx = -8;
  const costs: number[] = [];
  for (let i = 0; i < 8 * wanted && costs.length < wanted; i += 1) {
    if (x + dx < 98 || x + dx > 298) dx = -dx;
    x += dx;
    const at = x;
    const spent = await step(() =>
      cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchAt(at, y) }),
    );
    if (spent !== undefined) costs.push(spent);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(800);
  await close();
  if (process.env.BENCH_VERBOSE) console.log('  moves', costs.map((v) => v.toFixed(1)).join(' '));
  if (costs.length < wanted) console.log(`  (only ${costs.length} moves with a quiet page)`);
  return Math.max(0, median(costs));
}

/**
 * One figure's line: min and median of the app's and the bare page's runs, and of the ratio of
 * each run's pair, with the spread (max - min) of the app's runs. `goal` is a ratio; `limit` a
 * bound on the app's own median.
 */
function figure(
  name: string,
  unit: string,
  app: number[],
  bare: number[],
  goal: { ratio?: number; limit?: number } = {},
): void {
  const f = (v: number) => v.toFixed(unit === 'ms' && v >= 100 ? 0 : 1).padStart(6);
  const ratios = app.map((a, i) => (bare[i]! > 0 ? a / bare[i]! : 0));
  const spread = Math.max(...app) - Math.min(...app);
  let verdict = '';
  if (goal.ratio !== undefined) {
    verdict = median(ratios) <= goal.ratio ? `ok (≤ ${goal.ratio}x)` : `over (≤ ${goal.ratio}x)`;
  } else if (goal.limit !== undefined) {
    verdict =
      median(app) < goal.limit ? `ok (< ${goal.limit} ${unit})` : `over (< ${goal.limit} ${unit})`;
  }
  const ratio = (v: number) => `${v.toFixed(2)}x`.padStart(6);
  console.log(
    `  ${name.padEnd(26)} ${unit.padEnd(3)} ${f(Math.min(...app))} ${f(median(app))} ${f(spread)}` +
      `   ${f(Math.min(...bare))} ${f(median(bare))}   ${ratio(Math.min(...ratios))} ${ratio(median(ratios))}  ${verdict}`,
  );
}

function tableHead(title: string): void {
  console.log(`\n${title}`);
  console.log(
    `  ${''.padEnd(26)}     ${'app min'.padStart(6)} ${'median'.padStart(6)} ${'spread'.padStart(6)}` +
      `   ${'bare min'.padStart(6)} ${'median'.padStart(6)}   ${'ratio min'.padStart(6)} ${'median'.padStart(6)}`,
  );
}

async function run(): Promise<void> {
  const session = await startSession();
  const browser = await chromium.launch({
    executablePath: findChromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  try {
    const only = process.env.BENCH_ONLY;
    console.log(`${RUNS} runs of each, CPU ${CPU_SLOWDOWN}x, RTT ${RTT_MS} ms`);
    if (!only || only === 'load') await loads(browser);
    if (!only || only === 'scroll') await scrolls(browser);
    if (!only || only === 'row') await rows(browser);
    if (!only || only === 'drag') await drags(browser);
  } finally {
    await browser.close();
    await session.close();
  }
}

/** Takes a figure of the app and of the bare page (`bare`) in turns, RUNS times each. */
async function inTurns<T>(take: (bare: boolean) => Promise<T>): Promise<{ app: T[]; bare: T[] }> {
  const app: T[] = [];
  const bare: T[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await take(false));
    bare.push(await take(true));
  }
  return { app, bare };
}

type Goal = Parameters<typeof figure>[4];

/** Prints the line of a figure that each run holds under `key`. */
function linesOf<T>({ app, bare }: { app: T[]; bare: T[] }, unit: string) {
  const values = (runs: T[], key: keyof T) => runs.map((f) => Number(f[key]));
  return (name: string, key: keyof T, goal?: Goal) =>
    figure(name, unit, values(app, key), values(bare, key), goal);
}

async function loads(browser: Browser): Promise<void> {
  // One throwaway load of each warms the service and the disk, not the browser cache.
  await load(browser, appUrl);
  await load(browser, bareUrl);
  const line = linesOf(await inTurns((bare) => load(browser, bare ? bareUrl : appUrl)), 'ms');
  tableHead('Load');
  line('first paint', 'firstPaint', { ratio: 1.3 });
  line('first contentful paint', 'firstContentfulPaint');
  line('first card', 'firstCard', { ratio: 1.5 });
  line('largest contentful paint', 'lcp');
  line('total blocking time', 'tbt');
}

async function scrolls(browser: Browser): Promise<void> {
  // The floor: the same posts as plain cards, all drawn before the scroll starts.
  const runs = await inTurns((bare) => scroll(browser, bare));
  const posts = Math.min(...runs.app.map((s) => s.posts));
  tableHead(`Touch scroll of the long channel (${posts}+ posts; bare: all drawn)`);
  linesOf(runs, '%')('dropped frames', 'dropped', { limit: 5 });
  const line = linesOf(runs, 'ms');
  line('frame p50', 'p50');
  line('frame p95', 'p95', { limit: 20 });
  linesOf(runs, '')('long tasks', 'longTasks');
  line('main-thread tasks a stroke', 'busy');
  line('  script a stroke', 'script');
  line('  style a stroke', 'style');
  line('  layout a stroke', 'layout');
  linesOf(runs, '')('style passes a stroke', 'styles');
  linesOf(runs, '')('layouts a stroke', 'layouts');
  const p95s = runs.app.map((s) => s.p95.toFixed(1)).join(', ');
  console.log(`  frame p95 of each app run: ${p95s} ms`);
}

async function rows(browser: Browser): Promise<void> {
  const line = linesOf(await inTurns((bare) => rowCost(browser, bare)), 'ms');
  tableHead('One post row brought in by a scroll (bare: a plain card appended)');
  line('one row', 'row', { ratio: 1.3 });
  line('scroll step without a row', 'step');
}

async function drags(browser: Browser): Promise<void> {
  const app: number[] = [];
  const bare: number[] = [];
  const native: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    app.push(await dragMove(browser, appUrl));
    // The floor: the same two feeds under a finger that writes one transform per move, and in a
    // plain scroller that the browser moves itself.
    bare.push(await dragMove(browser, `${bareUrl}&swipe=1`));
    native.push(await dragMove(browser, `${bareUrl}&swipe=native`));
  }
  tableHead('One move of a channel swipe (main thread)');
  figure('against one style write', 'ms', app, bare, { ratio: 1.5 });
  figure("against the browser's scroller", 'ms', app, native);
}

await run();
