import { buildServer } from './server';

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
    const other = await app.inject({ url: '/health', headers: { 'x-sample-tenant': 'b' } });
    expect(other.statusCode).toBe(200);
    const failed = await app.inject({ url: '/health', headers: { 'x-sample-tenant': 'a' } });
    expect(failed.statusCode).toBe(500);
    expect(failed.json()).toMatchObject({ code: 500, message: 'boom' });
    const after = await app.inject({ url: '/health', headers: { 'x-sample-tenant': 'a' } });
    expect(after.statusCode).toBe(200);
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
