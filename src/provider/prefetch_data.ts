// The signed-in user: loaded after a token is stored, forgotten at sign-out. Signed in means
// `entity.data` is present.

import { useEffect, useRef } from 'react';
import { Brannix } from '../brannix';
import { kUserId } from '../common/keys';
import { decodeLenient, rawCode, replyObject } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { MineResponseData, MineResponseEntity } from '../model/mine_response_entity';
import { getAnalyticsPort } from '../platform/analytics_port';
import { getCookiesPort } from '../platform/cookies';
import { log } from '../platform/log';
import { Notifier } from '../platform/ui/notifier';
import { messageOf } from '../service/base_service';
import { NewsService } from '../service/news_service';
import { NetWorkUtil } from '../utils/network_util';
import { SIGN_IN_KEYS, SpKeys, SpUtil } from '../utils/sp_util';
import { appModels } from './app_models';
import { GlobalModel } from './global_model';
import { MessageModel } from './message_model';
import { useModel } from './model_scope';

/** The push client's code for an alias call that timed out; it is worth another try. */
export const ALIAS_RETRY_CODE = '6002';
/** Further alias attempts after such time-outs. */
export const ALIAS_RETRY_LIMIT = 3;

type PushModule = typeof import('../platform/push');

/**
 * The push client, loaded on first use (no user is loaded or signed out before the first
 * frame); null when it cannot be loaded, which leaves push alone as a failed push call would.
 */
function pushModule(): Promise<PushModule | null> {
  return import('../platform/push').catch((error: unknown) => {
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
  #startLoad: Promise<boolean> | null = null;
  /** Loads of the user still on their way, the latest last. */
  readonly #loads: Promise<boolean>[] = [];

  /**
   * The user's load of this start: the first call starts it (start-up, as soon as the stored
   * token can be sent), later ones answer the same load, so a start asks for the user once.
   */
  loadAtStart(): Promise<boolean> {
    this.#startLoad ??= this.getMeData();
    return this.#startLoad;
  }

  /** The latest load of the user still on its way (a stored token's), or null. */
  get pendingLoad(): Promise<boolean> | null {
    return this.#loads.at(-1) ?? null;
  }

  /**
   * Loads the signed-in user when a token is stored. Answers true when a user reply (code 200)
   * was taken; false when there was no token, no reply, a reply that does not decode or another
   * code (whose "message" is shown). Never fails.
   */
  async getMeData(): Promise<boolean> {
    if (SpUtil.getString(SpKeys.token) === '') return false;
    const load = this.loadUser();
    this.#loads.push(load);
    try {
      return await load;
    } finally {
      this.#loads.splice(this.#loads.indexOf(load), 1);
    }
  }

  private async loadUser(): Promise<boolean> {
    const result = await NetWorkUtil.getHttp(Api.userInfo);
    let json;
    try {
      // A failed request hands back the failure itself, which is no JSON text: the client has
      // shown its toast already.
      json = replyObject(result.toString());
    } catch (error) {
      log.debug('the signed-in user was not loaded', error);
      return false;
    }
    if (rawCode(json) !== 200) {
      const message = messageOf(json);
      if (message !== '') Brannix.showToast(message);
      return false;
    }
    let entity: MineResponseEntity;
    try {
      entity = decodeLenient(MineResponseEntity, json);
    } catch (error) {
      log.debug('the signed-in user did not decode', error);
      return false;
    }
    this.entity = entity;
    const id = idText(entity.data);
    const analytics = getAnalyticsPort();
    void analytics.setUserId(id).catch(() => undefined);
    void analytics.setUserProperty('nickname', entity.data?.nickname ?? '').catch(() => undefined);
    void SpUtil.putString(kUserId, id);
    void new NewsService().newsCount().catch((error: unknown) => log.debug(error));
    void new GlobalModel().loadData();
    // The alias is asked for before the listeners hear of the user, as when push was loaded.
    const push = await pushModule();
    if (push) void this.bindAlias(push);
    this.notifyListeners();
    return true;
  }

  /**
   * Binds the push alias to the signed-in user's id, or removes it while nobody is signed in.
   * An attempt that timed out on the push side is repeated a few times; nothing reaches the
   * caller.
   */
  async setJpushAlias(): Promise<void> {
    const push = await pushModule();
    if (push) await this.bindAlias(push);
  }

  private async bindAlias({ getPushPort, PushError }: PushModule): Promise<void> {
    const push = getPushPort();
    if (!this.isSignedIn) {
      await push.deleteAlias().catch(() => undefined);
      return;
    }
    for (let attempt = 0; attempt <= ALIAS_RETRY_LIMIT; attempt += 1) {
      try {
        await push.setAlias(idText(this.entity.data));
        return;
      } catch (error) {
        if (!(error instanceof PushError) || error.code !== ALIAS_RETRY_CODE) return;
      }
    }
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
    const push = (await pushModule())?.getPushPort();
    void push?.deleteAlias().catch(() => undefined);
    void push?.cleanTags().catch(() => undefined);
    void push?.clearAllNotifications().catch(() => undefined);
    this.notifyListeners();
  }
}

/**
 * Calls `onChange` after a render at which the signed-in user's record is another object than
 * at the previous change: a sign-in, a sign-out or a reload of the user. The first render counts
 * as a change too unless `skipFirst`; then the first render calls nothing, and only a change
 * while the caller is shown does.
 */
export function useUserRecordChange(onChange: () => void, { skipFirst }: { skipFirst: boolean }) {
  const current = useModel(PrefetchData).entity.data ?? null;
  const seen = useRef<object | null>(skipFirst ? current : null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (seen.current === current) return;
    seen.current = current;
    latest.current();
  }, [current]);
}

/**
 * Pages that show relations or counts of the signed-in user reload them here, so a sign-in
 * through the login gate (or a user loaded late) never leaves them showing another user's state.
 * Their first load is for the user they opened with.
 */
export function useSignedInUserChange(onChange: () => void): void {
  useUserRecordChange(onChange, { skipFirst: true });
}

/** The signed-in user, re-rendering the caller whenever the app-wide model notifies. */
export function useUserInfo(): MineResponseData | null {
  return useModel(PrefetchData).entity.data ?? null;
}
