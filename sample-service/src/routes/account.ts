/*
 * Serves SMS sign-in, the signed-in user's own profile, account deletion and the launch image.
 * Every handler works on the world that `worldOf` or `requireUser` finds for the request, and
 * changes the user record there in place. Form refusals are returned through `fail` with a message
 * for the user, whereas a request without a user is answered by `requireUser` itself.
 */
import type { FastifyInstance } from 'fastify';
import { isLegalPhone, requireUser, signIn, signOutEverywhere, TOKEN_LIFETIME_S } from '../auth';
import { originOf } from '../data/urls';
import { fail, ok } from '../envelope';
import { formOf } from '../forms';
import { API_PREFIX } from '../server';
import { mineData } from '../shapes/users';
import { worldOf } from '../state';

const NICKNAME_MAX = 16;
const BIO_MAX = 100;

export function registerAccountRoutes(app: FastifyInstance): void {
  // Checks the number and nothing more: no code is made or stored here, as login compares with the
  // fixed `app.smsCode`.
  app.post(`${API_PREFIX}system/verify-sendcode`, async (request) => {
    const phone = (formOf(request).phone ?? '').replace(/\s/g, '');
    if (!isLegalPhone(phone)) return fail(400, '参数错误');
    return ok(null, '验证码已发送');
  });

  app.post(`${API_PREFIX}user/login`, async (request) => {
    const form = formOf(request);
    const phone = (form.phone ?? '').replace(/\s/g, '');
    if (!isLegalPhone(phone)) return fail(400, '手机号格式不正确');
    if ((form.code ?? '').trim() !== app.smsCode) return fail(400, '验证码错误，请重新输入');
    const { token } = signIn(worldOf(request), phone);
    return ok(
      { access_token: token, expired_at: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S },
      '登录成功',
    );
  });

  app.get(`${API_PREFIX}user`, async (request, reply) => {
    const user = requireUser(request, reply);
    // `requireUser` has already answered on `reply`; returning it tells Fastify not to send a
    // second response.
    if (!user) return reply;
    return ok(mineData(user));
  });

  app.post(`${API_PREFIX}user`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const form = formOf(request);
    // Accepted fields are gathered here and applied together at the end, so a bad nickname after a
    // good avatar leaves the whole profile as it was.
    const changes: Partial<typeof user> = {};
    if (form.avatar !== undefined) {
      if (!/^https?:\/\/\S+$/.test(form.avatar)) return fail(400, '头像地址不正确');
      changes.avatar = form.avatar;
    }
    if (form.gender !== undefined) {
      if (form.gender !== 'male' && form.gender !== 'female') return fail(400, '性别参数错误');
      changes.gender = form.gender;
    }
    if (form.work_started !== undefined) {
      const seconds = Number(form.work_started);
      const now = Math.floor(Date.now() / 1000);
      // Seconds since 1970, negative for earlier years; text such as "abc" becomes NaN and fails
      // the integer test, and a time in the future is refused.
      if (!Number.isInteger(seconds) || seconds < -631152000 || seconds > now) {
        return fail(400, '教龄参数错误');
      }
      changes.work_started = seconds;
    }
    if (form.bio !== undefined) {
      // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
      // character.
      if ([...form.bio].length > BIO_MAX) return fail(400, `简介不能超过${BIO_MAX}个字`);
      changes.bio = form.bio;
    }
    if (form.city !== undefined) changes.city = form.city;
    if (form.nickname !== undefined) {
      const nickname = form.nickname.trim();
      if (!nickname || [...nickname].length > NICKNAME_MAX) {
        return fail(400, `昵称长度为1-${NICKNAME_MAX}个字`);
      }
      changes.nickname = nickname;
    }
    Object.assign(user, changes, { updated_at: Math.floor(Date.now() / 1000) });
    return ok(mineData(user), '修改成功');
  });

  app.post(`${API_PREFIX}user/delete-account`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const world = worldOf(request);
    // The record stays in the world, renamed, so that lookups by its id still find someone. Ending
    // the sessions is what makes the old tokens fail.
    user.status = 400;
    user.nickname = '该用户已注销';
    signOutEverywhere(world, user.id);
    return ok(null, '账号已注销');
  });

  app.get(`${API_PREFIX}launch/index`, async (request) => {
    const url = worldOf(request).launchUrl;
    if (!url) return ok(null);
    // A path on this service gets the origin the request came in on; a full URL passes unchanged.
    return ok({ url: url.startsWith('/') ? `${originOf(request)}${url}` : url });
  });
}
