// What the services hand to the app's upper layers, registered by the app at start-up: the
// app-wide unread notice count.

export type UnreadCountSink = (count: number) => void;

let unreadCount: UnreadCountSink | null = null;

export function setUnreadCountSink(next: UnreadCountSink | null): void {
  unreadCount = next;
}

export function reportUnreadCount(count: number): void {
  unreadCount?.(count);
}
