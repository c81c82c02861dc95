// The sheet with the sign-up consultant's QR code: the teacher saves the picture and scans it
// in WeChat, where the sign-up itself happens. The sheet never saves or closes by itself on a
// save; the caller's `onSave` does both (`showDialogQrcode` is the one caller's form).

import { Brannix } from '../brannix';
import { log } from '../platform/log';
import { showModalBottomSheet, useRoute, type RouteHandle } from '../platform/ui/navigator';
import { SAVE_QR_FAILURE, SAVE_QR_SUCCESS, StorageUtil } from '../utils/storage_util';
import { MCachedNetworkImage } from '../widget/m_cached_network_image';
import styles from './dialog_qrcode.module.css';

export const QR_TITLE = '扫码添加报名顾问';
export const QR_HINT = '保存二维码图片，用微信扫描添加';

export interface DialogQrcodeProps {
  imageUrl: string | null | undefined;
  onSave: () => void;
}

export function DialogQrcode({ imageUrl, onSave }: DialogQrcodeProps) {
  const route = useRoute();
  return (
    <div className={styles.panel} role="dialog" aria-label={QR_TITLE} data-testid="dialog-qrcode">
      <p className={styles.title}>{QR_TITLE}</p>
      <div className={styles.code}>
        <MCachedNetworkImage
          imageUrl={imageUrl ?? ''}
          width="100%"
          height="100%"
          fit="fill"
          loading="eager"
          alt="二维码"
          data-testid="qrcode-image"
        />
      </div>
      <p className={styles.hint}>{QR_HINT}</p>
      <div className={styles.line} />
      <button type="button" className={`${styles.row} ${styles.save}`} onClick={onSave}>
        保存图片
      </button>
      <div className={styles.line} />
      <button
        type="button"
        className={`${styles.row} ${styles.cancel}`}
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/**
 * Saves the QR picture: "保存二维码图片成功" and the sheet closes, or "保存二维码图片失败" and
 * it stays. A refused address, a failed download or gallery call counts as a failure. A save
 * that completes after the sheet has gone closes nothing.
 */
export async function saveQrcode(
  url: string | null | undefined,
  sheet: RouteHandle,
): Promise<void> {
  let saved = false;
  try {
    saved = await StorageUtil.saveNetworkImage(url ?? '');
  } catch (error) {
    log.debug('QR save failed', error);
  }
  if (!saved) {
    Brannix.showToast(SAVE_QR_FAILURE);
    return;
  }
  Brannix.showToast(SAVE_QR_SUCCESS);
  if (sheet.isActive()) sheet.pop();
}

function QrcodeSheet({ imageUrl }: { imageUrl: string | null | undefined }) {
  const route = useRoute();
  return <DialogQrcode imageUrl={imageUrl} onSave={() => void saveQrcode(imageUrl, route)} />;
}

/** The sign-up action: the consultant's QR sheet over a transparent background. */
export function showDialogQrcode(imageUrl: string | null | undefined): Promise<unknown> {
  return showModalBottomSheet(() => <QrcodeSheet imageUrl={imageUrl} />, {
    name: 'DialogQrcode',
    backgroundColor: 'transparent',
  });
}
