// Files: the temporary folder, reading, writing and deleting bytes, listing folders, and the
// bundled assets. The phone's and the browser's files (files_web.ts) load with the first call:
// the first screen reads none.

/** One entry of a folder listing. */
export interface FolderEntry {
  /** The entry's whole path (the folder's path + "/" + its name). */
  path: string;
  kind: 'file' | 'folder' | 'other';
  /** Size in bytes of a file; 0 for anything else. */
  size: number;
}

export interface FilesPort {
  /** The temporary folder, without a trailing "/". */
  tempDir(): Promise<string>;
  /** The app's folder in external storage (Android), else the temporary folder. */
  externalDir(): Promise<string>;
  exists(path: string): Promise<boolean>;
  /** Size in bytes. */
  length(path: string): Promise<number>;
  readBytes(path: string): Promise<Uint8Array>;
  /** Writes the file, creating missing folders. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Adds bytes at the end of the file, creating it when it is not there. */
  appendBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Removes the file; nothing when it is not there. */
  delete(path: string): Promise<void>;
  /** The direct entries of a folder, in no set order; fails when the folder is not there. */
  list(folder: string): Promise<FolderEntry[]>;
  /** The bytes of a bundled asset, by its path inside the bundle (`AssetResource.path`). */
  assetBytes(assetPath: string): Promise<Uint8Array>;
  /** An address a picture element can show the file from. */
  displayUrl(path: string): Promise<string>;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  const binary = atob(base64.replace(/^data:[^,]*,/, ''));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** In-memory files for tests; assets are whatever the test puts in `assets`. */
export class FakeFiles implements FilesPort {
  readonly files = new Map<string, Uint8Array>();
  /** Folders made by writes (every folder above a written file) or by the test. */
  readonly folders = new Set<string>();
  /** Paths whose listing or deletion fails, as an unreadable or locked entry would. */
  readonly failing = new Set<string>();
  readonly assets = new Map<string, Uint8Array>();
  readonly deleted: string[] = [];
  temp = '/tmp';

  async tempDir(): Promise<string> {
    return this.temp;
  }

  async externalDir(): Promise<string> {
    return this.temp;
  }

  async exists(path: string): Promise<boolean> {
    return this.files.has(path);
  }

  async length(path: string): Promise<number> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes.length;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const bytes = this.files.get(path);
    if (!bytes) throw new Error(`No file ${path}`);
    return bytes;
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    this.files.set(path, bytes);
    this.addFolders(path);
  }

  /** Every folder above `path`. */
  private addFolders(path: string): void {
    for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
      this.folders.add(path.slice(0, cut));
    }
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    const before = this.files.get(path) ?? new Uint8Array(0);
    const joined = new Uint8Array(before.length + bytes.length);
    joined.set(before);
    joined.set(bytes, before.length);
    this.files.set(path, joined);
    this.addFolders(path);
  }

  async delete(path: string): Promise<void> {
    if (this.failing.has(path)) throw new Error(`Cannot delete ${path}`);
    this.deleted.push(path);
    this.files.delete(path);
  }

  async list(folder: string): Promise<FolderEntry[]> {
    const base = folder.replace(/\/+$/, '');
    if (this.failing.has(base)) throw new Error(`Cannot list ${base}`);
    if (!this.folders.has(base) && base !== this.temp) throw new Error(`No folder ${base}`);
    const direct = (path: string) =>
      path.startsWith(`${base}/`) && !path.slice(base.length + 1).includes('/');
    const entries: FolderEntry[] = [];
    for (const path of this.folders) {
      if (direct(path)) entries.push({ path, kind: 'folder', size: 0 });
    }
    for (const [path, bytes] of this.files) {
      if (direct(path)) entries.push({ path, kind: 'file', size: bytes.length });
    }
    return entries;
  }

  async assetBytes(assetPath: string): Promise<Uint8Array> {
    const bytes = this.assets.get(assetPath);
    if (!bytes) throw new Error(`No asset ${assetPath}`);
    return bytes;
  }

  async displayUrl(path: string): Promise<string> {
    return `fake-file://${path}`;
  }
}

/**
 * Hands each call to the files of files_web.ts, which load at the first call; a failed load is
 * tried again at the next.
 */
class DeferredFiles implements FilesPort {
  private loading: Promise<FilesPort> | undefined;

  private files(): Promise<FilesPort> {
    this.loading ??= import('./files_web')
      .then((loaded) => new loaded.WebFiles())
      .catch((error: unknown) => {
        this.loading = undefined;
        throw error;
      });
    return this.loading;
  }

  async tempDir(): Promise<string> {
    return (await this.files()).tempDir();
  }

  async externalDir(): Promise<string> {
    return (await this.files()).externalDir();
  }

  async exists(path: string): Promise<boolean> {
    // As a file that cannot be looked at: not there.
    const files = await this.files().catch(() => undefined);
    return files ? files.exists(path) : false;
  }

  async length(path: string): Promise<number> {
    return (await this.files()).length(path);
  }

  async readBytes(path: string): Promise<Uint8Array> {
    return (await this.files()).readBytes(path);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).writeBytes(path, bytes);
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    return (await this.files()).appendBytes(path, bytes);
  }

  async delete(path: string): Promise<void> {
    return (await this.files()).delete(path);
  }

  async list(folder: string): Promise<FolderEntry[]> {
    return (await this.files()).list(folder);
  }

  async assetBytes(assetPath: string): Promise<Uint8Array> {
    return (await this.files()).assetBytes(assetPath);
  }

  async displayUrl(path: string): Promise<string> {
    return (await this.files()).displayUrl(path);
  }
}

let port: FilesPort | undefined;

export function getFilesPort(): FilesPort {
  port ??= new DeferredFiles();
  return port;
}

export function setFilesPort(next: FilesPort): void {
  port = next;
}
