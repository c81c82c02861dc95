// Sign-in by phone number and SMS code. A token names its user in one tenant's world;
// the "X-User-Id" header is never trusted.

import { randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { UserRec } from './data/types';
import { fail } from './envelope';
import { worldOf, type World } from './state';

/** A mainland mobile number: 11 digits, 1 then 3 to 9. */
export const PHONE_PATTERN = /^1[3-9]\d{9}$/;

export const TOKEN_LIFETIME_S = 30 * 86400;

export function isLegalPhone(phone: string): boolean {
  return PHONE_PATTERN.test(phone);
}

export function signIn(world: World, phone: string): { token: string; user: UserRec } {
  const user = world.memberFor(phone);
  const token = randomBytes(24).toString('hex');
  world.tokens.set(token, user.id);
  return { token, user };
}

export function signOutEverywhere(world: World, userId: number): void {
  for (const [token, owner] of world.tokens) if (owner === userId) world.tokens.delete(token);
}

function bearerOf(request: FastifyRequest): string | null {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return null;
  const match = /^Bearer\s+(\S+)$/i.exec(header.trim());
  return match ? match[1]! : null;
}

/** The signed-in user, or undefined when the request carries no valid token. */
export function viewerOf(request: FastifyRequest): UserRec | undefined {
  const token = bearerOf(request);
  if (!token) return undefined;
  const world = worldOf(request);
  const id = world.tokens.get(token);
  const user = id === undefined ? undefined : world.users.get(id);
  return user && user.status !== 400 ? user : undefined;
}

/** The signed-in user; otherwise answers 401 and gives undefined. */
export function requireUser(request: FastifyRequest, reply: FastifyReply): UserRec | undefined {
  const user = viewerOf(request);
  if (!user) void reply.code(401).send(fail(401, '请先登录'));
  return user;
}
