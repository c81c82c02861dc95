// Lighthouse's accessibility audit of the production build against the sample service, on the
// screens a first-time and a returning user reach first.
//   VITE_BASE_HOST=http://127.0.0.1:9131 npx vite build
//   SAMPLE_SERVICE_PORT=9131 npx tsx sample-service/src/main.ts &
//   APP_PORT=7750 npx tsx scripts/a11y_audit.ts
// Prints each screen's score and every audit that did not pass, with the elements it names.
import type { AddressInfo } from 'node:net';
import { launch } from 'chrome-launcher';
import lighthouse, { snapshot, type Flags, type Result } from 'lighthouse';
import puppeteer, { type Page } from 'puppeteer-core';
import { findChromiumPath } from '../e2e/support/chromium.ts';
import { serveDist } from '../e2e/support/static_server.ts';

const dist = new URL('../dist/', import.meta.url).pathname;
/**
 * Without APP_PORT the port is 0, which lets the system pick a free one; the next line therefore
 * reads the real port back from the server.
 */
const server = await serveDist(dist, Number(process.env.APP_PORT ?? 0));
const app = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

const chromium = findChromiumPath();
if (!chromium) throw new Error('no chromium: set CHROMIUM_PATH');
const chrome = await launch({
  chromePath: chromium,
  // Like Playwright's default launch: no sandbox (these machines run as root).
  chromeFlags: [
    '--headless=new',
    '--no-sandbox',
    '--no-first-run',
    '--disable-background-networking',
  ],
});

/**
 * `formFactor` and `screenEmulation.mobile` must agree, or Lighthouse refuses the settings.
 * Storage is left alone by default here; the first-run audit overrides that.
 */
const MOBILE: Flags = {
  onlyCategories: ['accessibility'],
  formFactor: 'mobile',
  screenEmulation: { mobile: true, width: 375, height: 812, deviceScaleFactor: 3, disabled: false },
  disableStorageReset: true,
  logLevel: 'error',
};

/**
 * Prints one screen's result and returns its score from 0 to 100. A missing result or score counts
 * as 0, so an audit that gave nothing pulls the final lowest score down to 0 instead of vanishing.
 */
function report(name: string, result: Result | undefined): number {
  const category = result?.categories['accessibility'];
  // Lighthouse scores run from 0 to 1, so 0.934 is printed as 93.
  const score = Math.round((category?.score ?? 0) * 100);
  console.log(`\n${name}: ${score}`);
  for (const ref of category?.auditRefs ?? []) {
    const audit = result?.audits[ref.id];
    // A null score belongs to audits that are not scored, such as those that do not apply to the
    // page, and 1 is a full pass. What is left is printed.
    if (!audit || audit.score === null || audit.score === 1) continue;
    console.log(`  ${ref.id} (weight ${ref.weight}): ${audit.title}`);
    const items = (
      audit.details as { items?: { node?: { snippet?: string; explanation?: string } }[] }
    )?.items;
    // At most eight elements are listed for an audit, so one repeated fault in a long feed does
    // not flood the output.
    for (const item of (items ?? []).slice(0, 8)) {
      console.log(`    ${item.node?.snippet ?? ''}`);
      // An explanation can span several lines; joining them keeps one output line per element.
      if (item.node?.explanation)
        console.log(`      ${item.node.explanation.split('\n').join(' | ')}`);
    }
  }
  return score;
}

/**
 * Rejects if the selector does not appear within 20 seconds. In the loop over `screens` that
 * rejection marks the screen as not reached; outside the loop it ends the run.
 */
async function settle(page: Page, selector: string) {
  await page.waitForSelector(selector, { timeout: 20_000 });
  // Entry animations end within 300 ms; the audit reads colours, so wait them out.
  await new Promise((resolve) => setTimeout(resolve, 800));
}

