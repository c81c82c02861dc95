// Lighthouse (mobile, its default simulated phone) on the production build served with gzip
// against the sample service: the score and the four metrics, median of a few runs, beside the
// bare page of the benchmarks in turns (the simulation scales the tasks it saw, so a busy machine
// lowers both).
// `npm run bench:lighthouse`; a script, not a test.
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { findChromiumPath } from '../e2e/support/chromium.ts';
import { appUrl, bareUrl, startSession } from './bench/session.ts';

const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const METRICS = [
  ['first-contentful-paint', 'First contentful paint'],
  ['largest-contentful-paint', 'Largest contentful paint'],
  ['total-blocking-time', 'Total blocking time'],
  ['cumulative-layout-shift', 'Cumulative layout shift'],
  ['speed-index', 'Speed index'],
] as const;

interface Figures {
  score: number;
  values: Record<string, number>;
  lcpElement: string;
}

/**
 * What Lighthouse clears before each run: its own list leaves the preferences (local storage) and
 * the saved files (IndexedDB) of the run before, which made every run after the first a returning
 * start with a saved launch image. Each run is a first start.
 */
const CLEARED = [
  'cookies',
  'local_storage',
  'indexeddb',
  'file_systems',
  'shader_cache',
  'service_workers',
  'cache_storage',
] as const;

async function once(port: number, url: string): Promise<Figures> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    clearStorageTypes: [...CLEARED],
  });
  const lhr = result?.lhr;
  if (!lhr) throw new Error('Lighthouse gave no result');
  const values: Record<string, number> = {};
  for (const [id] of METRICS) values[id] = lhr.audits[id]?.numericValue ?? NaN;
  const lcp = lhr.audits['largest-contentful-paint-element']?.details as
    { items?: Array<{ items?: Array<{ node?: { snippet?: string } }> }> } | undefined;
  return {
    score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
    values,
    lcpElement: lcp?.items?.[0]?.items?.[0]?.node?.snippet ?? '?',
  };
}

const median = (values: number[]) =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;

async function run(): Promise<void> {
  const session = await startSession();
  const chrome = await launch({
    chromePath: findChromiumPath(),
    chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
  });
  try {
    const runs: Figures[] = [];
    const bare: Figures[] = [];
    for (let i = 0; i < RUNS; i += 1) {
      runs.push(await once(chrome.port, appUrl));
      bare.push(await once(chrome.port, bareUrl));
    }
    const scores = (of: Figures[]) => of.map((r) => r.score).join(', ');
    console.log(
      `\nLighthouse mobile, median of ${RUNS} (scores ${scores(runs)}; bare page ${scores(bare)})`,
    );
    const score = (of: Figures[]) => median(of.map((r) => r.score));
    console.log(`  score ${score(runs)} (goal ≥ 95), bare page ${score(bare)}`);
    for (const [id, name] of METRICS) {
      const shown = (of: Figures[]) => {
        const v = median(of.map((r) => r.values[id] ?? NaN));
        return id === 'cumulative-layout-shift' ? v.toFixed(3) : `${(v / 1000).toFixed(2)} s`;
      };
      console.log(`  ${name.padEnd(26)} ${shown(runs).padStart(8)}   bare ${shown(bare)}`);
    }
    console.log(`  largest paint: ${runs[0]?.lcpElement}`);
  } finally {
    chrome.kill();
    await session.close();
  }
}

await run();
