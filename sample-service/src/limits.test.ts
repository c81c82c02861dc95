/*
 * Runs one service in this process for all the tests and closes it afterwards. Each test uses a
 * client with its own tenant name, which keeps its log, records and waiting faults apart from the
 * others. The tests check a reply first and then what was kept, read through the control route or
 * straight from the tenant's world in memory.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { PENDING_FAULT_BYTES } from './faults';
import { MAX_FORM_TEXT_BYTES } from './forms';
import { LOGGED_BODY_CHARS } from './request_log';
import { JSON_BODY_BYTES } from './server';
import { worldOf } from './state';
import { api, clientOf, multipart, startService, type Client, type Loose } from './testing';

// What the service keeps of large requests: bodies past their limits are refused unread, the
// log keeps a few KB of each body, a form's text counts against its limit, and the records a
// tenant only collects are capped.

let app: FastifyInstance;
beforeAll(async () => {
  app = await startService();
});
afterAll(() => app.close());

/**
 * The object has headers and nothing else, so this works only while `worldOf` reads no more than
 * that from a request.
 */
const worldOfTenant = (tenant: string) =>
  worldOf({ headers: { 'x-sample-tenant': tenant } } as unknown as FastifyRequest);

/**
 * The newest entry is the last. Control routes are not logged, so reading the log does not add an
 * entry that would hide the one wanted.
 */
async function lastLogged(client: Client): Promise<Loose> {
  const res = await client.call({ method: 'GET', url: '/__control/requests' });
  return res.json().at(-1);
}

describe('request bodies', () => {
  it.each([
    // JSON text length, status, what the log keeps of the body
    ['a small body', 100, 404, 'whole'],
    ['a body of 60 KB', 60_000, 404, 'cut'],
    ['a body past the JSON limit', JSON_BODY_BYTES + 1, 413, 'nothing'],
  ] as const)(
    '%s to a path without a route: %i, the log keeps %s',
    async (_, size, status, kept) => {
      const client = clientOf(app, `json-${size}`);
      // The wrapping `{"text":""}` takes 11 characters: a size of 100 leaves 89 letters and gives
      // exactly 100 in total.
      const payload = JSON.stringify({ text: 'a'.repeat(size - 11) });
      expect(payload).toHaveLength(size);
      const res = await client.call({
        method: 'POST',
        url: api('no/such/route'),
        headers: { 'content-type': 'application/json' },
        payload,
      });
      expect(res.statusCode).toBe(status);
      const { body } = await lastLogged(client);
      if (kept === 'whole') expect(body).toEqual(JSON.parse(payload));
      // A cut body is logged as a string, not as an object: the start of its JSON text with an
      // ellipsis.
      if (kept === 'cut') expect(body).toBe(`${payload.slice(0, LOGGED_BODY_CHARS)}…`);
      // A body refused for its size is never parsed, so the log has null for it.
      if (kept === 'nothing') expect(body).toBeNull();
    },
  );

  it('counts every field of a form: text past the limit is not taken, signed in or not', async () => {
    const client = clientOf(app, 'form-text');
    // Twenty fields of 64 KiB: each one small, together past the form's text.
    const piece = 'b'.repeat(64 * 1024);
    const fields = Object.fromEntries(
      Array.from({ length: 20 }, (_, i) => [`f${i}`, piece] as const),
    );
    // 20 * 65536 is 1310720, against a limit of 1048576. No field reaches the limit alone; the
    // running sum passes it at the sixteenth piece.
    expect(20 * piece.length).toBeGreaterThan(MAX_FORM_TEXT_BYTES);
    const form = multipart({ target_id: '1', content: '广告', ...fields });

    const anonymous = await client.call({ method: 'POST', url: api('sys/report'), ...form });
    expect(anonymous.statusCode).toBe(401);
    // This measures the whole entry, headers and part names included, hence twice the body's
    // limit.
    expect(JSON.stringify(await lastLogged(client)).length).toBeLessThan(2 * LOGGED_BODY_CHARS);

    await client.signIn();
    const refused = await client.call({ method: 'POST', url: api('sys/report'), ...form });
    expect(refused.json()).toMatchObject({ code: 400 });
    // A refused form has its fields emptied before the route and the log see it, so even the small
    // fields that came first are gone.
    expect((await lastLogged(client)).body).toEqual({});
    expect(worldOfTenant('form-text').reports.list()).toEqual([]);

    // Within the limit the same form is read and taken.
    const taken = await client.post('sys/report', { target_id: '1', content: 'c'.repeat(100_000) });
    expect(taken.body).toMatchObject({ code: 200 });
    // Exactly one record also shows that neither of the two earlier attempts left anything behind.
    expect(worldOfTenant('form-text').reports.list()).toHaveLength(1);
  });
});

describe('records a tenant collects', () => {
  it('keeps the latest 100 reports and feedback, each cut like a logged body', async () => {
    const client = clientOf(app, 'reports');
    await client.signIn();
    // With 120 rounds and a cap of 100, the first 20 drop out and number 21 becomes the oldest.
    // Contacts grow by 100 characters a round: the 2100 of number 21 still fit, so it stays an
    // object, while the 12000 of number 120 do not.
    for (let i = 1; i <= 120; i += 1) {
      await client.post('sys/report', { target_id: String(i), content: '广告' });
      await client.post('sys/feedback', { content: `意见${i}`, contact: 'x'.repeat(i * 100) });
    }
    const world = worldOfTenant('reports');
    const reports = world.reports.list() as Array<{ target_id: string }>;
    expect(reports).toHaveLength(100);
    expect(reports.at(-1)?.target_id).toBe('120');
    const feedback = world.feedback.list();
    expect(feedback).toHaveLength(100);
    expect(feedback[0]).toMatchObject({ content: '意见21' });
    // A record past the cut (the longest contacts) is kept as its cut text.
    expect(feedback.at(-1)).toMatch(/^\{"user_id":\d+,"content":"意见120".*…$/);
    // The extra character is the ellipsis.
    expect(String(feedback.at(-1))).toHaveLength(LOGGED_BODY_CHARS + 1);
  });

  it('holds scripted replies up to a budget, which a reply taken frees again', async () => {
    const client = clientOf(app, 'fault-budget');
    const path = api('sys/common');
    // The data alone is half the budget, and the path and the JSON around it add a little more.
    // One such fault fits, but two never do.
    const big = { path, body: { code: 200, data: 'd'.repeat(PENDING_FAULT_BYTES / 2) } };
    const script = (payload: object) =>
      client.call({ method: 'POST', url: '/__control/faults', payload });
    expect((await script(big)).statusCode).toBe(200);
    expect((await script(big)).statusCode).toBe(400);
    // This request uses up the fault, which applies once by default, and so returns its bytes to
    // the budget for the next script.
    expect((await client.get('sys/common')).body.data).toBe(big.body.data);
    expect((await script(big)).statusCode).toBe(200);
  });
});
