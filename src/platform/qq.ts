// The QQ open SDK: registration and sharing a web page or a picture to a QQ chat.
// The phone reaches it through a native plugin; the browser only writes what it would send.

import { Capacitor, registerPlugin } from '@capacitor/core';
import { log } from './log';

export interface QQWebPage {
  scene: 0;
  title: string;
  /** Left out when empty. */
  summary?: string;
  /** file:// address of the thumbnail picture. */
  imageUri: string;
  targetUrl: string;
}

export interface QQImage {
  scene: 0;
  /** file:// address of the picture. */
  imageUri: string;
}

export interface QQPort {
  register(appId: string): Promise<void>;
  /** Resolves once QQ has taken the message (the files may then be removed). */
  shareWebPage(message: QQWebPage): Promise<void>;
  /** Resolves once QQ has taken the picture (the file may then be removed). */
  shareImage(message: QQImage): Promise<void>;
}

/** The browser: no QQ; shares are only written to the console. */
export class WebQQ implements QQPort {
  async register(appId: string): Promise<void> {
    log.info(appId === '' ? 'QQ: no application id configured' : `QQ: would register ${appId}`);
  }

  async shareWebPage(message: QQWebPage): Promise<void> {
    log.info(`QQ: would share the web page "${message.title}"`);
  }

  async shareImage(_message: QQImage): Promise<void> {
    log.info('QQ: would share a picture');
  }
}

interface QQPlugin {
  register(options: { appId: string }): Promise<void>;
  shareWebPage(options: QQWebPage): Promise<void>;
  shareImage(options: QQImage): Promise<void>;
}

const QQSdk = registerPlugin<QQPlugin>('QuorvelQQ');

export class NativeQQ implements QQPort {
  register(appId: string): Promise<void> {
    return QQSdk.register({ appId });
  }

  shareWebPage(message: QQWebPage): Promise<void> {
    const { summary, ...rest } = message;
    return QQSdk.shareWebPage(summary === undefined || summary === '' ? rest : message);
  }

  shareImage(message: QQImage): Promise<void> {
    return QQSdk.shareImage(message);
  }
}

export type FakeQQCall =
  | { op: 'register'; appId: string }
  | ({ op: 'shareWebPage' } & QQWebPage)
  | ({ op: 'shareImage' } & QQImage);

/** Records every call; `failure` makes the shares fail. */
export class FakeQQ implements QQPort {
  failure: Error | undefined;
  readonly calls: FakeQQCall[] = [];

  async register(appId: string): Promise<void> {
    this.calls.push({ op: 'register', appId });
  }

  async shareWebPage(message: QQWebPage): Promise<void> {
    this.calls.push({ op: 'shareWebPage', ...message });
    if (this.failure) throw this.failure;
  }

  async shareImage(message: QQImage): Promise<void> {
    this.calls.push({ op: 'shareImage', ...message });
    if (this.failure) throw this.failure;
  }

  get shares(): FakeQQCall[] {
    return this.calls.filter((c) => c.op !== 'register');
  }
}

let port: QQPort | undefined;

export function getQQPort(): QQPort {
  port ??= Capacitor.isNativePlatform() ? new NativeQQ() : new WebQQ();
  return port;
}

export function setQQPort(next: QQPort): void {
  port = next;
}
