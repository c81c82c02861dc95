import { cssColorOf, type Color } from './css_values';
import styles from './animation_views.module.css';

export interface CustomCupertinoActivityIndicatorProps {
  /** A colour, or a light/dark pair chosen by the system's colour scheme. */
  color?: Color | { light: Color; dark: Color };
  animating?: boolean;
  /** In CSS pixels. */
  radius?: number;
  /** 0 to 1: how many of the eight bars are drawn (1 draws all). */
  progress?: number;
}

function resolveColor(color: CustomCupertinoActivityIndicatorProps['color']): string {
  if (color === undefined) return cssColorOf(0xff3c3c44)!;
  if (typeof color === 'object') {
    const dark =
      typeof window !== 'undefined' &&
      typeof window.matchMedia === 'function' &&
      window.matchMedia('(prefers-color-scheme: dark)').matches;
    return cssColorOf(dark ? color.dark : color.light)!;
  }
  return cssColorOf(color)!;
}

/** Eight rounded bars round a centre, the bright one going round once a second. */
export function CustomCupertinoActivityIndicator({
  color,
  animating = true,
  radius = 10,
  progress = 1,
}: CustomCupertinoActivityIndicatorProps) {
  const fill = resolveColor(color);
  const bars = Math.max(0, Math.min(8, Math.round(progress * 8)));
  const r = radius;
  return (
    <svg
      width={2 * r}
      height={2 * r}
      viewBox={`${-r} ${-r} ${2 * r} ${2 * r}`}
      role="progressbar"
      aria-label="loading"
      data-testid="cupertino-indicator"
    >
      {/* Each bar's brightness over the sweep is its stylesheet's, by its place. */}
      {Array.from({ length: bars }, (_, i) => (
        <rect
          key={i}
          className={animating ? styles.bar : styles.still}
          x={-r / 10}
          y={-r}
          width={r / 5}
          height={r - r / 3}
          rx={r / 10}
          ry={r / 10}
          fill={fill}
          transform={`rotate(${i * 45})`}
        />
      ))}
    </svg>
  );
}
