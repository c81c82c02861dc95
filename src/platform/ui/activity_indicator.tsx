import type { CSSProperties } from 'react';
import styles from './activity_indicator.module.css';

const BARS = Array.from({ length: 8 }, (_, i) => i);

/** A small iOS-style spinner, e.g. over an image placeholder. */
export function ActivityIndicator({
  size = 20,
  color = '#8e8e93',
}: {
  size?: number;
  color?: string;
}) {
  // Its size in design points and its bars' colour, for the stylesheet.
  const vars = { '--qv-spinner-size': size, '--qv-spinner-color': color } as CSSProperties;
  return (
    <span className={styles.spinner} style={vars} role="progressbar" aria-label="loading">
      {BARS.map((i) => (
        <span key={i} className={styles.bar} />
      ))}
    </span>
  );
}
