// The WeChat open SDK: registration, the installed query and sharing a web page or a picture.
// The phone reaches it through a native plugin; the browser has no WeChat and says so.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { bytesToBase64 } from './files';
import { log } from './log';

/** 0 = a chat, 1 = the moments timeline. */
export type WeChatScene = 0 | 1;

export interface WeChatWebPage {
  scene: WeChatScene;
  title?: string;
  description?: string;
  /** Encoded thumbnail picture (at most 32 KB). */
  thumbnail?: Uint8Array;
  webpageUrl: string;
}

export interface WeChatImage {
  scene: WeChatScene;
  /** file:// address of the picture. */
  fileUri: string;
}

export interface WeChatPort {
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** Resolves once WeChat has taken the message (the files may then be removed). */
  shareWebPage(message: WeChatWebPage): Promise<void>;
  /** Resolves once WeChat has taken the picture (the file may then be removed). */
  shareImage(message: WeChatImage): Promise<void>;
}

/** The browser: no WeChat; shares are only written to the console. */
export class WebWeChat implements WeChatPort {
  async register(appId: string, universalLink: string): Promise<void> {
    log.info(
      appId === ''
        ? 'WeChat: no application id configured'
        : `WeChat: would register ${appId} (${universalLink})`,
    );
  }

  async isInstalled(): Promise<boolean> {
    return false;
  }

  async shareWebPage(message: WeChatWebPage): Promise<void> {
    const thumbnail = message.thumbnail?.length ?? 0;
    log.info(
      `WeChat: would share the web page "${message.title}" (scene ${message.scene}, ` +
        `thumbnail ${thumbnail} bytes)`,
    );
  }

  async shareImage(message: WeChatImage): Promise<void> {
    log.info(`WeChat: would share a picture (scene ${message.scene})`);
  }
}

interface WeChatPlugin {
  register(options: { appId: string; universalLink: string }): Promise<void>;
  isInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: {
    scene: WeChatScene;
    title?: string;
    description?: string;
    thumbnail?: string;
    webpageUrl: string;
  }): Promise<void>;
  shareImage(options: { scene: WeChatScene; fileUri: string }): Promise<void>;
}

const WeChatSdk = registerPlugin<WeChatPlugin>('QuorvelWeChat');

/** The phone: the native plugin over the SDK (thumbnails travel as base64). */
export class NativeWeChat implements WeChatPort {
  register(appId: string, universalLink: string): Promise<void> {
    return WeChatSdk.register({ appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    try {
      return (await WeChatSdk.isInstalled()).installed === true;
    } catch {
      return false;
    }
  }

  shareWebPage(message: WeChatWebPage): Promise<void> {
    return WeChatSdk.shareWebPage({
      scene: message.scene,
      title: message.title,
      description: message.description,
      thumbnail: message.thumbnail ? bytesToBase64(message.thumbnail) : undefined,
      webpageUrl: message.webpageUrl,
    });
  }

  shareImage(message: WeChatImage): Promise<void> {
    return WeChatSdk.shareImage(message);
  }
}

export type FakeWeChatCall =
  | { op: 'register'; appId: string; universalLink: string }
  | { op: 'isInstalled' }
  | ({ op: 'shareWebPage' } & WeChatWebPage)
  | ({ op: 'shareImage' } & WeChatImage);

/** Records every call; `installed` and `failure` script the answers. */
export class FakeWeChat implements WeChatPort {
  installed = true;
  failure: Error | undefined;
  readonly calls: FakeWeChatCall[] = [];

  async register(appId: string, universalLink: string): Promise<void> {
    this.calls.push({ op: 'register', appId, universalLink });
  }

  async isInstalled(): Promise<boolean> {
    this.calls.push({ op: 'isInstalled' });
    return this.installed;
  }

  async shareWebPage(message: WeChatWebPage): Promise<void> {
    this.calls.push({ op: 'shareWebPage', ...message });
    if (this.failure) throw this.failure;
  }

  async shareImage(message: WeChatImage): Promise<void> {
    this.calls.push({ op: 'shareImage', ...message });
    if (this.failure) throw this.failure;
  }

  get shares(): FakeWeChatCall[] {
    return this.calls.filter((c) => c.op === 'shareWebPage' || c.op === 'shareImage');
  }
}

let port: WeChatPort | undefined;

export function getWeChatPort(): WeChatPort {
  port ??= Capacitor.isNativePlatform() ? new NativeWeChat() : new WebWeChat();
  return port;
}

export function setWeChatPort(next: WeChatPort): void {
  port = next;
}
