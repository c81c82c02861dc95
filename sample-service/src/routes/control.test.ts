/*
 * Checks the `/__control/` routes, which let a test read what was sent and change how the service
 * answers. Each change made there is confirmed through the ordinary API, so a test usually makes a
 * control call first and an app call after it. The log, faults, update offer and launch image are
 * exercised under separate tenant names, because one service runs for the whole file and what a
 * test sets would otherwise carry over.
 */
import type { FastifyInstance } from 'fastify';
import { api, clientOf, multipart, startService, type Loose } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startService();
});
afterAll(() => app.close());

describe('request log', () => {
  it('records method, path, query, headers and the form parts in order, per tenant', async () => {
    const client = clientOf(app, 'log-a');
    await client.signIn();
    // The query holds three values so that the log can be checked for all of them; `path` must
    // come back without them.
    await client.call({
      method: 'GET',
      url: api('topics?page=2&tag_id=1&t=123'),
      headers: { 'x-platform': 'Android', 'x-version': '1.0.0' },
    });
    const form = multipart({ title: '标题', content: '[]' }, [['file', 'a.png', Buffer.from('x')]]);
    await client.call({ method: 'POST', url: api('draft'), ...form });
    // This call and the next must not show up: the log leaves out OPTIONS, and the other request
    // belongs to a different tenant.
    await client.call({ method: 'OPTIONS', url: api('topics') });
    await clientOf(app, 'log-b').get('sys/common');

    const res = await client.call({ method: 'GET', url: '/__control/requests' });
    const log = res.json() as Loose[];
    // The sign-in at the start is missing from the expected list too, as are the control calls
    // themselves.
    expect(log.map((entry) => `${entry.method} ${entry.path}`)).toEqual([
      'GET /api/mobile/v1/topics',
      'POST /api/mobile/v1/draft',
    ]);
    const [get, post] = log;
    expect(get!.query).toEqual({ page: '2', tag_id: '1', t: '123' });
    expect(get!.headers).toMatchObject({
      'x-platform': 'Android',
      authorization: `Bearer ${client.token}`,
    });
    // Text parts are logged by name alone, file parts with their type and size; the single byte
    // "x" gives size 1.
    expect(post!.parts).toEqual([
      { name: 'title' },
      { name: 'content' },
      { name: 'file', filename: 'a.png', mimetype: 'application/octet-stream', size: 1 },
    ]);
    // The body repeats the text values but describes the file, whose bytes are not kept.
    expect(post!.body).toMatchObject({ title: '标题', file: { filename: 'a.png', size: 1 } });

    await client.call({ method: 'DELETE', url: '/__control/requests' });
    expect((await client.call({ method: 'GET', url: '/__control/requests' })).json()).toEqual([]);
  });

  it('keeps the last 200 requests', async () => {
    const client = clientOf(app, 'log-cap');
    // 205 requests against a limit of 200 push out the first five, n=0 to n=4, so the oldest one
    // left is n=5.
    for (let i = 0; i < 205; i += 1) await client.get(`sys/common?n=${i}`);
    const log = (await client.call({ method: 'GET', url: '/__control/requests' })).json();
    expect(log).toHaveLength(200);
    expect(log[0].query.n).toBe('5');
  });
});

describe('faults on an API path', () => {
  // A fault may set a status with a message, a status alone, or a whole body. With only a status,
  // the body's `code` follows it.
  it.each([
    [{ status: 500, message: '服务器维护中' }, 500, { code: 500, message: '服务器维护中' }],
    [{ status: 401 }, 401, { code: 401 }],
    [{ body: { code: 200, data: null } }, 200, { code: 200, data: null }],
  ])('%j answers once, then the route answers again', async (fault, status, body) => {
    // The status and the length of the fault's JSON make a tenant name for each row, so a fault
    // set by one row cannot be met by another.
    const client = clientOf(app, `fault-${status}-${JSON.stringify(fault).length}`);
    await client.call({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: api('topics'), method: 'GET', ...fault },
    });
    // The fault was set for the path without a query, and it still applies to a request that has
    // one.
    const failed = await client.call({ method: 'GET', url: api('topics?page=1&tag_id=1') });
    expect(failed.statusCode).toBe(status);
    expect(failed.json()).toMatchObject(body);
    // Repeating the same request shows that the fault was used up: a full page of 20 comes back.
    const next = await client.get('topics?page=1&tag_id=1');
    expect(next.body.data.items).toHaveLength(20);
  });

  it('a malformed body is not JSON', async () => {
    const client = clientOf(app, 'fault-malformed');
    // No method is given here, and the GET below is still hit.
    await client.call({
      method: 'POST',
      url: '/__control/faults',
      payload: { path: api('user'), malformed: true },
    });
    const res = await client.call({ method: 'GET', url: api('user') });
    // The raw text is parsed by hand, since reading it through `json()` would fail before the
    // check could be made.
    expect(() => JSON.parse(res.body)).toThrow();
  });
});

describe('update check and launch image', () => {
  it('offers nothing until told, then offers or forces the set version with an absolute URL', async () => {
    const client = clientOf(app, 'update');
    const check = () => client.get('sys/check-update?client=ANDROID&version=1.0.0');
    // Status 100 stands for no update; 200 offers one and 400 forces it.
    expect((await check()).body.data).toMatchObject({ status: 100, version: '1.0.0' });

    for (const status of [200, 400]) {
      // Only the status is sent, so the version and the file path come from the service's
      // defaults.
      await client.call({ method: 'POST', url: '/__control/update', payload: { status } });
      const data = (await check()).body.data;
      expect(data).toMatchObject({ status, version: '1.1.0', client: 'ANDROID' });
      // The offer must arrive with the origin in front, ready for the app to download.
      expect(data.url).toBe('http://localhost:80/files/app-release.apk');
    }
    // An empty payload brings back the state with no offer.
    await client.call({ method: 'POST', url: '/__control/update', payload: {} });
    expect((await check()).body.data.status).toBe(100);
  });

  it('answers the launch image, or none once cleared', async () => {
    const client = clientOf(app, 'launch');
    expect((await client.get('launch/index')).body.data.url).toBe(
      'http://localhost:80/img/launch/1.png?v=1',
    );
    // With a null URL the launch route answers null data instead of an object, and the app has to
    // handle both.
    await client.call({ method: 'POST', url: '/__control/launch', payload: { url: null } });
    expect((await client.get('launch/index')).body.data).toBeNull();
  });
});

describe('control session', () => {
  it('signs a phone in without the SMS step; an illegal number is refused', async () => {
    const client = clientOf(app, 'session');
    const res = await client.call({
      method: 'POST',
      url: '/__control/session',
      payload: { phone: '13655556666' },
    });
    // The token has to work like one from a normal login, so it is tried on the profile route,
    // which must name the same user id and phone.
    const { token, user_id: userId } = res.json();
    client.token = token;
    expect((await client.get('user')).body.data).toMatchObject({
      id: userId,
      phone: '13655556666',
    });
    const bad = await client.call({
      method: 'POST',
      url: '/__control/session',
      payload: { phone: '123' },
    });
    // The refusal is a real HTTP 400 here, unlike `user/login`, which reports an illegal number in
    // the body's `code`.
    expect(bad.statusCode).toBe(400);
  });
});
