// Opening a user's home page: the analytics event of every opening, the own page for the
// signed-in user, a toast for an account that was deleted.

import { Brannix } from '../brannix';
import { ACCOUNT_DELETED_TEXT } from '../model/account_status';
import { FaEvent } from '../model/fa_event';
import { PrefetchData } from '../provider/prefetch_data';
import { isPositiveId } from '../utils/deep_link_util';
import { openNamedPage } from '../utils/page_port';

/** Opens the home page of user `uid`; `self` marks the signed-in user's own. */
export function openUserHome(uid: number, self: boolean): Promise<unknown> {
  Brannix.logEvent(FaEvent.mine_toEditMyInfo);
  return openNamedPage('PersonalHomePage', { uid, self });
}

/**
 * Opens the home page of an author (the own one for the signed-in user's id); for a deleted
 * account it says so instead, and a record without a user id opens nothing.
 */
export function openAuthor(
  uid: number | null | undefined,
  { deleted = false }: { deleted?: boolean } = {},
): void {
  if (deleted) {
    Brannix.showToast(ACCOUNT_DELETED_TEXT);
    return;
  }
  if (!isPositiveId(uid)) return;
  void openUserHome(uid, uid === PrefetchData.getUid());
}
