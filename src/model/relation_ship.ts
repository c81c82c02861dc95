import { StrictField as F } from './strict_model';
import { isPositiveId } from '../utils/deep_link_util';

/** The signed-in user's follow relation to another user ("relation_ship", the toggle's "status"). */
export const RelationShip = {
  notFollowed: 1,
  followed: 2,
  mutual: 3,
} as const;

/** The follow button's label: "关注", "已关注", "互相关注"; "" for any other value or none. */
export function relationShipText(code: number | null | undefined): string {
  switch (code) {
    case RelationShip.notFollowed:
      return '关注';
    case RelationShip.followed:
      return '已关注';
    case RelationShip.mutual:
      return '互相关注';
    default:
      return '';
  }
}

/**
 * A user row with a follow button: who it is and how many fans follow them. The fan and follow
 * lists add "relation_ship".
 */
export const followUserFields = [
  F.int('id'),
  F.text('nickname'),
  F.text('avatar'),
  F.int('fans_count'),
] as const;

/**
 * A row of the fans and follows lists: the user, the signed-in user's relation to them and,
 * where the service gives it, the user's account status (400: the account was deleted), which
 * is read but never encoded.
 */
export const listedUserFields = [
  ...followUserFields,
  F.int('relation_ship'),
  F.noEncode(F.int('status')),
] as const;

/** 1, 2 or 3: a relation the app knows. */
export function isKnownRelation(code: unknown): code is 1 | 2 | 3 {
  return code === 1 || code === 2 || code === 3;
}

/** Followed (2) or mutual (3). */
export function isFollowing(code: number | null | undefined): boolean {
  return code === RelationShip.followed || code === RelationShip.mutual;
}

/**
 * Whether an announced relation change may be applied: a known relation for a real user id.
 * Anything else (a web page's message with text in it, an id of 0) changes nothing.
 */
export function isApplicableRelation(relationShip: unknown, uid: unknown): boolean {
  return isKnownRelation(relationShip) && isPositiveId(uid);
}

/**
 * How far a fan or follow counter moves when a relation goes from `before` to `after`: one up
 * when following starts, one down when it ends, nothing when it stays (a repeated announcement,
 * or a page hearing the change it made itself). An unknown `before` counts the change as real.
 */
export function followDelta(before: number | null | undefined, after: number): number {
  if (isKnownRelation(before) && isFollowing(before) === isFollowing(after)) return 0;
  return isFollowing(after) ? 1 : -1;
}

/** A counter moved by `delta`, never below 0; an absent counter counts as 0. */
export function movedCount(count: number | null | undefined, delta: number): number {
  return Math.max(0, (count ?? 0) + delta);
}

/**
 * The last relation heard for each user, for a counter that hears about many users (the own
 * home page's follow count): the first change heard for a user counts, repeats do not.
 */
export class RelationMemory {
  private readonly heard = new Map<number, number>();

  /** Records `relationShip` for `uid` and answers how far the counter moves. */
  delta(uid: number, relationShip: number): number {
    const before = this.heard.get(uid);
    this.heard.set(uid, relationShip);
    return followDelta(before, relationShip);
  }
}
