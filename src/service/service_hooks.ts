// What the services hand to the app's upper layers, registered by the app at start-up: the
// analytics logger (which adds the signed-in user) and the app-wide unread notice count.

export type EventParams = Record<string, unknown>;
export type EventLogger = (name: string, params?: EventParams) => void | Promise<void>;
export type UnreadCountSink = (count: number) => void;

let logger: EventLogger | null = null;
let unreadCount: UnreadCountSink | null = null;

export function setServiceEventLogger(next: EventLogger | null): void {
  logger = next;
}

export function setUnreadCountSink(next: UnreadCountSink | null): void {
  unreadCount = next;
}

/** Records an analytics event; a failing logger never reaches the service's caller. */
export function logServiceEvent(name: string, params?: EventParams): void {
  try {
    const pending = logger?.(name, params);
    if (pending) pending.catch(() => undefined);
  } catch {
    // analytics failures are ignored
  }
}

export function reportUnreadCount(count: number): void {
  unreadCount?.(count);
}

/** Analytics event names the services log; each value equals its name. */
export const ServiceEvent = {
  mine_changeUserDisplayPic: 'mine_changeUserDisplayPic',
  mine_changeUserNickname: 'mine_changeUserNickname',
  live_star: 'live_star',
  live_like: 'live_like',
  traincamp_star: 'traincamp_star',
  traincamp_like: 'traincamp_like',
  activity_star: 'activity_star',
  activity_like: 'activity_like',
  activity_recordCreate: 'activity_recordCreate',
  activity_viewPostsDetail: 'activity_viewPostsDetail',
  growup_top: 'growup_top',
} as const;
