// Files: the temporary folder, reading, writing and deleting bytes, listing folders, and the
// bundled assets.

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { assetUrl } from './assets';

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

async function fetchBytes(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Could not read ${url}: ${response.status}`);
  return new Uint8Array(await response.arrayBuffer());
}

/** Capacitor Filesystem: the app's cache folder on the phone, IndexedDB in the browser. */
export class WebFiles implements FilesPort {
  private temp: string | undefined;
  private readonly urls = new Map<string, string>();

  async tempDir(): Promise<string> {
    if (this.temp === undefined) {
      const { uri } = await Filesystem.getUri({ directory: Directory.Cache, path: '' });
      this.temp = uri.replace(/\/+$/, '');
    }
    return this.temp;
  }

  async externalDir(): Promise<string> {
    if (Capacitor.getPlatform() !== 'android') return this.tempDir();
    const { uri } = await Filesystem.getUri({ directory: Directory.External, path: '' });
    return uri.replace(/\/+$/, '');
  }

  /**
   * Where a path lives for the Filesystem plugin. In the browser the plugin cannot create folders
   * below its root when given the whole path, so paths under the temporary folder are handed over
   * relative to the cache directory.
   */
  private async locate(path: string): Promise<{ path: string; directory?: Directory }> {
    if (Capacitor.isNativePlatform()) return { path };
    const temp = await this.tempDir();
    if (path === temp) return { directory: Directory.Cache, path: '' };
    if (path.startsWith(`${temp}/`)) {
      return { directory: Directory.Cache, path: path.slice(temp.length + 1) };
    }
    return { path };
  }

  async exists(path: string): Promise<boolean> {
    try {
      await Filesystem.stat(await this.locate(path));
      return true;
    } catch {
      return false;
    }
  }

  async length(path: string): Promise<number> {
    return (await Filesystem.stat(await this.locate(path))).size;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile(await this.locate(path));
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    const options = { ...(await this.locate(path)), data: bytesToBase64(bytes), recursive: true };
    try {
      await Filesystem.writeFile(options);
    } catch (error) {
      // Two writes into a new folder at once both try to create it, and the later one is told
      // the folder already exists. The folder is there now, so the write can go again.
      if (!String(error).includes('already exist')) throw error;
      await Filesystem.writeFile(options);
    }
    this.forgetUrl(path);
  }

  async appendBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (!(await this.exists(path))) {
      await this.writeBytes(path, bytes);
      return;
    }
    await Filesystem.appendFile({ ...(await this.locate(path)), data: bytesToBase64(bytes) });
    this.forgetUrl(path);
  }

  async delete(path: string): Promise<void> {
    this.forgetUrl(path);
    if (!(await this.exists(path))) return;
    await Filesystem.deleteFile(await this.locate(path));
  }

  async list(folder: string): Promise<FolderEntry[]> {
    const { files } = await Filesystem.readdir(await this.locate(folder));
    const base = folder.replace(/\/+$/, '');
    return files.map((info) => ({
      path: `${base}/${info.name}`,
      kind: info.type === 'file' ? 'file' : info.type === 'directory' ? 'folder' : 'other',
      size: info.type === 'file' ? info.size : 0,
    }));
  }

  assetBytes(assetPath: string): Promise<Uint8Array> {
    return fetchBytes(assetUrl(assetPath));
  }

  async displayUrl(path: string): Promise<string> {
    if (Capacitor.isNativePlatform()) return Capacitor.convertFileSrc(path);
    const known = this.urls.get(path);
    if (known) return known;
    const bytes = await this.readBytes(path);
    const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
    this.urls.set(path, url);
    return url;
  }

  private forgetUrl(path: string): void {
    const url = this.urls.get(path);
    if (url) URL.revokeObjectURL(url);
    this.urls.delete(path);
  }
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

let port: FilesPort | undefined;

export function getFilesPort(): FilesPort {
  port ??= new WebFiles();
  return port;
}

export function setFilesPort(next: FilesPort): void {
  port = next;
}
