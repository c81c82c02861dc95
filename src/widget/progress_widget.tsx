import { cssColorOf, type Color } from './css_values';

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
  return (
    <div
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fraction * 100)}
      style={{
        position: 'relative',
        width: '100%',
        height,
        borderRadius: radius,
        overflow: 'hidden',
        background: cssColorOf(backgroundColor),
      }}
    >
      <div
        data-testid="progress-value"
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          bottom: 0,
          width: `${fraction * 100}%`,
          background: cssColorOf(valueColor),
        }}
      />
    </div>
  );
}
