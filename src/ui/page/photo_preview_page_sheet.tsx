/*
 * Draws the rows of the long-press sheet and hands the tapped row's action to the awaiting caller
 * by popping the sheet's route with it.
 */
import { Fragment } from 'react';
import { useRoute } from '../../platform/ui/navigator';
import styles from './photo_preview_page_sheet.module.css';

export type PhotoAction = 'share' | 'save';

/** The long-press sheet of the photo preview; it closes with the chosen action. */
export function PhotoActionSheet({ shareEnable }: { shareEnable: boolean }) {
  const route = useRoute();
  // Sharing is left out when it is switched off. The last row has no action, so it pops with
  // undefined and the caller does nothing.
  const rows: Array<{ label: string; action?: PhotoAction }> = [
    ...(shareEnable ? [{ label: '分享图片', action: 'share' as const }] : []),
    { label: '保存图片', action: 'save' },
    { label: '取消' },
  ];
  return (
    <div className={styles.panel} data-testid="photo-sheet">
      {rows.map(({ label, action }, i) => (
        <Fragment key={label}>
          {i > 0 ? <div className={styles.line} /> : null}
          <button
            type="button"
            className={`${styles.row} ${action ? '' : styles.cancel}`}
            onClick={() => route.pop(action)}
          >
            {label}
          </button>
        </Fragment>
      ))}
    </div>
  );
}
