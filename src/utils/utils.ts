// Status-bar style.

import { getDevicePort } from '../platform/device';

export class Utils {
  /** Transparent status bar with dark text and icons. */
  static statusDark(): void {
    void getDevicePort().setStatusBar('dark');
  }

  /** Transparent status bar with light text and icons. */
  static statusLight(): void {
    void getDevicePort().setStatusBar('light');
  }

  private constructor() {}
}
