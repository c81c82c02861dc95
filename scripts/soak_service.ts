// Memory of the sample service under a flood of large bodies: `npm run soak:service`, a step of
// `npm test`.
//
// Starts the service on a free loopback port with a small heap (192 MB: whatever it kept past
// its bounds would end it with "heap out of memory") and sends it SOAK_BODIES bodies of 1 MiB
// (default 2,000) spread over ten tenants, a few at a time: JSON to a path without a route,
// signed-in report forms whose text is that large, and chunked forms of text fields (no length
// given) to the same route without a token. It prints the service's resident memory before, at
// its peak and after the traffic, and fails when the service ended or its peak passed
// SOAK_LIMIT_MB (default 300). Everything stays on 127.0.0.1; the run gives up after
// SOAK_SECONDS (default 180).

import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { request as httpRequest, Agent } from 'node:http';
import { createServer } from 'node:net';

const BODIES = Number(process.env.SOAK_BODIES ?? 2000);
const LIMIT_MB = Number(process.env.SOAK_LIMIT_MB ?? 300);
const SECONDS = Number(process.env.SOAK_SECONDS ?? 180);
const HEAP_MB = 192;
const TENANTS = 10;
const AT_ONCE = 8;
const MIB = 1024 * 1024;

const root = new URL('..', import.meta.url).pathname;
/** A loopback port nothing listens on now, as the system hands one out. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });
}

const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(
  process.execPath,
  [`--max-old-space-size=${HEAP_MB}`, '--import', 'tsx', 'sample-service/src/main.ts'],
  {
    cwd: root,
    env: { ...process.env, SAMPLE_SERVICE_PORT: String(port) },
    stdio: ['ignore', 'ignore', 'inherit'],
  },
);
let ended = false;
child.on('exit', () => {
  ended = true;
});
const deadline = setTimeout(() => {
  console.error(`soak: gave up after ${SECONDS} s`);
  child.kill();
  process.exit(1);
}, SECONDS * 1000);

/** The service's resident memory in MB (0 once it has ended). */
function residentMb(): number {
  if (ended || child.pid === undefined) return 0;
  const proc = `/proc/${child.pid}/status`;
  let kb = 0;
  try {
    kb = existsSync(proc)
      ? Number(/VmRSS:\s+(\d+)/.exec(readFileSync(proc, 'utf8'))?.[1] ?? 0)
      : Number(execFileSync('ps', ['-o', 'rss=', '-p', String(child.pid)], { encoding: 'utf8' }));
  } catch {
    return 0;
  }
  return Math.round(kb / 1024);
}

const agent = new Agent({ keepAlive: true, maxSockets: AT_ONCE });

/** Sends one request; answers its status, or 0 when the service dropped the connection. */
function send(
  path: string,
  headers: Record<string, string>,
  chunks: readonly Buffer[],
): Promise<number> {
  return new Promise((resolve) => {
    const req = httpRequest(`${base}${path}`, { method: 'POST', headers, agent }, (res) => {
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
      res.on('error', () => resolve(0));
    });
    req.on('error', () => resolve(0));
    for (const chunk of chunks) req.write(chunk);
    req.end();
  });
}

async function waitUp(): Promise<void> {
  for (let i = 0; i < 200; i += 1) {
    const up = await fetch(`${base}/health`).then(
      (res) => res.ok,
      () => false,
    );
    if (up) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('the sample service did not start');
}

const BOUNDARY = 'soak-boundary';
const field = (name: string, value: string | Buffer) =>
  Buffer.concat([
    Buffer.from(`--${BOUNDARY}\r\ncontent-disposition: form-data; name="${name}"\r\n\r\n`),
    Buffer.isBuffer(value) ? value : Buffer.from(value),
    Buffer.from('\r\n'),
  ]);
const formType = { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` };
const end = Buffer.from(`--${BOUNDARY}--\r\n`);
const text = Buffer.alloc(MIB, 'a');
const json = Buffer.from(JSON.stringify({ data: 'a'.repeat(MIB - 12) }));

/** The n-th body: a kind by turns, to one of the tenants. */
async function body(n: number, tokens: readonly string[]): Promise<number> {
  const tenant = n % TENANTS;
  const who = { 'x-sample-tenant': `soak-${tenant}` };
  switch (n % 3) {
    case 0:
      return send('/api/mobile/v1/no/such/route', { ...who, 'content-type': 'application/json' }, [
        json,
      ]);
    case 1:
      return send(
        '/api/mobile/v1/sys/report',
        { ...who, ...formType, authorization: `Bearer ${tokens[tenant]}` },
        [field('target_id', '1'), field('content', text), end],
      );
    default: {
      // Sixteen fields of 64 KiB, sent in pieces without a declared length.
      const parts = Array.from({ length: 16 }, (_, i) =>
        field(`f${i}`, text.subarray(0, MIB / 16)),
      );
      return send('/api/mobile/v1/sys/report', { ...who, ...formType }, [...parts, end]);
    }
  }
}

try {
  await waitUp();
  const tokens: string[] = [];
  for (let t = 0; t < TENANTS; t += 1) {
    const res = await fetch(`${base}/__control/session`, {
      method: 'POST',
      headers: { 'x-sample-tenant': `soak-${t}`, 'content-type': 'application/json' },
      body: JSON.stringify({ phone: `1391234${String(t).padStart(4, '0')}` }),
    });
    tokens.push(((await res.json()) as { token: string }).token);
  }
  const before = residentMb();
  let peak = before;
  const sampler = setInterval(() => {
    peak = Math.max(peak, residentMb());
  }, 50);
  const statuses = new Map<number, number>();
  let next = 0;
  const started = Date.now();
  await Promise.all(
    Array.from({ length: AT_ONCE }, async () => {
      while (next < BODIES) {
        const status = await body(next++, tokens);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    }),
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  peak = Math.max(peak, residentMb());
  await new Promise((resolve) => setTimeout(resolve, 3000));
  clearInterval(sampler);
  const idle = residentMb();
  const answered = [...statuses].map(([status, count]) => `${status}: ${count}`).join(', ');
  console.log(`${BODIES} bodies of 1 MiB over ${TENANTS} tenants in ${seconds} s (${answered})`);
  console.log(`resident memory: ${before} MB before, ${peak} MB at the peak, ${idle} MB after`);
  const alive = await fetch(`${base}/health`).then(
    (res) => res.ok,
    () => false,
  );
  if (ended || !alive) {
    console.error('the service ended under the traffic');
    process.exitCode = 1;
  } else if (peak > LIMIT_MB) {
    console.error(`the peak is over the ${LIMIT_MB} MB the service must stay under`);
    process.exitCode = 1;
  }
} finally {
  clearTimeout(deadline);
  agent.destroy();
  child.kill();
}
