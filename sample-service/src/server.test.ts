/*
 * Drives the server that buildServer returns through Fastify's inject, so requests run its hooks
 * and routes without a network port. The first suite builds and closes a server in each test; the
 * second shares one from beforeAll to afterAll, so its tests that plant faults or read logs use
 * tenant names or origins of their own. Waiting faults and request logs belong to a tenant, named
 * by the x-sample-tenant header or, for a browser page, by its origin. The last test also swaps
 * the tenant clock, which is not tied to one server, and puts it back.
 */
import { buildServer } from './server';
import { MAX_TENANTS, setTenantClock, TENANT_IDLE_MS, tenantCount } from './tenant';

describe('sample service frame', () => {
  it('answers health and applies a fault once, per tenant', async () => {
    const app = await buildServer();
    expect((await app.inject({ url: '/health' })).json()).toEqual({ ok: true });

    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers: { 'x-sample-tenant': 'a' },
      payload: { path: '/health', status: 500, message: 'boom' },
    });
    // Tenant b asks while a's fault is still waiting: the 200 shows the fault is not shared, and
    // the 500 after it shows that b's request did not use it up.
    const other = await app.inject({ url: '/health', headers: { 'x-sample-tenant': 'b' } });
    expect(other.statusCode).toBe(200);
    const failed = await app.inject({ url: '/health', headers: { 'x-sample-tenant': 'a' } });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toMatchObject({ code: 500, message: 'boom' });
    const after = await app.inject({ url: '/health', headers: { 'x-sample-tenant': 'a' } });
    expect(after.statusCode).toBe(200);
    await app.close();
  });

  it('logs a request that a reset overtook in the world it arrived in, not in the new one', async () => {
    const app = await buildServer();
    const tenant = { 'x-sample-tenant': 'late' };
    // The reset comes while the first request is running, as when a test ends with a load in flight.
    app.addHook('onRequest', async (request) => {
      // Fastify runs onRequest hooks in the order they were added, so this one comes after those
      // of buildServer. The nested reset passes through it too, but its URL does not match and no
      // second reset starts.
      if (request.url === '/health?late=1') {
        await app.inject({ method: 'POST', url: '/__control/reset', headers: tenant });
      }
    });
    expect((await app.inject({ url: '/health?late=1', headers: tenant })).statusCode).toBe(200);
    await app.inject({ url: '/health?after=1', headers: tenant });
    const log = (await app.inject({ url: '/__control/requests', headers: tenant })).json();
    // The late request went to the log of the world that the reset replaced, so only the later one
    // is listed. The query value is text, hence '1'.
    expect(log.map((r: { query: unknown }) => r.query)).toEqual([{ after: '1' }]);
    await app.close();
  });

  it('allows loopback origins only', async () => {
    const app = await buildServer();
    const good = await app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'http://127.0.0.1:4400', 'access-control-request-method': 'GET' },
    });
    expect(good.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4400');
    const bad = await app.inject({
      method: 'OPTIONS',
      url: '/health',
      headers: { origin: 'https://evil.example', 'access-control-request-method': 'GET' },
    });
    expect(bad.headers['access-control-allow-origin']).toBeUndefined();
    await app.close();
  });
});

describe('sample service safety', () => {
  let app: Awaited<ReturnType<typeof buildServer>>;
  beforeAll(async () => {
    app = await buildServer();
  });
  afterAll(() => app.close());

  // The last row starts with a loopback address but goes on as another name: it is refused only
  // because the host pattern is anchored at its end as well as its start.
  it.each([
    ['127.0.0.1:9400', 200],
    ['localhost:9400', 200],
    ['[::1]:9400', 200],
    ['evil.example', 421],
    ['evil.example:9400', 421],
    ['127.0.0.1.evil.example', 421],
  ])('answers Host %s with %i', async (host, status) => {
    const res = await app.inject({ url: '/health', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it('refuses a fault without a path, and the health check stays up', async () => {
    const headers = { 'x-sample-tenant': 'no-path' };
    // The second payload puts a valid /health fault before one with no path. The route checks the
    // whole list before adding any of it; had the valid fault been kept, the health request after
    // the loop would get 500.
    for (const payload of [{ status: 503 }, [{ path: '/health', status: 500 }, { status: 503 }]]) {
      const res = await app.inject({ method: 'POST', url: '/__control/faults', headers, payload });
      expect(res.statusCode).toBe(400);
    }
    expect((await app.inject({ url: '/health', headers })).statusCode).toBe(200);
  });

  it.each([
    [{}, 302],
    [{ status: 307 }, 307],
  ])('answers a redirect fault %j with %i and its target', async (extra, status) => {
    // One tenant per status, so the two rows cannot take each other's fault on the shared server.
    const headers = { 'x-sample-tenant': `redirect-${status}` };
    const path = '/api/mobile/v1/topics/1';
    await app.inject({
      method: 'POST',
      url: '/__control/faults',
      headers,
      payload: { path, redirect: 'http://localhost:9/api/mobile/v1/topics/2', ...extra },
    });
    const res = await app.inject({ url: path, headers });
    expect(res.statusCode).toBe(status);
    expect(res.headers.location).toBe('http://localhost:9/api/mobile/v1/topics/2');
  });

  it('keeps each origin to its own request log, whatever tenant it names', async () => {
    const a = 'http://127.0.0.1:4401';
    // With no tenant header the origin itself becomes the tenant name, which is why the last
    // request of this test can find the same log by naming it.
    await app.inject({
      url: '/api/mobile/v1/sys/common',
      headers: { origin: a, authorization: 'Bearer secret-a' },
    });
    // An origin outranks the tenant header: this page names the first one's tenant and still reads
    // its own, empty log.
    const peek = await app.inject({
      url: '/__control/requests',
      headers: { origin: 'http://127.0.0.1:4402', 'x-sample-tenant': a },
    });
    expect(peek.json()).toEqual([]);
    const own = await app.inject({ url: '/__control/requests', headers: { origin: a } });
    expect(own.json()).toHaveLength(1);
    // A test process (no origin) may name the tenant it drives.
    const tool = await app.inject({
      url: '/__control/requests',
      headers: { 'x-sample-tenant': a },
    });
    expect(tool.json()).toHaveLength(1);
  });

  it('drops idle tenants and keeps at most MAX_TENANTS', async () => {
    let now = 1_000_000;
    setTenantClock(() => now);
    try {
      const headers = { 'x-sample-tenant': 'idle' };
      await app.inject({
        method: 'POST',
        url: '/__control/faults',
        headers,
        payload: { path: '/health', status: 500 },
      });
      // One millisecond past the idle limit. The fault is never taken before this, so the 200 can
      // only mean that it went away with its tenant.
      now += TENANT_IDLE_MS + 1;
      expect((await app.inject({ url: '/health', headers })).statusCode).toBe(200);

      // Ten more names than the limit, so the count must end exactly at MAX_TENANTS whatever
      // tenants earlier tests left behind.
      for (let i = 0; i < MAX_TENANTS + 10; i += 1) {
        await app.inject({ url: '/health', headers: { 'x-sample-tenant': `many-${i}` } });
      }
      expect(tenantCount()).toBe(MAX_TENANTS);
    } finally {
      // In finally, so a failed expectation cannot leave the frozen clock in place.
      setTenantClock(() => Date.now());
    }
  });
});
