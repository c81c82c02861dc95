// Takes a phone-size (375 x 812) screenshot of a page, for looking at what a change shows.
//   npx tsx scripts/screenshot.ts <url> <out.png> [css selector to wait for] [--click selector]...
import { chromium, devices } from '@playwright/test';
import { findChromiumPath } from '../e2e/support/chromium.ts';

const [url, out, waitFor, ...rest] = process.argv.slice(2);
if (!url || !out) {
  console.error(
    'usage: tsx scripts/screenshot.ts <url> <out.png> [selector] [--click selector]...',
  );
  process.exit(2);
}

const browser = await chromium.launch({
  executablePath: findChromiumPath(),
  args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
});
const context = await browser.newContext({
  ...devices['iPhone X'],
  locale: 'zh-CN',
  timezoneId: 'Asia/Shanghai',
});
const page = await context.newPage();
page.on('console', (msg) => {
  if (msg.type() === 'error') console.error('[page]', msg.text());
});
page.on('pageerror', (error) => console.error('[page error]', error.message));
await page.goto(url);
if (waitFor) await page.waitForSelector(waitFor, { timeout: 10_000 });
for (let i = 0; i < rest.length; i += 2) {
  if (rest[i] === '--click' && rest[i + 1]) {
    await page.click(rest[i + 1]!);
    await page.waitForTimeout(400);
  }
}
await page.waitForLoadState('networkidle').catch(() => undefined);
await page.screenshot({ path: out });
await browser.close();
console.log(`saved ${out}`);
