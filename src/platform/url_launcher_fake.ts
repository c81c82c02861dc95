// A URL launcher for tests: it records what was asked and opened.

import type { UrlLauncherPort } from './url_launcher';
import { isWebAddress } from './web_address';

/** Records what was opened; `launchable` decides what can be. */
export class FakeUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];
  readonly asked: string[] = [];
  launchable: (url: string) => boolean = isWebAddress;

  async canLaunch(url: string): Promise<boolean> {
    this.asked.push(url);
    return this.launchable(url);
  }

  async launchExternal(url: string): Promise<boolean> {
    this.launched.push(url);
    return true;
  }
}