let browser: Awaited<ReturnType<typeof puppeteer.connect>> | undefined;
try {
  browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  const scores: number[] = [];

  // A first run: the consent dialog over the tab shell.
  const first = await browser.newPage();
  // Lighthouse loads the address itself in the page it is given. Resetting storage first is what
  // makes this a first run: nothing kept from earlier can hide the consent dialog.
  const firstRun = await lighthouse(
    app,
    { ...MOBILE, disableStorageReset: false },
    undefined,
    first,
  );
  scores.push(report('first run (navigation)', firstRun?.lhr));
  await first.close();

  // A later run: consent given, the first tab, then the other screens a finger reaches.
  const page = await browser.newPage();
  // Set on the page itself because the steps below drive it outside Lighthouse as well, and the
  // snapshots should show the same 375 by 812 phone layout as the navigation audits.
  await page.emulate({
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 16_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
    viewport: { width: 375, height: 812, deviceScaleFactor: 3, isMobile: true, hasTouch: true },
  });
  // Runs before the page's own scripts on every later load, so the flag is there when the app
  // first looks, both in the audit below and after each `goto`. It has to be registered before the
  // first navigation.
  await page.evaluateOnNewDocument(() => {
    window.localStorage.setItem('CapacitorStorage.firstOpen', 'false');
  });
  const later = await lighthouse(app, MOBILE, undefined, page);
  scores.push(report('later run, first tab (navigation)', later?.lhr));

  // Loads the app anew after the navigation audit. The first entry of `screens` does nothing of
  // its own and relies on this state.
  await page.goto(app);
  await settle(page, '[data-testid="square-post"]');
  // Each entry holds a name, the steps that lead to the screen, and a selector that shows it has
  // arrived. The order matters at the start: the sheet is opened on the page the first entry
  // leaves behind. The entries after it load the app again, so they do not depend on how the
  // previous one ended.
  const screens: [string, () => Promise<void>, string][] = [
    ['first tab', async () => undefined, '[data-testid="square-post"]'],
    ['post more sheet', () => page.click('[data-testid="topic-more"]'), '[data-popup="sheet"]'],
    [
      'post detail',
      async () => {
        await page.keyboard.press('Escape');
        // A failed step back is ignored because the `goto` after it loads the feed in either case.
        await page.goBack().catch(() => undefined);
        await page.goto(app);
        await settle(page, '[data-testid="square-post"]');
        await page.click('[data-testid="square-post"] [data-testid="topic-title"]');
      },
      '[data-testid="detail-like"]',
    ],
    [
      'knowledge-base tab',
      async () => {
        await page.goto(app);
        await settle(page, '[data-testid="square-post"]');
        await page.click('[data-testid="tab-知库"]');
      },
      '[data-testid="tab-知库"][aria-selected="true"]',
    ],
    [
      'share sheet',
      async () => {
        await page.goto(app);
        await settle(page, '[data-testid="square-post"]');
        await page.click('[data-testid="square-post"] [data-testid="topic-title"]');
        await settle(page, '[data-testid="detail-like"]');
        // With a selector list, the click goes to whichever match comes first in the document.
        await page.click('[aria-label="分享"], [data-testid="detail-share"]');
      },
      '[data-popup="sheet"]',
    ],
    [
      "an author's home page",
      async () => {
        await page.goto(app);
        await settle(page, '[data-testid="square-post"]');
        await page.click('[data-testid="square-post"] [data-testid="topic-author"]');
      },
      '[data-testid="personal-home-page"][data-loaded]',
    ],
    [
      'my tab',
      async () => {
        await page.goto(app);
        await settle(page, '[data-testid="square-post"]');
        await page.click('[data-testid="tab-我的"]');
      },
      '[data-testid="my-page"]',
    ],
  ];
  // Screens are visited one after another in the same tab, since they share `page`.
  for (const [name, go, ready] of screens) {
    try {
      await go();
      await settle(page, ready);
    } catch (error) {
      // A screen that cannot be reached is logged and adds no score, so the lowest score at the
      // end covers only the screens that were audited. The remaining screens still run.
      console.log(`\n${name}: not reached (${String(error)})`);
      continue;
    }
    // A snapshot audits the page as it stands, without reloading it. A navigation audit would
    // close the sheet or leave the tab that `go` has just opened.
    const flow = await snapshot(page, { flags: { ...MOBILE } });
    scores.push(report(`${name} (snapshot)`, flow?.lhr));
  }
  // The list cannot be empty here, as both navigation audits push a score before the loop starts.
  console.log(`\nlowest: ${Math.min(...scores)}`);
} finally {
  // Disconnecting only detaches puppeteer; the browser process ends with `chrome.kill()`.
  // `browser` is still undefined if connecting failed.
  await browser?.disconnect();
  chrome.kill();
  server.close();
}
