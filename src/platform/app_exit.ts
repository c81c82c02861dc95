// Ending the process with an exit code (refusing the first-run terms, closing a forced update).
// Android ends the app; iOS and the browser cannot be ended by the app, so they take the app
// off the screen and show a plain "已退出" page instead (the browser also tries to close its
// window, which it allows only for windows a script opened).

import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { log } from './log';

export const EXITED_TEXT = '已退出';

export interface AppExitPort {
  exit(code: number): void;
}

type ExitListener = (code: number) => void;
const listeners = new Set<ExitListener>();

/** Runs before the app goes (start-up unmounts the root view here); answers the removal. */
export function addExitListener(listener: ExitListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function notifyExit(code: number): void {
  for (const listener of [...listeners]) {
    try {
      listener(code);
    } catch (error) {
      log.error('exit listener failed', error);
    }
  }
}

/** Replaces the page with the plain "已退出" screen. */
export function showExitedScreen(doc: Document = document): void {
  const screen = doc.createElement('div');
  screen.setAttribute('data-testid', 'app-exited');
  screen.textContent = EXITED_TEXT;
  Object.assign(screen.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    background: '#ffffff',
    color: '#9e9e9e',
    fontSize: '14px',
  });
  doc.body.replaceChildren(screen);
}

export class WebAppExit implements AppExitPort {
  constructor(private readonly win: Window = window) {}

  exit(code: number): void {
    log.info(`exit(${code})`);
    notifyExit(code);
    showExitedScreen(this.win.document);
    try {
      this.win.close();
    } catch {
      // only windows opened by a script may be closed
    }
  }
}

export class NativeAppExit implements AppExitPort {
  exit(code: number): void {
    notifyExit(code);
    if (Capacitor.getPlatform() === 'android') {
      void App.exitApp().catch(() => showExitedScreen());
      return;
    }
    showExitedScreen();
  }
}

/** Records the codes; the app keeps running. */
export class FakeAppExit implements AppExitPort {
  readonly codes: number[] = [];

  exit(code: number): void {
    this.codes.push(code);
  }
}

let port: AppExitPort | undefined;

export function getAppExitPort(): AppExitPort {
  port ??= Capacitor.isNativePlatform() ? new NativeAppExit() : new WebAppExit();
  return port;
}

export function setAppExitPort(next: AppExitPort): void {
  port = next;
}
