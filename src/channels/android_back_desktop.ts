// Sends the app to the background (the home screen) without ending it: the tab shell's answer
// to the back key.

import { getNativeChannelsPort, PlatformException } from '../platform/native_channels';

export const BACK_DESKTOP_CHANNEL = 'android/back/desktop';
export const BACK_DESKTOP_METHOD = 'backDesktop';

export class AndroidBackDesktop {
  /** Always answers false; a platform failure of the call is ignored, any other failure is not. */
  static async backToDesktop(): Promise<boolean> {
    try {
      await getNativeChannelsPort().invoke(BACK_DESKTOP_CHANNEL, BACK_DESKTOP_METHOD);
    } catch (error) {
      if (!(error instanceof PlatformException)) throw error;
    }
    return false;
  }

  private constructor() {}
}
