// Runtime permissions and the app's page in the system settings.

import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

export type Permission = 'notification' | 'camera' | 'phone' | 'storage';
export type PermissionStatus =
  'granted' | 'denied' | 'permanentlyDenied' | 'restricted' | 'limited';

export interface PermissionsPort {
  /** The current status, without asking the user. */
  status(permission: Permission): Promise<PermissionStatus>;
  /** Asks the system (its prompt shows when the platform still allows asking). */
  request(permission: Permission): Promise<void>;
  /** Opens the app's page in the system settings. */
  openAppSettings(): Promise<boolean>;
}

/** The browser has none of these permissions to give: the picker is a file input, saving is a
 * download and push is a stand-in, so everything counts as granted. */
export class WebPermissions implements PermissionsPort {
  async status(_permission: Permission): Promise<PermissionStatus> {
    return 'granted';
  }

  async request(_permission: Permission): Promise<void> {}

  async openAppSettings(): Promise<boolean> {
    return false;
  }
}

/** Native side of the permissions the installed plugins do not cover. */
interface AppPermissionsPlugin {
  check(options: { permission: Permission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: Permission }): Promise<void>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

const AppPermissions = registerPlugin<AppPermissionsPlugin>('QuorvelPermissions');

type PluginState = 'granted' | 'denied' | 'prompt' | 'prompt-with-rationale' | 'limited';

function fromPluginState(state: PluginState): PermissionStatus {
  if (state === 'granted') return 'granted';
  if (state === 'limited') return 'limited';
  // "denied" from the plugins means the system will not ask again.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

export class NativePermissions implements PermissionsPort {
  constructor(private readonly platform: 'android' | 'ios') {}

  async status(permission: Permission): Promise<PermissionStatus> {
    if (this.platform === 'ios' && (permission === 'phone' || permission === 'storage')) {
      return 'granted';
    }
    if (permission === 'camera') return fromPluginState((await Camera.checkPermissions()).camera);
    if (permission === 'storage') {
      return fromPluginState((await Filesystem.checkPermissions()).publicStorage);
    }
    return (await AppPermissions.check({ permission })).status;
  }

  async request(permission: Permission): Promise<void> {
    if (this.platform === 'ios' && (permission === 'phone' || permission === 'storage')) return;
    if (permission === 'camera') {
      await Camera.requestPermissions({ permissions: ['camera'] });
    } else if (permission === 'storage') {
      await Filesystem.requestPermissions();
    } else {
      await AppPermissions.request({ permission });
    }
  }

  async openAppSettings(): Promise<boolean> {
    return (await AppPermissions.openAppSettings()).opened;
  }
}

/** Scripted statuses for tests; a request can change the status as the user would. */
export class FakePermissions implements PermissionsPort {
  readonly statuses = new Map<Permission, PermissionStatus>();
  /** What the status becomes after a request (unchanged when absent). */
  readonly afterRequest = new Map<Permission, PermissionStatus>();
  readonly requested: Permission[] = [];
  settingsOpened = 0;
  failure: Error | undefined;

  constructor(initial: Partial<Record<Permission, PermissionStatus>> = {}) {
    for (const [p, s] of Object.entries(initial)) this.statuses.set(p as Permission, s);
  }

  async status(permission: Permission): Promise<PermissionStatus> {
    if (this.failure) throw this.failure;
    return this.statuses.get(permission) ?? 'denied';
  }

  async request(permission: Permission): Promise<void> {
    if (this.failure) throw this.failure;
    this.requested.push(permission);
    const next = this.afterRequest.get(permission);
    if (next) this.statuses.set(permission, next);
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened += 1;
    return true;
  }
}

let port: PermissionsPort | undefined;

export function getPermissionsPort(): PermissionsPort {
  if (!port) {
    const platform = Capacitor.getPlatform();
    port =
      platform === 'android' || platform === 'ios'
        ? new NativePermissions(platform)
        : new WebPermissions();
  }
  return port;
}

export function setPermissionsPort(next: PermissionsPort): void {
  port = next;
}
