import type { CSSProperties } from 'react';
import { cssColorOf, type Color } from './css_values';
import styles from './progress_widget.module.css';

export interface ProgressWidgetProps {
  /** 0 to 1. */
  value: number;
  /** Corner radius in CSS pixels. */
  radius?: number;
  backgroundColor?: Color;
  valueColor: Color;
  /** Bar height in CSS pixels (the standard linear progress bar is 4 high). */
  height?: number;
}

/** A rounded linear progress bar. */
export function ProgressWidget({
  value,
  radius = 10,
  backgroundColor = 0xfff5f6f8,
  valueColor,
  height = 4,
}: ProgressWidgetProps) {
  const fraction = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
  // The caller's size and colours, and the filled fraction, for the stylesheet.
  const vars = {
    '--qv-progress-height': `${height}px`,
    '--qv-progress-radius': `${radius}px`,
    '--qv-progress-track': cssColorOf(backgroundColor),
    '--qv-progress-value': cssColorOf(valueColor),
    '--qv-progress-fraction': `${fraction * 100}%`,
  } as CSSProperties;
  return (
    <div
      className={styles.track}
      style={vars}
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
    >
      <div className={styles.value} data-testid="progress-value" />
    </div>
  );
}
