// The follow button of a user row: its text and colours from the signed-in user's relation to
// the row's user. The detail pages' organiser and author rows use the same rule and pass no text
// for a deleted account.

import { RelationShip, relationShipText } from '../../model/relation_ship';

/** Fill of a follow button in its followed state. */
export const ItemFansWidgetGreyBgColor = 0xfff5f6f8;
/** Text of a follow button in its followed state. */
export const ItemFansWidgetGreyTextColor = 0xffadadbe;
/** Fill of a follow button that offers to follow. */
export const FollowGreenColor = 0xff00a65b;
export const FollowWhiteColor = 0xffffffff;

export interface RelationButton {
  /** "" means no button. */
  btnText: string;
  btnBgColor: number;
  btnTextColor: number;
}

export interface RelationButtonArgs {
  /** The signed-in user's relation to the row's user; absent when the record has none. */
  relationShip: number | null | undefined;
  /** Somebody is signed in. */
  signedIn: boolean;
  /** The row is the signed-in user's own. */
  isSelf: boolean;
}

/**
 * Signed out: "关注" in green. The own row: no button. Otherwise "关注" in green for 1,
 * "已关注" / "互相关注" in grey for 2 / 3, and no button for any other value.
 */
export function relationButton({
  relationShip,
  signedIn,
  isSelf,
}: RelationButtonArgs): RelationButton {
  const green = !signedIn || relationShip === RelationShip.notFollowed;
  let btnText: string;
  if (!signedIn) btnText = relationShipText(RelationShip.notFollowed);
  else if (isSelf) btnText = '';
  else btnText = relationShipText(relationShip);
  return {
    btnText,
    btnBgColor: green ? FollowGreenColor : ItemFansWidgetGreyBgColor,
    btnTextColor: green ? FollowWhiteColor : ItemFansWidgetGreyTextColor,
  };
}
