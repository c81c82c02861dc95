// `npm start`: the sample service and the app's dev server together.
import { spawn } from 'node:child_process';
import { ensurePackages, npxPath, root } from './ensure.mjs';

ensurePackages();

const servicePort = process.env.SAMPLE_SERVICE_PORT ?? '8787';
const appPort = process.env.APP_PORT ?? '5173';
const env = {
  ...process.env,
  SAMPLE_SERVICE_PORT: servicePort,
  VITE_BASE_HOST: process.env.VITE_BASE_HOST ?? `http://127.0.0.1:${servicePort}`,
};

const children = [
  spawn(npxPath('tsx'), ['sample-service/src/main.ts'], { cwd: root, env, stdio: 'inherit' }),
  spawn(npxPath('vite'), ['--port', appPort, '--strictPort', '--logLevel', 'warn'], {
    cwd: root,
    env,
    stdio: 'inherit',
  }),
];

/** Answers once `url` answers (any HTTP status), or false after `ms`. */
async function answers(url, ms) {
  const until = Date.now() + ms;
  while (Date.now() < until) {
    try {
      // A refused connection lands in the catch and is retried after 250 ms. The 2 s abort keeps
      // one hanging request from using up the whole wait.
      await fetch(url, { signal: AbortSignal.timeout(2000) });
      return true;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 250));
    }
  }
  return false;
}

const serviceUp = answers(`http://127.0.0.1:${servicePort}/health`, 60_000);
const appUp = answers(`http://127.0.0.1:${appPort}/`, 60_000);
Promise.all([serviceUp, appUp]).then(([service, app]) => {
  if (!service || !app) {
    // When neither server answered, the message names the service.
    console.error(`\n${service ? 'The dev server' : 'The sample service'} did not answer in 60 s.`);
    stop(1);
    return;
  }
  console.log(`\nQuorvel is ready: open http://127.0.0.1:${appPort}/ at 375 x 812 (phone view).`);
  console.log(`Sample service: ${env.VITE_BASE_HOST} (SMS code ${env.SAMPLE_SMS_CODE ?? '1234'}).`);
  console.log('Ctrl-C stops both.\n');
});

function stop(code = 0) {
  // Signals both children first, because process.exit ends this process without waiting for them.
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => stop());
process.on('SIGTERM', () => stop());
for (const child of children) {
  child.on('exit', (code) => {
    // A child ended by a signal reports a null code, and a clean exit reports 0; neither triggers
    // the shutdown.
    if (code && code !== 0) {
      console.error('A server stopped; shutting down.');
      stop(code);
    }
  });
}
