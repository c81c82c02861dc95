import { StrictField as F } from './strict_model';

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
