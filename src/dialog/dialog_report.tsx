// The report sheet for somebody else's post: one of seven reasons, then "确定". It hands the
// reason back; sending the report is the opener's work (`reportTopic` does both).

import { useState } from 'react';
import { assetUrl } from '../platform/assets';
import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import { TapDim } from '../platform/ui/tap_dim';
import { CommonService } from '../service/common_service';
import styles from './dialog_report.module.css';
import { log } from '../platform/log';
import * as A from '../r_files.g';

export const REPORT_REASONS: readonly string[] = [
  '违法违规',
  '色情低俗',
  '时政信息不实',
  '低差广告',
  '虚假不实',
  '不友善，引战',
  '其他',
];

export type ReportCallback = (reason: string | null) => void;

/** The sheet's content; every showing starts with no reason chosen. */
export function DialogReportSheet() {
  const route = useRoute();
  const [chosen, setChosen] = useState<string | null>(null);
  return (
    <div className={styles.panel} data-testid="dialog-report">
      <div className={styles.header}>
        <h2 className={styles.title}>举报</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => route.pop()}
        >
          <img
            src={assetUrl(A.btn_clear.path)}
            alt=""
            draggable={false}
            className={styles.closeIcon}
          />
        </button>
      </div>
      <div role="radiogroup" aria-label="举报原因">
        {REPORT_REASONS.map((reason) => {
          const selected = reason === chosen;
          return (
            <div
              key={reason}
              role="radio"
              aria-checked={selected}
              tabIndex={0}
              className={styles.reason}
              onClick={() => setChosen(reason)}
              onKeyDown={(event) => {
                if (event.key === 'Enter' || event.key === ' ') {
                  event.preventDefault();
                  setChosen(reason);
                }
              }}
            >
              <img
                src={assetUrl(selected ? A.icon_radio_select.path : A.icon_radio_unselect.path)}
                alt=""
                draggable={false}
                className={styles.radio}
              />
              <span className={styles.reasonText}>{reason}</span>
            </div>
          );
        })}
      </div>
      <div className={styles.footer}>
        <TapDim
          className={styles.confirm}
          pressedOpacity={0.8}
          onClick={() => route.pop(chosen ?? undefined)}
        >
          确定
        </TapDim>
      </div>
    </div>
  );
}

export class DialogReport {
  /**
   * Shows the report sheet and returns at once; once it has closed, in whatever way, calls
   * `callback` once with the chosen reason, or with null.
   */
  static show(callback: ReportCallback): void {
    void showModalBottomSheet<string>(() => <DialogReportSheet />, {
      name: 'DialogReport',
      label: '举报',
      backgroundColor: 'transparent',
    }).then(
      (reason) => callback(typeof reason === 'string' ? reason : null),
      () => callback(null),
    );
  }

  private constructor() {}
}

/** Asks for a reason and, when one was chosen, reports the post (the overlay shows the outcome). */
export function reportTopic(postId: number | string): Promise<void> {
  return new Promise((resolve) => {
    DialogReport.show((reason) => {
      if (reason === null) {
        resolve();
        return;
      }
      new CommonService()
        .report(String(postId), reason)
        .catch((error: unknown) => log.warn('report failed', error))
        .finally(resolve);
    });
  });
}
