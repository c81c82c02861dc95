// The on-screen keyboard on the phone. The phone's web view shrinks above the keyboard (the
// keyboard plugin's "native" resize on iOS, adjustResize on Android), so pages make room for it
// by themselves; this port tells by how much the view shrank, for a page that must keep its
// height while the keyboard is up (the editor opened from the tab bar). In a browser the
// keyboard lies over the page and the view keeps its size: 0.

import { Capacitor, registerPlugin } from '@capacitor/core';
import type { KeyboardInfo, KeyboardPlugin } from '@capacitor/keyboard';
import { useSyncExternalStore } from 'react';

/** The events of the keyboard plugin this port listens to, as the plugin declares them. */
export type KeyboardEvents = Pick<KeyboardPlugin, 'addListener'>;

export class KeyboardResize {
  private height = 0;
  private started = false;
  private readonly listeners = new Set<() => void>();

  /** `plugin` is null where no keyboard shrinks the view (a browser). */
  constructor(private readonly plugin: KeyboardEvents | null) {}

  private start(): void {
    if (this.started || !this.plugin) return;
    this.started = true;
    const shown = (info: KeyboardInfo) =>
      this.set(Number.isFinite(info.keyboardHeight) ? Math.max(0, info.keyboardHeight) : 0);
    void this.plugin.addListener('keyboardWillShow', shown);
    // The height may still change once the keyboard is up (a suggestion bar).
    void this.plugin.addListener('keyboardDidShow', shown);
    void this.plugin.addListener('keyboardWillHide', () => this.set(0));
  }

  private set(height: number): void {
    const rounded = Math.round(height);
    if (rounded === this.height) return;
    this.height = rounded;
    for (const listener of this.listeners) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.start();
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** CSS pixels by which the view shrank for the keyboard; 0 while it is hidden. */
  readonly current = (): number => this.height;
}

let keyboard: KeyboardResize | undefined;

export function getKeyboardResize(): KeyboardResize {
  keyboard ??= new KeyboardResize(
    Capacitor.isNativePlatform() ? registerPlugin<KeyboardPlugin>('Keyboard') : null,
  );
  return keyboard;
}

/** Tests put their own in place; `undefined` goes back to the platform's. */
export function setKeyboardResize(next: KeyboardResize | undefined): void {
  keyboard = next;
}

/** By how much the view shrank for the keyboard, following it. */
export function useKeyboardResize(): number {
  const resize = getKeyboardResize();
  return useSyncExternalStore(resize.subscribe, resize.current, () => 0);
}
