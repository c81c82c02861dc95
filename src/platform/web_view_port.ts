// Which web view the pages get: the in-app browser plugin's on the phone, the frame host in a
// browser, a fake in unit tests.

import { Capacitor } from '@capacitor/core';
import type { WebViewPort } from './web_view';
import { frameWebViewPort } from './web_view_frame';
import { nativeWebViewPort } from './web_view_native';

let port: WebViewPort | undefined;

export function getWebViewPort(): WebViewPort {
  port ??= Capacitor.isNativePlatform() ? nativeWebViewPort : frameWebViewPort;
  return port;
}

/** Tests set a fake; `undefined` goes back to the platform's. */
export function setWebViewPort(next: WebViewPort | undefined): void {
  port = next;
}
