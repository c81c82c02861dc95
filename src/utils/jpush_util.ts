// Registration with the push service and the WeChat and QQ SDKs once the user has accepted the
// first-run terms, and what the push client delivers: a tapped notification opens the page it
// names, a custom message of certain types refreshes the unread notice count. The application
// key and ids are build settings; none is written here.

import { ConfigUtil } from '../common/config_util';
import { getAnalyticsPort } from '../platform/analytics_port';
import { getDevicePort, type Platform } from '../platform/device';
import { ANDROID_EXTRA_KEY, getPushPort, type PushMessage } from '../platform/push';
import { getQQPort } from '../platform/qq';
import { getWeChatPort } from '../platform/wechat';
import { DeepLinkUtil, isPositiveId, parsePositiveId, PICTURE_KIND } from './deep_link_util';
import { jpushHooks, setJpushHooks, type JpushHooks } from './jpush_hooks';
import { log } from '../platform/log';

export const PUSH_CHANNEL = 'channel';
/** The kind of a notification that opens the notice centre. */
export const NEWS_KIND = 'news';
/** Custom-message types that mean the unread notice count has changed. */
export const UNREAD_CHANGED_TYPES: readonly number[] = [1, 3];

export type { JpushHooks } from './jpush_hooks';

type JsonMap = Record<string, unknown>;

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map that Android hands over as JSON text under extras["cn.jpush.android.EXTRA"]. */
function androidExtra(message: PushMessage): JsonMap | null {
  const extras = message.extras;
  if (!isMap(extras)) return null;
  const text = extras[ANDROID_EXTRA_KEY];
  if (typeof text !== 'string') return null;
  try {
    const value: unknown = JSON.parse(text);
    return isMap(value) ? value : null;
  } catch {
    return null;
  }
}

export class JpushUtil {
  private static _instance: JpushUtil | undefined;

  private initialized = false;

  /** The one instance for the whole run. */
  static get instance(): JpushUtil {
    JpushUtil._instance ??= new JpushUtil();
    return JpushUtil._instance;
  }

  private constructor() {}

  setHooks(hooks: JpushHooks | null): void {
    setJpushHooks(hooks);
  }

  get isInitialized(): boolean {
    return this.initialized;
  }

  /**
   * Starts what waits for the user's consent, without waiting for any of it: analytics
   * collection, the notification authority, the push set-up and its handlers, then WeChat and
   * QQ registration. Runs once per run; failures stay here.
   */
  init(): void {
    if (this.initialized) return;
    this.initialized = true;
    quietly('analytics consent', () => getAnalyticsPort().setConsent(true));
    const push = getPushPort();
    quietly('notification authority', () =>
      push.applyPushAuthority({ sound: true, alert: true, badge: false }),
    );
    quietly('notification query', () =>
      push.isNotificationEnabled().then(
        (enabled) => log.debug(`通知授权是否打开: ${enabled}`),
        (error: unknown) => log.debug(`通知授权是否打开: ${String(error)}`),
      ),
    );
    if (ConfigUtil.jpushAppKey === '') {
      log.debug('push: no application key configured; push stays off');
    } else {
      quietly('push set-up', () =>
        push.setup({
          appKey: ConfigUtil.jpushAppKey,
          channel: PUSH_CHANNEL,
          production: ConfigUtil.jpushProduction,
          debug: !ConfigUtil.jpushProduction,
        }),
      );
    }
    quietly('push handlers', () =>
      push.addEventHandler({
        onReceiveNotification: (message) => this.handleReceiveNotification(message),
        onOpenNotification: (message) => {
          this.handleOpenNotification(message);
        },
        onReceiveMessage: (message) => {
          this.handleReceiveMessage(message);
        },
      }),
    );
    if (ConfigUtil.wechatAppId === '') {
      log.debug('WeChat: no application id configured');
    } else {
      quietly('WeChat registration', () =>
        getWeChatPort().register(ConfigUtil.wechatAppId, ConfigUtil.wechatUniversalLink),
      );
    }
    if (ConfigUtil.qqAppId === '') {
      log.debug('QQ: no application id configured');
    } else {
      quietly('QQ registration', () => getQQPort().register(ConfigUtil.qqAppId));
    }
  }

  /** Binds the push alias (the signed-in user's id); the client's failure is passed on. */
  setAlias(alias: string): Promise<PushMessage> {
    return getPushPort().setAlias(alias);
  }

  deleteAlias(): Promise<PushMessage> {
    return getPushPort().deleteAlias();
  }

  handleReceiveNotification(message: PushMessage): void {
    // The system shows the notification itself.
    log.debug('push: notification received', message);
  }

  /**
   * A tapped notification: opens the page named by "redirect_page" and "redirect_id". Ids are
   * a JSON number for posts and growth lessons and decimal text for activities, lives and
   * camps; an id of the other form, or one that is not a positive integer, opens nothing.
   * Answers true when something was opened.
   */
  handleOpenNotification(message: PushMessage, platform: Platform = currentPlatform()): boolean {
    const fields = platform === 'android' ? androidExtra(message) : message;
    if (!fields) return false;
    const kind = fields.redirect_page;
    if (typeof kind !== 'string') return false;
    const raw = fields.redirect_id;
    switch (kind) {
      case 'topic':
      case 'grow-200':
      case 'grow-100':
        return isPositiveId(raw) && DeepLinkUtil.open(kind, raw);
      case 'activity':
      case 'live':
      case 'traincamp': {
        const id = typeof raw === 'string' ? parsePositiveId(raw) : null;
        return id !== null && DeepLinkUtil.open(kind, id);
      }
      case NEWS_KIND: {
        const hooks = jpushHooks();
        if (!hooks) return false;
        quietly('opening the notice centre', () => hooks.openNotices());
        hooks.setUnreadCount(0);
        return true;
      }
      case PICTURE_KIND:
      default:
        return false;
    }
  }

  /**
   * A custom message: "type" 1 or 3 (numbers, not text) reloads the unread count, without
   * waiting. Answers true when it did.
   */
  handleReceiveMessage(message: PushMessage, platform: Platform = currentPlatform()): boolean {
    let extras: JsonMap | null;
    if (platform === 'android') extras = androidExtra(message);
    else if (platform === 'ios') extras = isMap(message.extras) ? message.extras : null;
    else extras = {};
    const type = extras?.type;
    if (typeof type !== 'number' || !UNREAD_CHANGED_TYPES.includes(type)) return false;
    const hooks = jpushHooks();
    if (!hooks) return false;
    quietly('unread count refresh', () => hooks.refreshUnreadCount());
    return true;
  }

  /** Forgets the run's state, so a test starts from a fresh process. */
  static resetForTest(): void {
    JpushUtil._instance = undefined;
    setJpushHooks(null);
  }
}

function currentPlatform(): Platform {
  return getDevicePort().platform();
}

/** Runs one step; its failure, at once or later, stays here. */
function quietly(step: string, run: () => unknown): void {
  try {
    const pending = run();
    if (pending instanceof Promise) {
      pending.catch((error: unknown) => log.debug(`${step} failed`, error));
    }
  } catch (error) {
    log.debug(`${step} failed`, error);
  }
}
