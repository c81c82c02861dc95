// The push client: notification authority, set-up, the three message handlers, the alias under
// which the service addresses one user's devices, tags and shown notifications. No native push
// SDK can be built here; the web stand-in answers as a device on which push was never set up.

import { log } from './log';
import { takeEarlyPushes, WEB_PUSH_EVENT } from './push_inbox';

export { WEB_PUSH_EVENT } from './push_inbox';

export type PushMessage = Record<string, unknown>;

/** The extras entry under which Android hands over a notification's own fields, as JSON text. */
export const ANDROID_EXTRA_KEY = 'cn.jpush.android.EXTRA';

export interface PushAuthority {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export interface PushSetup {
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

export type PushHandler = (message: PushMessage) => Promise<void> | void;

export interface PushEventHandlers {
  onReceiveNotification?: PushHandler;
  onOpenNotification?: PushHandler;
  onReceiveMessage?: PushHandler;
}

/** A failure of the push client, with the client's own error code (e.g. "6002"). */
export class PushError extends Error {
  override readonly name = 'PushError';
  constructor(
    readonly code: string,
    message = `push error ${code}`,
  ) {
    super(message);
  }
}

export interface PushPort {
  /** Asks for notification authority; honoured on iOS only. */
  applyPushAuthority(authority: PushAuthority): void;
  isNotificationEnabled(): Promise<boolean>;
  setup(options: PushSetup): void;
  addEventHandler(handlers: PushEventHandlers): void;
  /** Answers the client's result map; fails with a `PushError`. */
  setAlias(alias: string): Promise<PushMessage>;
  deleteAlias(): Promise<PushMessage>;
  cleanTags(): Promise<PushMessage>;
  clearAllNotifications(): Promise<void>;
}

const HANDLER_KEYS: ReadonlyArray<keyof PushEventHandlers> = [
  'onReceiveNotification',
  'onOpenNotification',
  'onReceiveMessage',
];

/** The browser has no push client: every call is logged and answers as on an unconfigured device. */
export class WebPush implements PushPort {
  private readonly handlers: PushEventHandlers[] = [];
  private listening = false;

  constructor(
    private readonly trace: (line: string) => void = (line) => log.debug(line),
    private readonly win: Window | undefined = globalThis.window,
  ) {}

  applyPushAuthority(authority: PushAuthority): void {
    this.trace(`push: authority ${JSON.stringify(authority)} (no push client here)`);
  }

  async isNotificationEnabled(): Promise<boolean> {
    return false;
  }

  setup(options: PushSetup): void {
    // The application key is an account setting; it is not written to the console.
    this.trace(`push: setup on channel "${options.channel}" (no push client here)`);
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.trace('push: handlers registered (only window events will arrive)');
    this.handlers.push(handlers);
    if (this.listening || !this.win) return;
    this.listening = true;
    // What arrived before the client was set up goes first, then what arrives from now on.
    const early = takeEarlyPushes(this.win);
    this.win.addEventListener(WEB_PUSH_EVENT, (event) => {
      this.deliver((event as CustomEvent<unknown>).detail);
    });
    for (const detail of early) this.deliver(detail);
  }

  private deliver(detail: unknown): void {
    if (typeof detail !== 'object' || detail === null) return;
    const { handler, message } = detail as { handler?: unknown; message?: unknown };
    const key = HANDLER_KEYS.find((k) => k === handler);
    if (!key || typeof message !== 'object' || message === null) return;
    for (const registered of this.handlers) {
      try {
        void Promise.resolve(registered[key]?.(message as PushMessage)).catch(() => undefined);
      } catch {
        // a failing handler does not stop the others
      }
    }
  }

  async setAlias(alias: string): Promise<PushMessage> {
    this.trace(`push: setAlias ${alias} (not sent)`);
    return {};
  }

  async deleteAlias(): Promise<PushMessage> {
    this.trace('push: deleteAlias (not sent)');
    return {};
  }

