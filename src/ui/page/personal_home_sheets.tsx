// The choice sheets and the likes dialog of a home page. A sheet closes with the chosen row
// before the row's action runs.

import { assetUrl } from '../../common/asset_url';
import { countStringWordZh } from '../../common/count_format';
import { showDialog, showModalBottomSheet, useRoute } from '../../platform/ui/navigator';
import { TapDim } from '../../platform/ui/tap_dim';
import * as A from '../../r_files.g';
import styles from './personal_home_page.module.css';

/**
 * K is the union of the row keys, which lets the answer of showChoiceSheet be typed as exactly
 * those keys.
 */
export interface SheetRow<K extends string> {
  key: K;
  text: string;
}

/**
 * Rows and "取消" differ only in what they pop: a row passes its key as the route's result, "取消"
 * passes nothing.
 */
function ChoiceSheet<K extends string>({ rows }: { rows: readonly SheetRow<K>[] }) {
  const route = useRoute();
  return (
    <div className={styles.sheet} data-testid="choice-sheet">
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className={styles.sheetRow}
          onClick={() => route.pop(row.key)}
        >
          {row.text}
        </button>
      ))}
      <button
        type="button"
        className={`${styles.sheetRow} ${styles.sheetCancel}`}
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** Shows the rows over "取消"; answers the chosen row's key, or nothing. */
export async function showChoiceSheet<K extends string>(
  name: string,
  rows: readonly SheetRow<K>[],
  label?: string,
): Promise<K | undefined> {
  // Resolves when the sheet's route is popped, so a caller that awaits it acts after the choice
  // and not over an open sheet.
  const chosen = await showModalBottomSheet<K>(() => <ChoiceSheet rows={rows} />, {
    name,
    label,
    backgroundColor: 'transparent',
  });
  // Lets through only a key found in the rows. After "取消" chosen is undefined, no row matches, and
  // the caller gets undefined.
  return rows.some((row) => row.key === chosen) ? chosen : undefined;
}

/**
 * The const assertion keeps the keys as literals, so K becomes 'camera' | 'gallery' rather than
 * string and the page's comparisons are type-checked.
 */
export const AVATAR_ROWS = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '从手机相册中选择' },
] as const;

/**
 * 'gallery' appears in both lists, but the page handles it per sheet: here it opens the gallery
 * for the background folder, there it picks an avatar.
 */
export const BACKGROUND_ROWS = [
  { key: 'library', text: '从默认图库选择' },
  { key: 'gallery', text: '从手机相册中选择' },
] as const;

/**
 * Formats the count with the same function as the header's counters, so both show the number
 * alike.
 */
function LikesDialog({ nickname, count }: { nickname: string; count: number }) {
  const route = useRoute();
  return (
    <div className={styles.likes} data-testid="likes-dialog">
      <div className={styles.likesName}>{nickname}</div>
      <img
        src={assetUrl(A.img_zan.path)}
        alt=""
        draggable={false}
        className={styles.likesPicture}
      />
      <div className={styles.likesText} data-testid="likes-text">
        共获得{countStringWordZh(count)}个赞
      </div>
      <TapDim className={styles.likesButton} onClick={() => route.pop()}>
        知道了
      </TapDim>
    </div>
  );
}

/** "获赞": how many likes the owner's posts received. */
export function showLikesDialog(nickname: string, count: number): Promise<unknown> {
  // The name and count are those passed at the time of the tap; a later change in the header does
  // not reach an open dialog.
  return showDialog(() => <LikesDialog nickname={nickname} count={count} />, {
    name: 'LikesDialog',
    label: '获赞',
  });
}
