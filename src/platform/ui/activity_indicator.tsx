import styles from './activity_indicator.module.css';

/** A small iOS-style spinner, e.g. over an image placeholder. */
export function ActivityIndicator({
  size = 20,
  color = '#8e8e93',
}: {
  size?: number;
  color?: string;
}) {
  const bars = Array.from({ length: 8 }, (_, i) => i);
  return (
    <span
      className={styles.spinner}
      style={{
        width: `calc(${size} * var(--qv-sw, 1px))`,
        height: `calc(${size} * var(--qv-sw, 1px))`,
      }}
      role="progressbar"
      aria-label="loading"
    >
      {bars.map((i) => (
        <span
          key={i}
          className={styles.bar}
          style={{
            transform: `rotate(${i * 45}deg)`,
            animationDelay: `${(i - 8) * 100}ms`,
            background: color,
          }}
        />
      ))}
    </span>
  );
}
