import { h, sp, w } from '../platform/ui/screen';
import styles from './animation_views.module.css';

/** A full-width separator with a text between two lines. */
export function CustomDivider({ text }: { text: string }) {
  return (
    <div
      className={styles.divider}
      style={{ height: w(48), paddingLeft: w(16), paddingRight: w(16), gap: w(16) }}
      role="separator"
      data-testid="custom-divider"
    >
      <span className={styles.line} style={{ height: h(1) }} />
      <span className={styles.dividerText} style={{ fontSize: sp(12) }}>
        {text}
      </span>
      <span className={styles.line} style={{ height: h(1) }} />
    </div>
  );
}
