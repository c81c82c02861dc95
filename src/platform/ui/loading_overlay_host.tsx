// The loading overlay's view: a box with a spinner, a progress ring or a mark, and its text.

import { useListenable } from './notifier';
import { loadingOverlay, type OverlayKind, type OverlayState } from './loading_overlay';
import { toast } from './toast';
import styles from './loading_overlay.module.css';

/** Draws the overlay. Mount it once above the navigator. */
export function LoadingOverlayHost() {
  useListenable(loadingOverlay);
  useListenable(toast);
  const state = loadingOverlay.state;
  if (!state) return null;
  // A mark and a toast both sit in the middle of the screen: the mark waits for the toast to go.
  const mark = state.kind === 'success' || state.kind === 'error' || state.kind === 'info';
  if (mark && toast.current) return null;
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

export default LoadingOverlayHost;
