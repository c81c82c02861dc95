// The app's utility channel: hands a downloaded update package to the system installer.

import { getNativeChannelsPort } from '../platform/native_channels';

export const APP_UTILS_CHANNEL = 'cn.Brannix.apputils';
export const INSTALL_APK_METHOD = 'installApk';

export class AppUtilsChannel {
  /**
   * Opens the system installer for the package file at `path` (Android). Fails with a
   * PlatformException where there is no installer (iOS, the browser).
   */
  static async installApk(path: string): Promise<void> {
    await getNativeChannelsPort().invoke(APP_UTILS_CHANNEL, INSTALL_APK_METHOD, path);
  }

  private constructor() {}
}
