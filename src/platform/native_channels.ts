// Named method channels to the native side of the app ("android/back/desktop", the utility
// channel with "installApk"). The phone answers them through the app's own plugin; the browser
// has no native side and refuses each call with a platform failure.

import { Capacitor, registerPlugin } from '@capacitor/core';

/** A failure reported by the platform side of a channel (not a fault of the caller). */
export class PlatformException extends Error {
  constructor(
    readonly code: string,
    message?: string,
  ) {
    super(message ?? code);
    this.name = 'PlatformException';
  }
}

export interface NativeChannelsPort {
  /** Invokes `method` on `channel`; answers the native result or fails with PlatformException. */
  invoke(channel: string, method: string, args?: unknown): Promise<unknown>;
}

interface ChannelPlugin {
  invoke(options: {
    channel: string;
    method: string;
    args?: unknown;
  }): Promise<{ result?: unknown }>;
}

const Channels = registerPlugin<ChannelPlugin>('QuorvelChannels');

export class NativeChannels implements NativeChannelsPort {
  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    try {
      return (await Channels.invoke({ channel, method, args })).result;
    } catch (error) {
      const code =
        typeof (error as { code?: unknown })?.code === 'string'
          ? (error as { code: string }).code
          : 'error';
      throw new PlatformException(code, error instanceof Error ? error.message : String(error));
    }
  }
}

/** The browser: no native side. */
export class WebChannels implements NativeChannelsPort {
  async invoke(channel: string, method: string): Promise<unknown> {
    throw new PlatformException('UNIMPLEMENTED', `${channel}/${method} is not available here`);
  }
}

export interface FakeChannelCall {
  channel: string;
  method: string;
  args?: unknown;
}

/** Records every call; `answers` and `failures` script the replies by "channel/method". */
export class FakeChannels implements NativeChannelsPort {
  readonly calls: FakeChannelCall[] = [];
  readonly answers = new Map<string, unknown>();
  readonly failures = new Map<string, unknown>();

  async invoke(channel: string, method: string, args?: unknown): Promise<unknown> {
    this.calls.push(args === undefined ? { channel, method } : { channel, method, args });
    const key = `${channel}/${method}`;
    if (this.failures.has(key)) throw this.failures.get(key);
    return this.answers.get(key);
  }
}

let port: NativeChannelsPort | undefined;

export function getNativeChannelsPort(): NativeChannelsPort {
  port ??= Capacitor.isNativePlatform() ? new NativeChannels() : new WebChannels();
  return port;
}

export function setNativeChannelsPort(next: NativeChannelsPort): void {
  port = next;
}
