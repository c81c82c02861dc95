// What both UI benchmarks share: the production build of the app (and the bare reference page),
// the sample service, and gzip servers for both, on the ports given in the environment.
import react from '@vitejs/plugin-react';
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import type { Server } from 'node:http';
import { resolve } from 'node:path';
import { build } from 'vite';
import { serveGzip } from './serve_gzip.ts';

const root = resolve(new URL('../..', import.meta.url).pathname);
export const servicePort = Number(process.env.BENCH_SERVICE_PORT ?? 9301);
export const appPort = Number(process.env.BENCH_APP_PORT ?? 6350);
export const serviceUrl = `http://127.0.0.1:${servicePort}`;
export const appUrl = `http://127.0.0.1:${appPort}`;
export const bareUrl = `http://127.0.0.1:${appPort + 1}/?api=${encodeURIComponent(serviceUrl)}`;

export interface Session {
  close(): Promise<void>;
}

function buildApp(outDir: string): void {
  const result = spawnSync(
    resolve(root, 'node_modules/.bin/vite'),
    ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: root, stdio: 'inherit', env: { ...process.env, VITE_BASE_HOST: serviceUrl } },
  );
  if (result.status !== 0) throw new Error('app build failed');
}

async function buildBare(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: resolve(root, 'scripts/bench/bare'),
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
}

async function waitForService(child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i += 1) {
    if (child.exitCode !== null) throw new Error('the sample service stopped');
    try {
      if ((await fetch(`${serviceUrl}/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error('the sample service did not start');
}

/**
 * Builds both pages (unless BENCH_SKIP_BUILD is set) and starts the servers. BENCH_APP_DIR serves
 * an app built elsewhere (another commit, for a before and after in one sitting); then only the
 * bare page is built.
 */
export async function startSession(): Promise<Session> {
  const given = process.env.BENCH_APP_DIR;
  const appDist = given ? resolve(given) : resolve(root, '.tmp/bench/app');
  const bareDist = resolve(root, '.tmp/bench/bare');
  if (!process.env.BENCH_SKIP_BUILD) {
    if (!given) buildApp(appDist);
    await buildBare(bareDist);
  }
  const service = spawn(resolve(root, 'node_modules/.bin/tsx'), ['sample-service/src/main.ts'], {
    cwd: root,
    env: { ...process.env, SAMPLE_SERVICE_PORT: String(servicePort) },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  // The service goes with this process, however it ends.
  const stop = () => service.kill('SIGTERM');
  process.once('exit', stop);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => process.exit(1));
  const servers: Server[] = [];
  try {
    await waitForService(service);
    servers.push(await serveGzip(appDist, appPort));
    servers.push(await serveGzip(bareDist, appPort + 1));
  } catch (error) {
    service.kill('SIGTERM');
    for (const server of servers) server.close();
    throw error;
  }
  return {
    async close() {
      await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
      service.kill('SIGTERM');
    },
  };
}
