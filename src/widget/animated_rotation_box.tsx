import type { ReactNode } from 'react';
import styles from './animation_views.module.css';

/** Turns its child round and round, one turn per `durationMs`. */
export function AnimatedRotationBox({
  children,
  durationMs = 1000,
  curve = 'linear',
}: {
  children?: ReactNode;
  durationMs?: number;
  /** A CSS timing function. */
  curve?: string;
}) {
  return (
    // A new duration restarts the turn from the start.
    <span
      key={durationMs}
      className={styles.rotation}
      style={{ animationDuration: `${durationMs}ms`, animationTimingFunction: curve }}
      data-testid="rotation-box"
    >
      {children}
    </span>
  );
}
