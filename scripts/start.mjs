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

setTimeout(() => {
  console.log(`\nQuorvel is running: open http://127.0.0.1:${appPort}/ at 375 x 812 (phone view).`);
  console.log(
    `Sample service: ${env.VITE_BASE_HOST} (SMS code ${env.SAMPLE_SMS_CODE ?? '1234'}).\n`,
  );
}, 1500);

const stop = () => {
  for (const child of children) child.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    if (code && code !== 0) {
      console.error('A server stopped; shutting down.');
      stop();
    }
  });
}
