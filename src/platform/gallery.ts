// Saving pictures to the photo gallery. The browser has no gallery: the picture is downloaded.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64, getFilesPort } from './files';
import { pictureFormatOf } from './media_sniff';

export interface GallerySaveResult {
  /**
   * False reports a save that was refused; a save can also fail by rejecting, so callers have to
   * handle both.
   */
  isSuccess: boolean;
  errorMessage?: string;
}

export interface GalleryPort {
  /** Saves encoded picture bytes; `quality` (1-100) applies where the platform re-encodes. */
  saveImage(
    bytes: Uint8Array,
    options?: { quality?: number; name?: string },
  ): Promise<GallerySaveResult>;
  /** Saves a picture or video file. */
  saveFile(path: string, options?: { name?: string }): Promise<GallerySaveResult>;
}

/** File extension from the first bytes of an encoded picture ("png" when they show none). */
export function pictureExtension(bytes: Uint8Array): string {
  return pictureFormatOf(bytes) ?? 'png';
}

/**
 * Starts a browser download by clicking a temporary link to an object URL. The link can go at
 * once, but the URL stays valid for ten seconds, because the browser may still be reading from it
 * after the click returns.
 */
function download(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}

export class WebGallery implements GalleryPort {
  async saveImage(
    bytes: Uint8Array,
    options: { quality?: number; name?: string } = {},
  ): Promise<GallerySaveResult> {
    // Empty input gives a failed result, not a rejection, and no download starts.
    if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty picture' };
    // Without a name, the file gets the current time in milliseconds and an extension read from
    // its bytes. `quality` has no effect here, as the bytes are saved unchanged.
    download(bytes, options.name ?? `quorvel_${Date.now()}.${pictureExtension(bytes)}`);
    return { isSuccess: true };
  }

  async saveFile(path: string, options: { name?: string } = {}): Promise<GallerySaveResult> {
    // A failed read rejects to the caller and is not turned into a failed result.
    const bytes = await getFilesPort().readBytes(path);
    // The last path segment is the default name: "/tmp/a/b.jpg" downloads as "b.jpg".
    const name = options.name ?? path.split('/').pop() ?? `quorvel_${Date.now()}`;
    download(bytes, name);
    return { isSuccess: true };
  }
}

/** Native side (the phone's gallery); it receives the bytes as base64. */
interface GallerySaverPlugin {
  saveImage(options: { data: string; quality: number; name?: string }): Promise<GallerySaveResult>;
  saveFile(options: { path: string; name?: string }): Promise<GallerySaveResult>;
}

/**
 * The name has to match the one the native plugin registers under, or calls find no
 * implementation.
 */
const GallerySaver = registerPlugin<GallerySaverPlugin>('QuorvelGallery');

export class NativeGallery implements GalleryPort {
  async saveImage(
    bytes: Uint8Array,
    options: { quality?: number; name?: string } = {},
  ): Promise<GallerySaveResult> {
    return GallerySaver.saveImage({
      data: bytesToBase64(bytes),
      quality: options.quality ?? 100,
      name: options.name,
    });
  }

  saveFile(path: string, options: { name?: string } = {}): Promise<GallerySaveResult> {
    // Only the path is handed over, so a large video is not turned into base64 as `saveImage` does
    // with its bytes.
    return GallerySaver.saveFile({ path, name: options.name });
  }
}

export type FakeGalleryCall =
  | { op: 'saveImage'; bytes: Uint8Array; quality?: number; name?: string }
  | { op: 'saveFile'; path: string; name?: string };

export class FakeGallery implements GalleryPort {
  readonly calls: FakeGalleryCall[] = [];
  result: GallerySaveResult = { isSuccess: true };
  failure: Error | undefined;

  async saveImage(
    bytes: Uint8Array,
    options: { quality?: number; name?: string } = {},
  ): Promise<GallerySaveResult> {
    // Recorded before the scripted failure is thrown, so failed attempts show up in `calls` too.
    this.calls.push({ op: 'saveImage', bytes, ...options });
    if (this.failure) throw this.failure;
    return this.result;
  }

  async saveFile(path: string, options: { name?: string } = {}): Promise<GallerySaveResult> {
    this.calls.push({ op: 'saveFile', path, ...options });
    if (this.failure) throw this.failure;
    return this.result;
  }
}

let port: GalleryPort | undefined;

export function getGalleryPort(): GalleryPort {
  // The platform is asked once, on the first call without a port set; the choice is then kept.
  port ??= Capacitor.isNativePlatform() ? new NativeGallery() : new WebGallery();
  return port;
}

export function setGalleryPort(next: GalleryPort): void {
  port = next;
}
