// Screen brightness and system volume, each read asynchronously and set as a value from 0.0 to
// 1.0. A browser can reach neither: there the brightness is a dimming layer over the whole page
// and the volume is the volume of the app's own media elements (`webVolume`, applied by every
// web player). A phone build swaps in a native port through `setBrightnessVolumePort`.

import { ValueNotifier } from './ui/notifier';

export interface BrightnessVolumePort {
  brightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
  volume(): Promise<number>;
  setVolume(value: number): Promise<void>;
}

export function clampUnit(value: number): number {
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The volume every web media element of the app plays at. */
export const webVolume = new ValueNotifier<number>(1);

/** At brightness 0 the page stays readable: the layer darkens by at most this much. */
const MAX_DIM = 0.8;
const DIM_LAYER_ID = 'qv-brightness-layer';

export class WebBrightnessVolume implements BrightnessVolumePort {
  private level = 1;

  constructor(private readonly doc: Document | undefined = globalThis.document) {}

  async brightness(): Promise<number> {
    return this.level;
  }

  async setBrightness(value: number): Promise<void> {
    this.level = clampUnit(value);
    this.paint();
  }

  async volume(): Promise<number> {
    return webVolume.value;
  }

  async setVolume(value: number): Promise<void> {
    webVolume.value = clampUnit(value);
  }

  private paint(): void {
    const doc = this.doc;
    if (!doc?.body) return;
    let layer = doc.getElementById(DIM_LAYER_ID);
    if (this.level >= 1) {
      layer?.remove();
      return;
    }
    if (!layer) {
      layer = doc.createElement('div');
      layer.id = DIM_LAYER_ID;
      layer.setAttribute('aria-hidden', 'true');
      Object.assign(layer.style, {
        position: 'fixed',
        inset: '0',
        background: '#000',
        pointerEvents: 'none',
        zIndex: '2147483647',
      });
      doc.body.appendChild(layer);
    }
    layer.style.opacity = String((1 - this.level) * MAX_DIM);
  }
}

/**
 * In-memory port for tests. With `holdReads` set, reads wait until `completeReads` (or
 * `failReads`) runs, so a test can let a read arrive late.
 */
export class FakeBrightnessVolume implements BrightnessVolumePort {
  brightnessValue = 0.5;
  volumeValue = 0.5;
  holdReads = false;
  readonly sets: { kind: 'brightness' | 'volume'; value: number }[] = [];
  private pending: { resolve: () => void; reject: (error: Error) => void }[] = [];

  brightness(): Promise<number> {
    return this.read(() => this.brightnessValue);
  }

  async setBrightness(value: number): Promise<void> {
    this.brightnessValue = value;
    this.sets.push({ kind: 'brightness', value });
  }

  volume(): Promise<number> {
    return this.read(() => this.volumeValue);
  }

  async setVolume(value: number): Promise<void> {
    this.volumeValue = value;
    this.sets.push({ kind: 'volume', value });
  }

  completeReads(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const entry of waiting) entry.resolve();
  }

  failReads(): void {
    const waiting = this.pending;
    this.pending = [];
    for (const entry of waiting) entry.reject(new Error('read failed'));
  }

  private read(value: () => number): Promise<number> {
    if (!this.holdReads) return Promise.resolve(value());
    return new Promise<number>((resolve, reject) => {
      this.pending.push({ resolve: () => resolve(value()), reject });
    });
  }
}

let port: BrightnessVolumePort | undefined;

export function getBrightnessVolumePort(): BrightnessVolumePort {
  port ??= new WebBrightnessVolume();
  return port;
}

export function setBrightnessVolumePort(next: BrightnessVolumePort | undefined): void {
  port = next;
}
