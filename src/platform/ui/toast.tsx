/*
 * Keeps the one toast on screen in a shared controller and draws it. Showing a toast stores it
 * with its defaults filled in, starts its timer and notifies the listeners; the host then renders
 * again from the current toast. The timer and a direct cancel take the same path to clear it.
 */
import { Notifier, useListenable } from './notifier';
import styles from './toast.module.css';

export const TOAST_SHORT_MS = 2000;
export const TOAST_LONG_MS = 3500;

export interface ToastOptions {
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
  /** Font size in design points. */
  fontSize?: number;
}

interface ShownToast extends Required<ToastOptions> {
  id: number;
  message: string;
}

/** One toast at a time, centred: a new toast replaces the one on screen, they never queue. */
class ToastController extends Notifier {
  private shown: ShownToast | null = null;
  private timer: ReturnType<typeof setTimeout> | undefined;
  /**
   * Never reused, so the host's key changes with each toast and React mounts a fresh element even
   * for the same message.
   */
  private nextId = 1;

  get current(): ShownToast | null {
    return this.shown;
  }

  show(message: string, options: ToastOptions = {}): void {
    // Must come first: the old toast's timer would otherwise take the new one down early.
    this.cancel();
    this.shown = {
      id: this.nextId++,
      message,
      durationMs: options.durationMs ?? TOAST_SHORT_MS,
      backgroundColor: options.backgroundColor ?? '#000000',
      textColor: options.textColor ?? '#ffffff',
      fontSize: options.fontSize ?? 13,
    };
    this.timer = setTimeout(() => this.cancel(), this.shown.durationMs);
    this.notifyListeners();
  }

  cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    // With nothing shown the listeners are not told.
    if (!this.shown) return;
    this.shown = null;
    this.notifyListeners();
  }
}

export const toast = new ToastController();

/** Draws the current toast. Mount it once above the navigator. */
export function ToastHost() {
  useListenable(toast);
  const shown = toast.current;
  if (!shown) return null;
  return (
    <div className={styles.layer} aria-live="polite">
      <div
        key={shown.id}
        className={styles.toast}
        role="status"
        data-testid="toast"
        style={{
          background: shown.backgroundColor,
          color: shown.textColor,
          fontSize: `calc(${shown.fontSize} * var(--qv-sw, 1px))`,
        }}
      >
        {shown.message}
      </div>
    </div>
  );
}
