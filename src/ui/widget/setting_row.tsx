import type { ReactNode } from 'react';
import { assetUrl } from '../../platform/assets';
import { sp, w } from '../../platform/ui/screen';
import * as A from '../../r_files.g';
import styles from './setting_row.module.css';

export interface SettingRowProps {
  label: string;
  /** Shown on the right, before the arrow, in grey; cut with an ellipsis when too long. */
  value?: ReactNode;
  /** Nothing for a row that only shows its value. */
  onTap?: () => void;
  /** Row height in design points (default 50). */
  height?: number;
  /** Whether the right-pointing arrow shows (default true). */
  arrow?: boolean;
  'data-testid'?: string;
}

/** A full-width tappable row of the settings pages: label, value and a right-pointing arrow. */
export function SettingRow({
  label,
  value,
  onTap,
  height = 50,
  arrow = true,
  'data-testid': testId,
}: SettingRowProps) {
  const Tag = onTap ? 'button' : 'div';
  return (
    <Tag
      type={onTap ? 'button' : undefined}
      className={`${styles.row} ${onTap ? '' : styles.still}`}
      style={{ height: w(height), paddingLeft: w(16), paddingRight: w(25), fontSize: sp(16) }}
      onClick={onTap}
      data-testid={testId}
    >
      <span className={styles.label}>{label}</span>
      <span
        className={styles.value}
        style={{ marginLeft: w(16), marginRight: w(4) }}
        data-testid={testId ? `${testId}-value` : undefined}
      >
        {value}
      </span>
      {arrow ? (
        <img
          className={styles.arrow}
          src={assetUrl(A.icon_arrow_right.path)}
          alt=""
          style={{ width: w(15), height: w(15) }}
        />
      ) : null}
    </Tag>
  );
}
