import { Notifier, useListenable } from './notifier';
import styles from './loading_overlay.module.css';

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
      this.autoHide = setTimeout(() => void this.dismiss(), autoHideMs);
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

/** Draws the overlay. Mount it once above the navigator. */
export function LoadingOverlayHost() {
  useListenable(loadingOverlay);
  const state = loadingOverlay.state;
  if (!state) return null;
  const blocks = state.maskType !== 'none';
  return (
    <div
      className={`${styles.layer} ${blocks ? styles.blocking : ''} ${
        state.maskType === 'black' ? styles.black : ''
      } ${loadingOverlay.isLeaving ? styles.leaving : ''}`}
      data-testid="loading-overlay"
      data-kind={state.kind}
    >
      <div className={styles.box} role="status" aria-live="polite">
        <Indicator state={state} />
        {state.status ? <div className={styles.status}>{state.status}</div> : null}
      </div>
    </div>
  );
}

function Indicator({ state }: { state: OverlayState }) {
  switch (state.kind) {
    case 'progress': {
      const value = state.value ?? 0;
      const circumference = 2 * Math.PI * 16;
      return (
        <svg
          className={styles.indicator}
          viewBox="0 0 40 40"
          role="progressbar"
          aria-valuemin={0}
          aria-valuemax={100}
          aria-valuenow={Math.round(value * 100)}
          data-testid="overlay-progress"
        >
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke="rgba(255,255,255,0.25)"
            strokeWidth="3"
          />
          <circle
            cx="20"
            cy="20"
            r="16"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeDasharray={`${circumference * value} ${circumference}`}
            transform="rotate(-90 20 20)"
          />
        </svg>
      );
    }
    case 'success':
      return <Mark kind="success" d="M10 21l7 7 13-15" />;
    case 'error':
      return <Mark kind="error" d="M12 12l16 16M28 12L12 28" />;
    case 'info':
      return <Mark kind="info" d="M20 18v12" dot />;
    default:
      return <span className={styles.spinner} data-testid="overlay-spinner" aria-label="loading" />;
  }
}

/** A white stroked mark (tick, cross, or an "i" with its dot) in the overlay's box. */
function Mark({ kind, d, dot = false }: { kind: OverlayKind; d: string; dot?: boolean }) {
  return (
    <svg className={styles.indicator} viewBox="0 0 40 40" data-testid={`overlay-${kind}`}>
      {dot ? <circle cx="20" cy="12" r="2.5" fill="#fff" /> : null}
      <path
        d={d}
        fill="none"
        stroke="#fff"
        strokeWidth="3.5"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
