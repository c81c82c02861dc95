// The entry of a user's home page. The page itself is its own chunk, loaded on the first visit;
// this module stays small so that every list with authors can import the entry.

import { openPersonalHomePage } from '../../app_routes';
import { Brannix } from '../../brannix';
import { FaEvent } from '../../model/fa_event';

export const PersonalHomePage = {
  /**
   * Opens the home page of `uid` in the swipe-back route (`self` for the signed-in user's own);
   * every visit is recorded as "mine_toEditMyInfo".
   */
  nav(uid: number, options: { self?: boolean } = {}): Promise<unknown> {
    Brannix.logEvent(FaEvent.mine_toEditMyInfo);
    return openPersonalHomePage(uid, options.self ?? false);
  },
};
