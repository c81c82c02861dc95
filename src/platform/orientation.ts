// Screen orientation: the app is portrait only; full-screen video turns it for a while and
// puts the portrait lock back afterwards.

import { ScreenOrientation } from '@capacitor/screen-orientation';

export type OrientationMode = 'portrait' | 'landscape' | 'auto';

export interface OrientationPort {
  /** Locks (or frees, with 'auto') the orientation; completes when the platform has handled it. */
  set(mode: OrientationMode): Promise<void>;
}

/** The orientation plugin; a browser that cannot lock keeps its layout and completes anyway. */
export class WebOrientation implements OrientationPort {
  async set(mode: OrientationMode): Promise<void> {
    try {
      if (mode === 'auto') await ScreenOrientation.unlock();
      else await ScreenOrientation.lock({ orientation: mode });
    } catch {
      // A desktop browser cannot lock; the layout is portrait anyway.
    }
  }
}

/** Records each request; `gate` holds the answer back until it settles. */
export class FakeOrientation implements OrientationPort {
  readonly calls: OrientationMode[] = [];
  gate: Promise<void> | undefined;
  onSet: ((mode: OrientationMode) => void) | undefined;

  async set(mode: OrientationMode): Promise<void> {
    this.calls.push(mode);
    this.onSet?.(mode);
    if (this.gate) await this.gate;
  }

  get current(): OrientationMode | undefined {
    return this.calls.at(-1);
  }
}

let port: OrientationPort | undefined;

export function getOrientationPort(): OrientationPort {
  port ??= new WebOrientation();
  return port;
}

export function setOrientationPort(next: OrientationPort): void {
  port = next;
}
