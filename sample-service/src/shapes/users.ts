import type { UserRec } from '../data/types';
import type { World } from '../state';

/** The author block of list items and details. */
export function userBrief(user: UserRec | undefined) {
  if (!user) return null;
  return {
    id: user.id,
    avatar: user.avatar,
    nickname: user.nickname,
    bio: user.bio,
    created_at: user.created_at,
    updated_at: user.updated_at,
    status: user.status,
  };
}

/** An organiser: the author block with a fans count. */
export function sponsorOf(world: World, userId: number) {
  const user = world.users.get(userId);
  if (!user) return null;
  return { ...userBrief(user)!, fans_count: world.fansOf(user.id).length };
}

/** The signed-in user's profile, as "user" answers it. */
export function mineData(user: UserRec) {
  return {
    id: user.id,
    phone: user.phone,
    avatar: user.avatar,
    email: null,
    nickname: user.nickname,
    gender: user.gender,
    bio: user.bio,
    city: user.city,
    school: user.school,
    subject: user.subject,
    work_started: user.work_started,
    status: user.status,
    created_at: user.created_at,
    updated_at: user.updated_at,
  };
}

/** A row of the follows, fans and recommendation lists. */
export function userRow(world: World, viewer: number | undefined, user: UserRec) {
  return {
    id: user.id,
    nickname: user.nickname,
    avatar: user.avatar,
    fans_count: world.fansOf(user.id).length,
    relation_ship: world.relation(viewer, user.id),
    // 400: the account was deleted.
    status: user.status,
  };
}
