// The last requests a tenant sent, so client tests can check headers and bodies.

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
  /** The parsed JSON or form body; a file part shows as its name, type and size. */
  body: unknown;
  /** Multipart parts in the order they arrived. */
  parts: LoggedPart[] | null;
  status: number;
  at: number;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  constructor(private readonly capacity: number) {}

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    if (this.entries.length > this.capacity)
      this.entries.splice(0, this.entries.length - this.capacity);
  }

  list(): LoggedRequest[] {
    return [...this.entries];
  }

  clear(): void {
    this.entries = [];
  }
}
