// The body counter under the editor: the text length against the limit, in red with the warning
// "内容字数超出限制3000" on the left while the body is too long.

import { useReducer } from 'react';
import { useSyncStream } from '../../../utils/sync_stream';
import type { EditMessagePageState } from './edit_message_page_state';
import styles from './edit_message.module.css';

export const OVER_LIMIT_TEXT = '内容字数超出限制';

/** Redrawn on every event of the page's change stream. */
export function CounterRow({ page }: { page: EditMessagePageState }) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useSyncStream(page.changes, redraw);
  const controller = page.blockController;
  const length = controller.textLength();
  const over = length > controller.limit;
  return (
    <div className={styles.counter} data-testid="counter-row">
      <span className={`${styles.counterText} ${styles.counterOver}`} data-testid="counter-warning">
        {over ? `${OVER_LIMIT_TEXT}${controller.limit}` : ''}
      </span>
      <span
        className={`${styles.counterText} ${over ? styles.counterOver : ''}`}
        data-testid="counter"
      >
        {length}/{controller.limit}
      </span>
    </div>
  );
}
