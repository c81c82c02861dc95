// Runtime permissions for the features that need them. Every operation answers whether the
// caller must hold back: false when the permission is granted, true when it is missing (the
// dialog leading to the system settings has then been shown). Callers go on only on false.

import { useEffect, useRef } from 'react';
import { Brannix } from '../brannix';
import { getDevicePort, type Platform } from '../platform/device';
import { getPermissionsPort, type Permission } from '../platform/permissions';
import { showDialog, useRoute } from '../platform/ui/navigator';
import styles from './permission_util.module.css';
import { log } from '../platform/log';

export const APP_DISPLAY_NAME = 'Quorvel';
/** "取消" closes the dialog this long after the tap. */
export const CANCEL_CLOSE_MS = 800;
/** "确定" opens the settings page after this delay. */
export const SETTINGS_DELAY_MS = 1;
const CONFIRM = 1;

/** The dialog's title, the settings entry to look in, and what the app wants to reach. */
const SUBJECT: Record<Permission, { title: string; entry: string; what: string }> = {
  notification: { title: '通知权限申请', entry: '通知', what: '通知' },
  camera: { title: '相机权限申请', entry: '相机', what: '相机' },
  phone: { title: '设备权限申请', entry: '设备', what: '设备' },
  storage: { title: '存储权限申请', entry: '权限', what: '存储' },
};

/** Title and body of the dialog, or nothing where the platform has no such dialog. */
export function permissionDialogTexts(
  permission: Permission,
  platform: Platform,
): { title: string; body: string } | undefined {
  const subject = SUBJECT[permission];
  if (platform === 'android') {
    return {
      title: subject.title,
      body: `请在手机的“设置-应用-${subject.entry}”选项中，\n允许${APP_DISPLAY_NAME}访问您的${subject.what}`,
    };
  }
  if (platform === 'ios') {
    return {
      title: subject.title,
      body: `请在iPhone的“设置-隐私-${subject.entry}”选项中，\n允许${APP_DISPLAY_NAME}访问您的${subject.what}`,
    };
  }
  return undefined;
}

function PermissionDialog({ title, body }: { title: string; body: string }) {
  const route = useRoute();
  const timers = useRef<Array<ReturnType<typeof setTimeout>>>([]);
  useEffect(() => {
    const owned = timers.current;
    return () => owned.forEach(clearTimeout);
  }, []);
  return (
    <div className={styles.card} data-testid="permission-dialog">
      <h2 className={styles.title}>{title}</h2>
      <p className={styles.body}>{body}</p>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.button}
          onClick={() => {
            timers.current.push(setTimeout(() => route.pop(), CANCEL_CLOSE_MS));
          }}
        >
          取消
        </button>
        <button type="button" className={styles.button} onClick={() => route.pop(CONFIRM)}>
          确定
        </button>
      </div>
    </div>
  );
}

export class PermissionUtil {
  /** Reads the status; when missing shows the settings dialog. */
  static async checkPermission(permission: Permission): Promise<boolean> {
    const status = await getPermissionsPort().status(permission);
    log.info(`permission ${permission}: ${status}`);
    if (status === 'granted') return false;
    const texts = permissionDialogTexts(permission, getDevicePort().platform());
    if (!texts) return true;
    if (!Brannix.context) throw new Error('No navigator to show the permission dialog');
    const result = await showDialog<number>(() => <PermissionDialog {...texts} />, {
      name: 'PermissionDialog',
      label: texts.title,
      barrierDismissible: true,
    });
    if (result === CONFIRM) {
      setTimeout(() => {
        getPermissionsPort()
          .openAppSettings()
          .catch(() => undefined);
      }, SETTINGS_DELAY_MS);
    }
    return true;
  }

  /** Asks the system first, then decides as `checkPermission`. */
  static async requestPermission(permission: Permission): Promise<boolean> {
    const port = getPermissionsPort();
    await port.request(permission);
    const status = await port.status(permission);
    if (status === 'granted') return false;
    log.info(`permission ${permission} not granted after asking: ${status}`);
    return PermissionUtil.checkPermission(permission);
  }

  static checkNotificationPermission(): Promise<boolean> {
    return PermissionUtil.checkPermission('notification');
  }
  static checkCameraPermission(): Promise<boolean> {
    return PermissionUtil.checkPermission('camera');
  }
  static checkPhonePermission(): Promise<boolean> {
    return PermissionUtil.checkPermission('phone');
  }
  static checkStoragePermission(): Promise<boolean> {
    return PermissionUtil.checkPermission('storage');
  }

  static requestNotificationPermission(): Promise<boolean> {
    return PermissionUtil.requestPermission('notification');
  }
  static requestCameraPermission(): Promise<boolean> {
    return PermissionUtil.requestPermission('camera');
  }
  static requestPhonePermission(): Promise<boolean> {
    return PermissionUtil.requestPermission('phone');
  }
  static requestStoragePermission(): Promise<boolean> {
    return PermissionUtil.requestPermission('storage');
  }

  private constructor() {}
}
