// Picked and cropped media kept in memory until it is uploaded or let go. Each file lives under a
// key that never starts with "http", so code that sends media tells a local file from one that is
// already on the service by that prefix. The address a picture or video element shows the file
// from is made on first use and revoked when the file is released.

export const LOCAL_MEDIA_PREFIX = 'local-media/';

export class LocalMediaStore {
  private readonly files = new Map<string, Blob>();
  private readonly urls = new Map<string, string>();
  private next = 1;

  /** Keeps `file` and answers its key; `key` (a file path, say) replaces the made-up one. */
  add(file: Blob, key?: string): string {
    const name = file instanceof File && file.name !== '' ? file.name : 'file';
    const chosen = key ?? `${LOCAL_MEDIA_PREFIX}${this.next++}/${name.replace(/[/\\]/g, '_')}`;
    if (chosen.startsWith('http'))
      throw new Error('A local media key must not look like an address');
    this.release(chosen);
    this.files.set(chosen, file);
    return chosen;
  }

  has(key: string): boolean {
    return this.files.has(key);
  }

  /** The file under `key`, or undefined once released (or never added). */
  file(key: string): Blob | undefined {
    return this.files.get(key);
  }

  /** An address an element can load the file from; "" for an unknown key. */
  url(key: string): string {
    const known = this.urls.get(key);
    if (known) return known;
    const file = this.files.get(key);
    if (!file) return '';
    const url = URL.createObjectURL(file);
    this.urls.set(key, url);
    return url;
  }

  /** Drops the file and revokes its address; an unknown key does nothing. */
  release(key: string): void {
    const url = this.urls.get(key);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(key);
    this.files.delete(key);
  }

  /** The keys held, oldest first. */
  keys(): string[] {
    return [...this.files.keys()];
  }
}

/** The app's one store. */
export const localMedia = new LocalMediaStore();
