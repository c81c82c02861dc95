import type { ReactNode } from 'react';
import styles from './badge.module.css';

interface BadgeProps {
  children?: ReactNode;
  /** The count to show; nothing is shown at 0 or below. */
  count?: number;
  /** A plain dot instead of a number. */
  dot?: boolean;
  /** Counts above this show as `max`+. */
  max?: number;
  show?: boolean;
}

/** A red badge at the top right of its child. */
export function Badge({ children, count = 0, dot = false, max = 99, show = true }: BadgeProps) {
  const visible = show && (dot || count > 0);
  const text = count > max ? `${max}+` : String(count);
  return (
    <span className={styles.anchor}>
      {children}
      {visible ? (
        <span className={dot ? styles.dot : styles.count} data-testid="badge">
          {dot ? null : text}
        </span>
      ) : null}
    </span>
  );
}
