// The choice sheets and the likes dialog of a home page. A sheet closes with the chosen row
// before the row's action runs.

import { Brannix } from '../../brannix';
import { assetUrl } from '../../common/asset_url';
import { countStringWordZh } from '../../common/count_format';
import { showDialog, showModalBottomSheet, useRoute } from '../../platform/ui/navigator';
import { h, sp, w } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import styles from './personal_home_page.module.css';

export interface SheetRow<K extends string> {
  key: K;
  text: string;
}

function ChoiceSheet<K extends string>({ rows }: { rows: readonly SheetRow<K>[] }) {
  const route = useRoute();
  return (
    <div className={styles.sheet} style={{ height: h(160) }} data-testid="choice-sheet">
      {rows.map((row) => (
        <button
          key={row.key}
          type="button"
          className={styles.sheetRow}
          style={{ fontSize: sp(16), color: Brannix.titleColor() }}
          onClick={() => route.pop(row.key)}
        >
          {row.text}
        </button>
      ))}
      <button
        type="button"
        className={styles.sheetRow}
        style={{ fontSize: sp(16), color: '#979797' }}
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
): Promise<K | undefined> {
  const chosen = await showModalBottomSheet<K>(() => <ChoiceSheet rows={rows} />, {
    name,
    backgroundColor: 'transparent',
  });
  return rows.some((row) => row.key === chosen) ? chosen : undefined;
}

export const AVATAR_ROWS = [
  { key: 'camera', text: '拍照' },
  { key: 'gallery', text: '从手机相册中选择' },
] as const;

export const BACKGROUND_ROWS = [
  { key: 'library', text: '从默认图库选择' },
  { key: 'gallery', text: '从手机相册中选择' },
] as const;

function LikesDialog({ nickname, count }: { nickname: string; count: number }) {
  const route = useRoute();
  return (
    <div
      className={styles.likes}
      style={{ width: w(315), borderRadius: w(12), paddingTop: h(32), paddingBottom: h(32) }}
      data-testid="likes-dialog"
    >
      <div className={styles.likesName} style={{ fontSize: sp(18), color: Brannix.titleColor() }}>
        {nickname}
      </div>
      <img
        src={assetUrl('assets/img_zan.png')}
        alt=""
        draggable={false}
        style={{ width: w(187), height: h(118), marginTop: h(24) }}
      />
      <div
        style={{ fontSize: sp(16), color: Brannix.contentColor(), marginTop: h(27) }}
        data-testid="likes-text"
      >
        共获得{countStringWordZh(count)}个赞
      </div>
      <TapDim
        className={styles.likesButton}
        style={{
          width: w(283),
          height: h(49),
          borderRadius: w(10),
          fontSize: sp(16),
          marginTop: h(24),
        }}
        onClick={() => route.pop()}
      >
        知道了
      </TapDim>
    </div>
  );
}

/** "获赞": how many likes the owner's posts received. */
export function showLikesDialog(nickname: string, count: number): Promise<unknown> {
  return showDialog(() => <LikesDialog nickname={nickname} count={count} />, {
    name: 'LikesDialog',
  });
}
