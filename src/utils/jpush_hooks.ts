// What the push handlers need from the layers above, lent at start-up. It lives apart from the
// push code so that start-up lends it without loading push, which loads after consent.

/** What the handlers need from the layers above; start-up registers it. */
export interface JpushHooks {
  /** Opens the notice centre. */
  openNotices(): unknown;
  /** Sets the app-wide unread notice count. */
  setUnreadCount(count: number): void;
  /** Reloads the unread notice count from the service. */
  refreshUnreadCount(): Promise<unknown>;
}

let hooks: JpushHooks | null = null;

export function setJpushHooks(next: JpushHooks | null): void {
  hooks = next;
}

export function jpushHooks(): JpushHooks | null {
  return hooks;
}

/** Loads push and starts it (once per run; the push code keeps its own guard). */
export async function startPush(): Promise<void> {
  const { JpushUtil } = await import('./jpush_util');
  JpushUtil.instance.init();
}
