// Opening an address outside the app (the system browser).

import { Capacitor } from '@capacitor/core';
import { isWebAddress } from './web_address';

export interface UrlLauncherPort {
  canLaunch(url: string): Promise<boolean>;
  /** Opens the address outside the app; true when the platform took it. */
  launchExternal(url: string): Promise<boolean>;
}

/** Only web addresses leave the app: other schemes could start calls, texts or other apps. */
export class WebUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    return isWebAddress(url);
  }

  async launchExternal(url: string): Promise<boolean> {
    if (!isWebAddress(url)) return false;
    // In the phone's web view a new window for another host goes to the system browser.
    const target = Capacitor.isNativePlatform() ? '_system' : '_blank';
    // With "noopener" the browser answers no window handle, so there is nothing more to check.
    window.open(url, target, 'noopener,noreferrer');
    return true;
  }
}

let port: UrlLauncherPort | undefined;

export function getUrlLauncherPort(): UrlLauncherPort {
  port ??= new WebUrlLauncher();
  return port;
}

export function setUrlLauncherPort(next: UrlLauncherPort): void {
  port = next;
}
