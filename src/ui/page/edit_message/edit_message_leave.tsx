// Leaving the editor (the exit sheet), the first-use guides and the link of the web editor's help.

import { Brannix } from '../../../brannix';
import { ConfigUtil } from '../../../common/config_util';
import { showModalBottomSheet, useRoute } from '../../../platform/ui/navigator';
import { PCHelpDialog } from '../../dialog/pc_help_dialog';
import type { EditMessagePageState } from './edit_message_page_state';
import styles from './edit_message_leave.module.css';

/** The exit sheet's answers. */
export const EXIT_SAVE = 1;
export const EXIT_DISCARD = 2;
export const EXIT_STAY = 0;

export function exitSheetRows(
  editing: boolean,
  hasDraft: boolean,
): [save: string, discard: string, stay: string] {
  if (editing) return ['是否确认退出', '确定', '取消'];
  return [hasDraft ? '保存当前内容并覆盖之前草稿' : '保存草稿', '不保存', '取消'];
}

function ExitSheet({ editing, hasDraft }: { editing: boolean; hasDraft: boolean }) {
  const route = useRoute();
  const [save, discard, stay] = exitSheetRows(editing, hasDraft);
  const row = (text: string, onTap: (() => void) | null, grey = false) => (
    <button
      type="button"
      className={`${styles.row} ${grey ? styles.grey : ''}`}
      // The question row of an edited post only asks.
      onClick={onTap ?? undefined}
      aria-disabled={onTap === null || undefined}
      data-testid="exit-sheet-row"
    >
      {text}
    </button>
  );
  return (
    <div className={styles.sheet} data-testid="exit-sheet">
      {row(save, editing ? null : () => route.pop(EXIT_SAVE))}
      {row(discard, () => route.pop(EXIT_DISCARD))}
      {row(stay, () => route.pop(EXIT_STAY), true)}
    </div>
  );
}

/** Shows the exit sheet; answers 1 save, 2 leave, 0 or nothing stay. */
export function showExitSheet(editing: boolean, hasDraft: boolean): Promise<number | undefined> {
  return showModalBottomSheet<number>(() => <ExitSheet editing={editing} hasDraft={hasDraft} />, {
    name: 'EditMessageExitSheet',
    label: '退出编辑',
    backgroundColor: 'transparent',
    fullHeight: true,
  });
}

/**
 * The leave flow: an untouched page closes at once; otherwise the exit sheet asks, and saving,
 * leaving or staying follows its answer.
 */
export async function onCancel(page: EditMessagePageState): Promise<void> {
  if (page.disposed) return;
  // While a draft loads nothing can have been typed, and the stored draft stays as it is.
  if (page.isUntouched || page.draftLoading) {
    page.close();
    return;
  }
  Brannix.hideKeyboard();
  const answer = await showExitSheet(page.isEditing, page.hasDraft);
  if (page.disposed) return;
  if (answer === EXIT_SAVE) await page.saveTap();
  else if (answer === EXIT_DISCARD) page.close();
}

/** The link that continues this entry in the web editor. */
export function pcHelpLink(activityId: number | undefined, draftId: number | undefined): string {
  const base = ConfigUtil.baseHost;
  const activity = String(activityId ?? '');
  if (draftId === undefined || draftId < 1) {
    return `${base}/#/creators/edit/2/-1?isDraft=false&activityId=${activity}`;
  }
  return `${base}/#/creators/edit/2/${draftId}?isDraft=true&activityId=${activity}`;
}

/** The help icon of an entry's tool bar. */
export function showPcHelpTap(page: EditMessagePageState): void {
  new PCHelpDialog(pcHelpLink(page.activityId, page.draftId)).show();
}
