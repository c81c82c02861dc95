// The app-wide loading overlay's state. Its view (loading_overlay_host.tsx) loads apart: the
// first screen never shows it.

import { lazy, Suspense, useRef } from 'react';
import { ErrorBoundary } from './error_boundary';
import { Notifier, useListenable } from './notifier';
import { toast } from './toast';

/**
 * - `none`: the screen behind stays usable.
 * - `clear`: the screen behind stays visible and takes no taps.
 * - `black`: the screen behind is dimmed and takes no taps.
 */
export type MaskType = 'none' | 'clear' | 'black';

export type OverlayKind = 'spinner' | 'progress' | 'success' | 'error' | 'info';

export interface OverlayState {
  kind: OverlayKind;
  status?: string;
  /** Progress from 0 to 1. */
  value?: number;
  maskType: MaskType;
}

const FADE_MS = 200;
export const MARK_DURATION_MS = 2000;

/** The one app-wide loading overlay: a new show replaces what is shown, one dismiss hides it. */
class LoadingOverlayController extends Notifier {
  private shown: OverlayState | null = null;
  private leaving = false;
  private autoHide: ReturnType<typeof setTimeout> | undefined;
  private fade: ReturnType<typeof setTimeout> | undefined;
  private pendingHide: Array<() => void> = [];

  get state(): OverlayState | null {
    return this.shown;
  }

  get isLeaving(): boolean {
    return this.leaving;
  }

  get isShowing(): boolean {
    return this.shown !== null && !this.leaving;
  }

  show(options: { status?: string; maskType?: MaskType } = {}): Promise<void> {
    return this.present({
      kind: 'spinner',
      status: options.status,
      maskType: options.maskType ?? 'none',
    });
  }

  showProgress(value: number, status?: string, maskType: MaskType = 'clear'): Promise<void> {
    const clamped = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    return this.present({ kind: 'progress', value: clamped, status, maskType });
  }

  showSuccess(status?: string, durationMs = MARK_DURATION_MS): Promise<void> {
    return this.present({ kind: 'success', status, maskType: 'none' }, durationMs);
  }

  showError(status?: string, durationMs = MARK_DURATION_MS): Promise<void> {
    return this.present({ kind: 'error', status, maskType: 'none' }, durationMs);
  }

  showInfo(status?: string, durationMs = MARK_DURATION_MS): Promise<void> {
    return this.present({ kind: 'info', status, maskType: 'none' }, durationMs);
  }

  /** Hides whatever is shown, with a short fade; answers when it is gone. */
  dismiss(): Promise<void> {
    this.clearAutoHide();
    if (!this.shown) return Promise.resolve();
    const done = new Promise<void>((resolve) => this.pendingHide.push(resolve));
    if (!this.leaving) {
      this.leaving = true;
      this.notifyListeners();
      this.fade = setTimeout(() => this.finishHide(), FADE_MS);
    }
    return done;
  }

  private present(state: OverlayState, autoHideMs?: number): Promise<void> {
    this.clearAutoHide();
    if (this.fade !== undefined) {
      clearTimeout(this.fade);
      this.fade = undefined;
      this.leaving = false;
      this.resolveHides();
    }
    this.shown = state;
    this.notifyListeners();
    if (autoHideMs !== undefined) {
      // A mark that comes while a toast is up is drawn once the toast has gone (the view holds
      // it back), and keeps its full time after that.
      const wait = toast.current?.durationMs ?? 0;
      this.autoHide = setTimeout(() => void this.dismiss(), autoHideMs + wait);
    }
    return Promise.resolve();
  }

  private finishHide(): void {
    this.fade = undefined;
    this.leaving = false;
    this.shown = null;
    this.notifyListeners();
    this.resolveHides();
  }

  private resolveHides(): void {
    const waiting = this.pendingHide;
    this.pendingHide = [];
    for (const resolve of waiting) resolve();
  }

  private clearAutoHide(): void {
    if (this.autoHide !== undefined) clearTimeout(this.autoHide);
    this.autoHide = undefined;
  }
}

export const loadingOverlay = new LoadingOverlayController();

const Host = lazy(() => import('./loading_overlay_host'));

/** Loads the overlay's view ahead of its first use. */
export function preloadLoadingOverlay(): void {
  void import('./loading_overlay_host');
}

/**
 * The overlay's place above the navigator. Its view loads with the first show (or earlier, with
 * `preloadLoadingOverlay`), and stays mounted from then on. A view that cannot be fetched shows
 * nothing: the screen under it stays as it was, and the waits behind the overlay go on.
 */
export function LoadingOverlaySlot() {
  useListenable(loadingOverlay);
  const wanted = useRef(false);
  if (loadingOverlay.state) wanted.current = true;
  if (!wanted.current) return null;
  return (
    <ErrorBoundary fallback={null}>
      <Suspense fallback={null}>
        <Host />
      </Suspense>
    </ErrorBoundary>
  );
}
