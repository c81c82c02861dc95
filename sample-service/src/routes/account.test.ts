/*
 * Drives the sign-in, token, account deletion and profile routes over HTTP against one service
 * started for all the tests. Each test names its own tenant through `clientOf`, so accounts and
 * tokens made in one do not reach another, though the rows of an `it.each` share theirs. A client
 * sends the token it holds, set either by `signIn` or by hand from a login answer. Refusals of
 * form input are read from `code` in the body, while a missing or foreign token shows in the HTTP
 * status as well.
 */
import type { FastifyInstance } from 'fastify';
import { api, clientOf, startService } from '../testing';

let app: FastifyInstance;
beforeAll(async () => {
  app = await startService();
});
afterAll(() => app.close());

describe('sign-in', () => {
  it.each([
    ['a legal number', '13912345678', 200, '验证码已发送'],
    ['a second digit of 2', '12912345678', 400, '参数错误'],
    ['ten digits', '1391234567', 400, '参数错误'],
    ['letters', '1391234567a', 400, '参数错误'],
  ])('send-code with %s answers %i', async (_, phone, code, message) => {
    const res = await clientOf(app, 'send-code').post('system/verify-sendcode', {
      phone,
      type: '100',
    });
    // A refused number still answers HTTP 200; the 400 sits in the body's `code`, which is where a
    // client has to look.
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ code, message });
  });

  // The second row pairs an illegal number with the right code, so it proves that the number
  // itself is checked.
  it.each([
    ['the wrong code', '13912345678', '1234', '验证码错误，请重新输入'],
    ['an illegal number', '10012345678', '2468', '手机号格式不正确'],
  ])('login with %s is refused', async (_, phone, code, message) => {
    const res = await clientOf(app, 'login-refused').post('user/login', { phone, code });
    expect(res.body).toMatchObject({ code: 400, message });
    expect(res.body.data).toBeUndefined();
  });

  it('answers a token with the set SMS code, and the token names the user', async () => {
    const client = clientOf(app, 'login-ok');
    // The blanks in the number are dropped before the check, which is why the profile below shows
    // it without them.
    const login = await client.post('user/login', { phone: '139 1234 5678', code: '2468' });
    expect(login.body.code).toBe(200);
    expect(login.body.data.access_token).toMatch(/^[0-9a-f]{48}$/);
    // `expired_at` is in seconds, hence the division of the millisecond clock.
    expect(login.body.data.expired_at).toBeGreaterThan(Date.now() / 1000);

    client.token = login.body.data.access_token;
    const me = await client.get('user');
    expect(me.body.data).toMatchObject({ phone: '13912345678', status: 100 });

    // The same number signs in to the same account again.
    const again = await client.post('user/login', { phone: '13912345678', code: '2468' });
    client.token = again.body.data.access_token;
    expect((await client.get('user')).body.data.id).toBe(me.body.data.id);
  });

  it('refuses requests without a valid bearer token, whatever X-User-Id says', async () => {
    const client = clientOf(app, 'no-token');
    // Three ways to lack a token: no header, an unknown token, and a bare user id. A read and a
    // write are both tried, since each route makes its own check.
    for (const headers of [{}, { authorization: 'Bearer forged' }, { 'x-user-id': '2002' }]) {
      const get = await client.call({ method: 'GET', url: api('user'), headers });
      expect(get.statusCode).toBe(401);
      expect(get.json()).toMatchObject({ code: 401 });
      const post = await client.call({ method: 'POST', url: api('topics/101/like'), headers });
      expect(post.statusCode).toBe(401);
    }
  });

  it('keeps tokens per tenant', async () => {
    const token = await clientOf(app, 'tenant-a').signIn();
    const other = clientOf(app, 'tenant-b');
    other.token = token;
    expect((await other.get('user')).status).toBe(401);
  });

  // The number is signed in twice around the deletion. The second account must have a new id,
  // while the old id still answers a homepage under the placeholder nickname.
  it('deleting the account revokes its tokens; signing in again makes a new account', async () => {
    const client = clientOf(app, 'delete');
    await client.signIn('13700001111');
    const before = (await client.get('user')).body.data.id;
    expect((await client.post('user/delete-account')).body.code).toBe(200);
    expect((await client.get('user')).status).toBe(401);

    await client.signIn('13700001111');
    const after = await client.get('user');
    expect(after.body.data.id).not.toBe(before);
    const old = await client.get(`homepage/index?user_id=${before}`);
    expect(old.body.data.nickname).toBe('该用户已注销');
  });
});

describe('profile edits', () => {
  // Each row breaks one rule. The blank nickname is empty after trimming, and the long one has 17
  // characters, one over the limit of 16.
  it.each([
    [{ nickname: '  ' }, '昵称长度为1-16个字'],
    [{ nickname: '一二三四五六七八九十一二三四五六七' }, '昵称长度为1-16个字'],
    [{ gender: 'other' }, '性别参数错误'],
    [{ work_started: 'abc' }, '教龄参数错误'],
    [{ avatar: 'javascript:alert(1)' }, '头像地址不正确'],
  ])('refuses %j', async (fields, message) => {
    const client = clientOf(app, 'profile-refused');
    await client.signIn();
    const res = await client.post('user', fields);
    expect(res.body).toMatchObject({ code: 400, message });
  });

  it('applies the given fields and answers the whole profile', async () => {
    const client = clientOf(app, 'profile-ok');
    await client.signIn();
    // `work_started` goes out as text and must come back as a number. The phone, which is not
    // sent, must keep its value.
    const res = await client.post('user', {
      gender: 'female',
      nickname: '王老师',
      work_started: '1420041600',
    });
    expect(res.body.code).toBe(200);
    expect(res.body.data).toMatchObject({
      gender: 'female',
      nickname: '王老师',
      work_started: 1420041600,
    });
    expect(res.body.data.phone).toBe('13812345678');
    expect((await client.get('user')).body.data.nickname).toBe('王老师');
  });
});
