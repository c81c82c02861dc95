// Saving a picture from the network into the photo gallery.

import { getGalleryPort } from '../platform/gallery';
import { webAddressOf } from '../platform/web_address';
import { PermissionUtil } from './permission_util';

/** The largest picture saved to the gallery. */
export const MAX_SAVED_IMAGE_BYTES = 20 * 1024 * 1024;

export class StorageUtil {
  /**
   * True once the picture at `address` is in the gallery; false when the storage permission is
   * missing (nothing is downloaded then) or the gallery reports no success. The download is a
   * plain request of its own: no app headers, no token, no cookies. Only http(s) addresses are
   * fetched, and a picture over `MAX_SAVED_IMAGE_BYTES` is refused. A failed download or gallery
   * call fails the answer.
   */
  static async saveNetworkImage(address: string): Promise<boolean> {
    const url = webAddressOf(address);
    if (url === null) throw new Error('Only http(s) pictures are saved');
    if (await PermissionUtil.requestStoragePermission()) return false;
    const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
    if (!response.ok) throw new Error(`Download failed with status ${response.status}`);
    const declared = Number(response.headers.get('content-length') ?? 0);
    if (declared > MAX_SAVED_IMAGE_BYTES) throw new Error('The picture is too large');
    const bytes = new Uint8Array(await response.arrayBuffer());
    if (bytes.length > MAX_SAVED_IMAGE_BYTES) throw new Error('The picture is too large');
    const result = await getGalleryPort().saveImage(bytes, { quality: 100 });
    return result.isSuccess === true;
  }

  private constructor() {}
}

export const SAVE_QR_SUCCESS = '保存二维码图片成功';
export const SAVE_QR_FAILURE = '保存二维码图片失败';
