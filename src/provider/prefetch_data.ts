// The signed-in user: loaded after a token is stored, forgotten at sign-out. Signed in means
// `entity.data` is present.

import { kUserId } from '../common/keys';
import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { MineResponseData, MineResponseEntity } from '../model/mine_response_entity';
import { getAnalyticsPort } from '../platform/analytics_port';
import { getCookiesPort } from '../platform/cookies';
import { log } from '../platform/log';
import { Notifier } from '../platform/ui/notifier';
import { readReply, valueOrToast } from '../service/base_service';
import { NewsService } from '../service/news_service';
import { NetWorkUtil } from '../utils/network_util';
import { SIGN_IN_KEYS, SpKeys, SpUtil } from '../utils/sp_util';
import { appModels } from './app_models';
import { GlobalModel } from './global_model';
import { MessageModel } from './message_model';
import { useModel } from './model_scope';

type PushBinding = typeof import('./push_binding');

/**
 * The user's side of push with the push client, loaded on first use (no user is loaded or
 * signed out before the first frame); null when it cannot be loaded, which leaves push alone as
 * a failed push call would.
 */
function pushBinding(): Promise<PushBinding | null> {
  return import('./push_binding').catch((error: unknown) => {
    log.debug('push did not load', error);
    return null;
  });
}

function idText(user: MineResponseData | null | undefined): string {
  const id = user?.id;
  return id === null || id === undefined ? '' : String(id);
}

export class PrefetchData extends Notifier {
  /** Never absent; its `data` is the signed-in user, absent while nobody is signed in. */
  entity = new MineResponseEntity();

  /** The signed-in user of the app-wide model, or nothing. Does not listen (see `useUserInfo`). */
  static getUserInfo(): MineResponseData | null {
    return appModels().prefetchData.entity.data ?? null;
  }

  /** The signed-in user's id, or -1 when nobody is signed in. */
  static getUid(): number {
    return PrefetchData.getUserInfo()?.id ?? -1;
  }

  get isSignedIn(): boolean {
    return this.entity.data !== null && this.entity.data !== undefined;
  }

  /** The load of this start (start-up's, which the tab shell joins). */
  #startLoad: Promise<boolean> | undefined;
  /** The latest load of the user while it is on its way (a stored token's), else null. */
  pendingLoad: Promise<boolean> | null = null;

  /**
   * The user's load of this start: the first call starts it (start-up, as soon as the stored
   * token can be sent), later ones answer the same load, so a start asks for the user once.
   */
  loadAtStart(): Promise<boolean> {
    return (this.#startLoad ??= this.getMeData());
  }

  /**
   * Loads the signed-in user when a token is stored. Answers true when a user reply (code 200)
   * was taken; false when there was no token, no reply, a reply that does not decode or another
   * code (whose "message" is shown). Never fails.
   */
  getMeData(): Promise<boolean> {
    if (SpUtil.getString(SpKeys.token) === '') return Promise.resolve(false);
    // The push side loads beside the request, so the user is taken as soon as the reply is in.
    const load = this.loadUser(pushBinding());
    this.pendingLoad = load;
    void load.then(() => {
      if (this.pendingLoad === load) this.pendingLoad = null;
    });
    return load;
  }

  private async loadUser(pushLoad: Promise<PushBinding | null>): Promise<boolean> {
    // A failed request has shown its toast already; a refusal shows the reply's message.
    const entity = valueOrToast(
      readReply(await NetWorkUtil.getHttp(Api.userInfo), (json) =>
        decodeLenient(MineResponseEntity, json),
      ),
    );
    if (entity === null) return false;
    this.entity = entity;
    const id = idText(entity.data);
    const analytics = getAnalyticsPort();
    void analytics.setUserId(id).catch(() => undefined);
    void analytics.setUserProperty('nickname', entity.data?.nickname ?? '').catch(() => undefined);
    void SpUtil.putString(kUserId, id);
    void new NewsService().newsCount().catch((error: unknown) => log.debug(error));
    void new GlobalModel().loadData();
    // The alias is asked for before the listeners hear of the user, as when push was loaded.
    const push = await pushLoad;
    if (push) void push.bindAlias(this.aliasId());
    this.notifyListeners();
    return true;
  }

  /**
   * Binds the push alias to the signed-in user's id, or removes it while nobody is signed in.
   * An attempt that timed out on the push side is repeated a few times; nothing reaches the
   * caller.
   */
  async setJpushAlias(): Promise<void> {
    const push = await pushBinding();
    if (push) await push.bindAlias(this.aliasId());
  }

  /** The alias of the signed-in user's id, or null while nobody is signed in. */
  private aliasId(): string | null {
    return this.isSignedIn ? idText(this.entity.data) : null;
  }

  /**
   * Signs out on this device: the stored sign-in, the service's cookies (where the phone keeps
   * them), the notice and draft counts, the analytics user, the user record and the push alias,
   * tags and notifications; then notifies.
   */
  async logout(): Promise<void> {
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
    this.entity.data = null;
    GlobalModel.reset();
    (await pushBinding())?.clearPush();
    this.notifyListeners();
  }
}

/** The signed-in user, re-rendering the caller whenever the app-wide model notifies. */
export function useUserInfo(): MineResponseData | null {
  return useModel(PrefetchData).entity.data ?? null;
}
