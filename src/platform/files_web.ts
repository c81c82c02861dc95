// The phone's and the browser's files, through Capacitor's Filesystem plugin (files.ts hands
// them the calls of the app).

import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { assetUrl } from './assets';
import { base64ToBytes, bytesToBase64, type FilesPort, type FolderEntry } from './files';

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
