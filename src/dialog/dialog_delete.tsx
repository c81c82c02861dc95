import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import styles from './dialog_delete.module.css';

/** A "删除" / "取消" sheet: closes with 1 on "删除" and with nothing on "取消". */
export function DialogDelete() {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="dialog-delete">
      <button
        type="button"
        className={`${styles.row} ${styles.delete}`}
        onClick={() => route.pop(1)}
      >
        删除
      </button>
      <div className={styles.line} />
      <button
        type="button"
        className={`${styles.row} ${styles.cancel}`}
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** Shows `DialogDelete` as a modal bottom sheet; answers 1 for "删除", else nothing. */
export function showDialogDelete(): Promise<number | undefined> {
  return showModalBottomSheet<number>(() => <DialogDelete />, {
    name: 'DialogDelete',
    label: '删除',
    backgroundColor: 'transparent',
  });
}
