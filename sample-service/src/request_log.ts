// The last requests a tenant sent, so client tests can check headers and bodies, and the other
// records a tenant keeps only the latest of (reports, feedback). Each is bounded in count, and a
// large body is kept cut, so a tenant's memory stays small whatever it is sent.

export interface LoggedPart {
  name: string;
  /** Present for file parts. */
  filename?: string;
  mimetype?: string;
  size?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  /**
   * The parsed JSON or form body; a file part shows as its name, type and size. A body whose
   * JSON text is longer than `LOGGED_BODY_CHARS` is that text cut, as a string ending in "…".
   */
  body: unknown;
  /** Multipart parts in the order they arrived. */
  parts: LoggedPart[] | null;
  status: number;
  at: number;
}

/** How much of a body a record keeps: a few KB, more than any request of the app sends. */
export const LOGGED_BODY_CHARS = 4096;

/** `value` as it is when its JSON text is short, else that text cut to `LOGGED_BODY_CHARS`. */
export function cutForLog(value: unknown): unknown {
  const text = JSON.stringify(value) ?? '';
  return text.length <= LOGGED_BODY_CHARS ? value : `${text.slice(0, LOGGED_BODY_CHARS)}…`;
}

/** The latest `capacity` entries, oldest first. */
export class RecentList<T> {
  private entries: T[] = [];

  constructor(readonly capacity: number) {}

  add(entry: T): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
  }

  list(): T[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}

export class RequestLog extends RecentList<LoggedRequest> {}
