// The steps of a sign-out on this device, loaded when one comes (nobody signs out on the way to
// the first screen).

import { getAnalyticsPort } from '../platform/analytics_port';
import { getCookiesPort } from '../platform/cookies';
import { log } from '../platform/log';
import { getPushPort } from '../platform/push';
import { SIGN_IN_KEYS, SpUtil } from '../utils/sp_util';
import { GlobalModel } from './global_model';
import { MessageModel } from './message_model';
import type { PrefetchData } from './prefetch_data';

/**
 * The stored sign-in, the service's cookies (where the phone keeps them), the notice and draft
 * counts, the analytics user, the user record and the push alias, tags and notifications; then
 * the signed-in user's listeners hear of it.
 */
export async function signOut(prefetch: PrefetchData): Promise<void> {
  for (const key of SIGN_IN_KEYS) {
    try {
      await SpUtil.remove(key);
    } catch (error) {
      // Going on: stopping here would leave the user half signed out.
      log.error('a sign-in preference was not removed', key, error);
    }
  }
  // The next person on this phone must not ride on the old session's cookies.
  void getCookiesPort()
    .clearAll()
    .catch((error: unknown) => log.error('the cookies were not cleared', error));
  MessageModel.setCount(0);
  const analytics = getAnalyticsPort();
  void analytics.setUserId(null).catch(() => undefined);
  void analytics.setUserProperty('nickname', null).catch(() => undefined);
  prefetch.entity.data = null;
  GlobalModel.reset();
  const push = getPushPort();
  void push.deleteAlias().catch(() => undefined);
  void push.cleanTags().catch(() => undefined);
  void push.clearAllNotifications().catch(() => undefined);
  prefetch.notifyListeners();
}