  async cleanTags(): Promise<PushMessage> {
    this.trace('push: cleanTags (not sent)');
    return {};
  }

  async clearAllNotifications(): Promise<void> {
    this.trace('push: clearAllNotifications');
  }
}

export type FakePushCall =
  | { op: 'applyPushAuthority'; authority: PushAuthority }
  | { op: 'isNotificationEnabled' }
  | { op: 'setup'; options: PushSetup }
  | { op: 'addEventHandler' }
  | { op: 'setAlias'; alias: string }
  | { op: 'deleteAlias' }
  | { op: 'cleanTags' }
  | { op: 'clearAllNotifications' };

export type PushPlatformShape = 'android' | 'ios';

/** In-memory push client for tests: records calls, fails on request, delivers messages. */
export class FakePush implements PushPort {
  readonly calls: FakePushCall[] = [];
  notificationsEnabled = true;
  /** Failures for the next `setAlias` calls, in order. */
  readonly setAliasFailures: PushError[] = [];
  /** Told of every call as it is made. */
  onCall: ((call: FakePushCall) => void) | undefined;
  private readonly handlers: PushEventHandlers[] = [];

  private record(call: FakePushCall): void {
    this.calls.push(call);
    this.onCall?.(call);
  }

  get ops(): string[] {
    return this.calls.map((c) => c.op);
  }

  applyPushAuthority(authority: PushAuthority): void {
    this.record({ op: 'applyPushAuthority', authority });
  }

  async isNotificationEnabled(): Promise<boolean> {
    this.record({ op: 'isNotificationEnabled' });
    return this.notificationsEnabled;
  }

  setup(options: PushSetup): void {
    this.record({ op: 'setup', options });
  }

  addEventHandler(handlers: PushEventHandlers): void {
    this.record({ op: 'addEventHandler' });
    this.handlers.push(handlers);
  }

  async setAlias(alias: string): Promise<PushMessage> {
    this.record({ op: 'setAlias', alias });
    const failure = this.setAliasFailures.shift();
    if (failure) throw failure;
    return { alias };
  }

  async deleteAlias(): Promise<PushMessage> {
    this.record({ op: 'deleteAlias' });
    return {};
  }

  async cleanTags(): Promise<PushMessage> {
    this.record({ op: 'cleanTags' });
    return {};
  }

  async clearAllNotifications(): Promise<void> {
    this.record({ op: 'clearAllNotifications' });
  }

  /** A tapped notification carrying `fields` the way the platform hands them over. */
  async openNotification(platform: PushPlatformShape, fields: Record<string, unknown>) {
    await this.deliver('onOpenNotification', shaped(platform, fields, false));
  }

  /** A custom message whose extras hold `extras`. */
  async receiveMessage(platform: PushPlatformShape, extras: Record<string, unknown>) {
    await this.deliver('onReceiveMessage', shaped(platform, extras, true));
  }

  async receiveNotification(message: PushMessage) {
    await this.deliver('onReceiveNotification', message);
  }

  /** Hands over a message exactly as given. */
  async deliver(kind: keyof PushEventHandlers, message: PushMessage): Promise<void> {
    for (const handlers of this.handlers) await handlers[kind]?.(message);
  }
}

/**
 * Android wraps the fields as JSON text under extras["cn.jpush.android.EXTRA"]; iOS puts a
 * notification's fields at the top level and a custom message's under "extras".
 */
function shaped(
  platform: PushPlatformShape,
  fields: Record<string, unknown>,
  customMessage: boolean,
): PushMessage {
  if (platform === 'android') {
    return { title: '', alert: '', extras: { [ANDROID_EXTRA_KEY]: JSON.stringify(fields) } };
  }
  return customMessage ? { content: '', extras: { ...fields } } : { aps: {}, ...fields };
}

let port: PushPort | undefined;

export function getPushPort(): PushPort {
  port ??= new WebPush();
  return port;
}

export function setPushPort(next: PushPort): void {
  port = next;
}
