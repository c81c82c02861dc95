// `npm test`: everything CI checks, in order, stopping at the first failure.
import { availableParallelism } from 'node:os';
import { ensureChromium, ensureCjkFont, ensurePackages, npxPath, run } from './ensure.mjs';
import { freePorts } from './free_ports.mjs';

// The sample service and the app servers (one a browser worker) take ports nobody else on this
// machine holds, so a second run at the same time does not answer this one's requests. The
// search starts at a place of this process's own: the service binds minutes after the check,
// and two runs started together should not both find the same ports free.
const workers = Math.max(availableParallelism(), Number(process.env.E2E_WORKERS ?? 0)) + 1;
const e2ePort =
  process.env.E2E_SERVICE_PORT ?? String(await freePorts(8788 + (process.pid % 500), 1, 500));
const appPortBase =
  process.env.E2E_APP_PORT_BASE ??
  String(await freePorts(10000 + (process.pid % 100) * 200, workers, Math.max(200, workers)));

const buildEnv = {
  ...process.env,
  VITE_BASE_HOST: process.env.VITE_BASE_HOST ?? `http://127.0.0.1:${e2ePort}`,
  // The in-app web page's tests open an address of this (unreached) feedback service.
  VITE_FEEDBACK_PREFIX: process.env.VITE_FEEDBACK_PREFIX ?? 'https://feedback.example.com',
};

const steps = [
  ['lint', () => run(npxPath('eslint'), ['.', '--max-warnings=0'])],
  ['format', () => run(npxPath('prettier'), ['--check', '.', '--log-level', 'warn'])],
  [
    'types',
    () => {
      run(npxPath('tsc'), ['-p', 'tsconfig.json', '--noEmit']);
      run(npxPath('tsc'), ['-p', 'tsconfig.node.json', '--noEmit']);
    },
  ],
  ['unit', () => run(npxPath('vitest'), ['run'])],
  // The sample service's memory under 2,000 bodies of 1 MiB (about ten seconds).
  ['soak', () => run(npxPath('tsx'), ['scripts/soak_service.ts'])],
  [
    'build',
    () => {
      run(npxPath('vite'), ['build', '--logLevel', 'warn'], { env: buildEnv });
      // The browser tests' gallery of single views, apart from the app.
      run(npxPath('vite'), ['build', '--mode', 'gallery', '--logLevel', 'error'], {
        env: buildEnv,
      });
    },
  ],
  ['size', () => run('node', ['scripts/size.mjs'])],
  ['native', () => run('node', ['scripts/cap_check.mjs'])],
  [
    'browser',
    () => {
      const chromium = ensureChromium();
      ensureCjkFont();
      run(npxPath('playwright'), ['test'], {
        env: {
          ...buildEnv,
          CHROMIUM_PATH: chromium,
          E2E_SERVICE_PORT: e2ePort,
          E2E_APP_PORT_BASE: appPortBase,
        },
      });
    },
  ],
];

try {
  ensurePackages();
  for (const [name, step] of steps) {
    const started = Date.now();
    console.log(`\n▶ ${name}`);
    step();
    console.log(`✔ ${name} (${((Date.now() - started) / 1000).toFixed(1)} s)`);
  }
} catch (error) {
  console.error(`\n✘ ${error.message}`);
  process.exit(error.exitCode ?? 1);
}
