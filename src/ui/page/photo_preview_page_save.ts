// Saving the picture on screen of the photo preview into the phone's gallery: download it into
// the temporary folder (a plain request: no app headers, no token, no cookies), put the
// watermark on it, hand it to the gallery, and remove the local copies.

import { getFilesPort, type FilesPort } from '../../platform/files';
import { getGalleryPort, type GalleryPort } from '../../platform/gallery';
import { loadingOverlay, type MaskType } from '../../platform/ui/loading_overlay';
import { uniqueStamp } from '../../utils/clock';
import { WATERMARK_TEXT } from '../../watermarker';
import { log } from '../../platform/log';

export const DOWNLOADING = '下载中';
export const SAVE_SUCCESS = '图片存储成功';
export const DOWNLOAD_FAILED = '下载失败';
export const SAVE_FAILED = '图片存储失败';

export type DownloadProgress = (received: number, total: number) => void;

/** Downloads `url` to `path`; answers the HTTP status. Fails when no reply came. */
export type PictureDownloader = (
  url: string,
  path: string,
  onProgress: DownloadProgress,
) => Promise<number>;

export interface SaveOverlay {
  show(status: string): void;
  progress(value: number, status: string, maskType: MaskType): void;
  dismiss(): void;
  success(status: string): void;
  error(status: string): void;
}

export interface SavePictureDeps {
  files: FilesPort;
  gallery: GalleryPort;
  download: PictureDownloader;
  watermark: (path: string, text: string) => Promise<string>;
  overlay: SaveOverlay;
  addWater: boolean;
}

/**
 * The local file name for a picture address: a stamp of its own, "_" and the text after the
 * address's last "/" without query or fragment, kept to letters, digits, ".", "_" and "-" so that
 * an address can never pick another folder (the stamp and ".png" when nothing usable is left).
 * The stamp keeps two saves of one picture, side by side, from sharing a file.
 */
export function localPictureName(url: string, stamp: number = uniqueStamp()): string {
  const bare = url.split(/[?#]/)[0] ?? '';
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const name = last.replace(/[^A-Za-z0-9._-]/g, '_').slice(-120);
  return name === '' || /^\.+$/.test(name) ? `${stamp}.png` : `${stamp}_${name}`;
}

/** Fetches with progress into the files port; a plain request of its own. */
export const fetchToFile =
  (files: () => FilesPort = getFilesPort): PictureDownloader =>
  async (url, path, onProgress) => {
    const response = await fetch(url, {
      credentials: 'omit',
      referrerPolicy: 'no-referrer',
    });
    if (response.status !== 200) return response.status;
    const total = Number(response.headers.get('content-length') ?? 0) || 0;
    const chunks: Uint8Array[] = [];
    let received = 0;
    if (response.body) {
      const reader = response.body.getReader();
      for (;;) {
        const { done, value } = await reader.read();
        if (done) break;
        chunks.push(value);
        received += value.length;
        onProgress(received, total);
      }
    } else {
      const whole = new Uint8Array(await response.arrayBuffer());
      chunks.push(whole);
      received = whole.length;
      onProgress(received, total);
    }
    const bytes = new Uint8Array(received);
    let offset = 0;
    for (const chunk of chunks) {
      bytes.set(chunk, offset);
      offset += chunk.length;
    }
    await files().writeBytes(path, bytes);
    return response.status;
  };

export const overlaySaveUi: SaveOverlay = {
  show: (status) => void loadingOverlay.show({ status }),
  progress: (value, status, maskType) => void loadingOverlay.showProgress(value, status, maskType),
  dismiss: () => void loadingOverlay.dismiss(),
  success: (status) => void loadingOverlay.showSuccess(status),
  error: (status) => void loadingOverlay.showError(status),
};

export function defaultSaveDeps(addWater: boolean): SavePictureDeps {
  return {
    files: getFilesPort(),
    gallery: getGalleryPort(),
    download: fetchToFile(),
    watermark: async (path, text) =>
      (await import('../../watermarker')).imageAddWaterMark(path, text),
    overlay: overlaySaveUi,
    addWater,
  };
}

export type SaveOutcome = 'saved' | 'download-failed' | 'save-failed';

/** Saves the picture at `url` to the gallery; every way it ends shows its mark. */
export async function savePicture(url: string, deps: SavePictureDeps): Promise<SaveOutcome> {
  const { files, overlay } = deps;
  const path = `${await files.tempDir()}/Download/images/${localPictureName(url)}`;
  overlay.show(DOWNLOADING);
  let status: number;
  try {
    status = await deps.download(url, path, (received, total) => {
      if (total <= 0) return;
      overlay.progress(received / total, String(Math.floor((received / total) * 100)), 'clear');
    });
  } catch {
    status = -1;
  }
  overlay.dismiss();
  if (status !== 200) {
    overlay.error(DOWNLOAD_FAILED);
    await files.delete(path).catch(() => undefined);
    return 'download-failed';
  }
  let marked: string | undefined;
  try {
    let saved: { isSuccess: boolean };
    if (deps.addWater) {
      marked = await deps.watermark(path, WATERMARK_TEXT);
      saved = await deps.gallery.saveFile(marked);
    } else {
      saved = await deps.gallery.saveFile(path);
    }
    if (!saved.isSuccess) throw new Error('the gallery did not take the picture');
    overlay.success(SAVE_SUCCESS);
    return 'saved';
  } catch (error) {
    log.warn('saving the picture failed', error);
    overlay.error(SAVE_FAILED);
    return 'save-failed';
  } finally {
    if (marked) await files.delete(marked).catch(() => undefined);
    void files.delete(path).catch(() => undefined);
  }
}
