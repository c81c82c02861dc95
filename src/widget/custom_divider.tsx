import styles from './animation_views.module.css';

/** A full-width separator with a text between two lines. */
export function CustomDivider({ text }: { text: string }) {
  return (
    <div className={styles.divider} role="separator" data-testid="custom-divider">
      <span className={styles.line} />
      <span className={styles.dividerText}>{text}</span>
      <span className={styles.line} />
    </div>
  );
}
