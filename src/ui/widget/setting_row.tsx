import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import * as A from '../../r_files.g';
import styles from './setting_row.module.css';

export interface SettingRowProps {
  label: string;
  /** Shown on the right, before the arrow, in grey; cut with an ellipsis when too long. */
  value?: ReactNode;
  /** Nothing for a row that only shows its value. */
  onTap?: () => void;
  /** 56 design points high instead of 50. */
  tall?: boolean;
  /** Whether the right-pointing arrow shows (default true). */
  arrow?: boolean;
  'data-testid'?: string;
}

/** A full-width tappable row of the settings pages: label, value and a right-pointing arrow. */
export function SettingRow({
  label,
  value,
  onTap,
  tall = false,
  arrow = true,
  'data-testid': testId,
}: SettingRowProps) {
  const Tag = onTap ? 'button' : 'div';
  return (
    <Tag
      type={onTap ? 'button' : undefined}
      className={`${styles.row} ${onTap ? '' : styles.still} ${tall ? styles.tall : ''}`}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.label}>{label}</span>
      <span className={styles.value} data-testid={testId ? `${testId}-value` : undefined}>
        {value}
      </span>
      {arrow ? (
        <img className={styles.arrow} src={assetUrl(A.icon_arrow_right.path)} alt="" />
      ) : null}
    </Tag>
  );
}
