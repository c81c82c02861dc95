/*
 * Sets up the end-to-end run: Chromium emulating a phone, Chinese locale and time, against a
 * sample service that Playwright starts itself and waits for at its health address.
 */
import { defineConfig, devices } from '@playwright/test';
import { findChromiumPath } from './e2e/support/chromium.ts';

/**
 * The health address and the service's environment both use this value, so they agree on the port.
 */
const servicePort = process.env.E2E_SERVICE_PORT ?? '8788';

/**
 * The preset's own default browser is WebKit, so the Chromium settings must follow its spread to
 * win.
 */
const iPhoneX = devices['iPhone X']!;

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/gallery_build.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results',
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : '50%',
  timeout: 30_000,
  expect: { timeout: 7_000 },
  retries: 0,
  reporter: [['list']],
  use: {
    ...iPhoneX,
    browserName: 'chromium',
    defaultBrowserType: 'chromium',
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--autoplay-policy=no-user-gesture-required',
      ],
    },
    trace: 'off',
    screenshot: 'only-on-failure',
  },
  webServer: {
    command: 'node node_modules/.bin/tsx sample-service/src/main.ts',
    url: `http://127.0.0.1:${servicePort}/health`,
    env: { SAMPLE_SERVICE_PORT: servicePort },
    reuseExistingServer: false,
    timeout: 30_000,
  },
});
