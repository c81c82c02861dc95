// A draft's card: title, summary, how long ago it was edited, and "删除". The card itself only
// shows; the list wraps it in the tap that opens the draft.

import type { MouseEvent } from 'react';
import { RelativeDateFormat } from '../../../../utils/relative_date_format';
import styles from './item_draft_widget.module.css';

export interface ItemDraftWidgetProps {
  title: string;
  summary: string;
  onDelete: () => void;
  /** Seconds since the epoch. */
  updatedAt: number;
}

export function ItemDraftWidget({ title, summary, onDelete, updatedAt }: ItemDraftWidgetProps) {
  const remove = (event: MouseEvent) => {
    // "删除" never also opens the draft.
    event.stopPropagation();
    onDelete();
  };
  return (
    <div className={styles.card} data-testid="item-draft">
      <p className={styles.title}>{title}</p>
      <p className={styles.summary}>{summary}</p>
      <div className={styles.row}>
        <span className={styles.edited}>{RelativeDateFormat.format1(updatedAt * 1000)}编辑</span>
        <button type="button" className={styles.delete} onClick={remove} data-testid="draft-delete">
          <span className={styles.deleteWord}>删除</span>
        </button>
      </div>
    </div>
  );
}
