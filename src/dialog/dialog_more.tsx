// The author's sheet for an own post: the share targets (when sharing is allowed), edit and
// delete, over "取消". It only reports the choice; the screen that opened it does the work.

import { ConfigUtil } from '../common/config_util';
import { assetUrl } from '../platform/assets';
import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import { h, sp, w } from '../platform/ui/screen';
import type { JSharePlatform } from '../utils/share_util';
import { SHARE_TARGETS } from './dialog_share';
import styles from './dialog_more.module.css';
import { log } from '../platform/log';
import * as A from '../r_files.g';

export enum EnumMore {
  EnumMoreEdit = 'EnumMoreEdit',
  EnumMoreDel = 'EnumMoreDel',
}

export interface DialogMoreProps {
  onShare: (platform: JSharePlatform) => unknown;
  onMore: (action: EnumMore) => unknown;
  /** The caller allows the share targets (they also need sharing switched on for the app). */
  showShare: boolean;
}

interface Cell {
  asset: string;
  label: string;
  run: (props: DialogMoreProps) => unknown;
}

/** The share sheet's targets. */
const SHARE_CELLS: Cell[] = SHARE_TARGETS.map(({ asset, label, platform }) => ({
  asset,
  label,
  run: (p) => p.onShare(platform),
}));

const ACTION_CELLS: Cell[] = [
  {
    asset: A.share_icon_more_edit.path,
    label: '编辑',
    run: (p) => p.onMore(EnumMore.EnumMoreEdit),
  },
  {
    asset: A.share_icon_more_del.path,
    label: '删除',
    run: (p) => p.onMore(EnumMore.EnumMoreDel),
  },
];

/** Runs a cell's callback, then closes the sheet, also when the callback fails. */
function choose(cell: Cell, props: DialogMoreProps, close: () => void): void {
  try {
    const pending = cell.run(props);
    if (pending instanceof Promise) pending.catch((error: unknown) => log.warn(error));
  } catch (error) {
    log.warn('more sheet action failed', error);
  } finally {
    close();
  }
}

export function DialogMore(props: DialogMoreProps) {
  const route = useRoute();
  const share = ConfigUtil.shareEnable && props.showShare;
  const cells = share ? [...SHARE_CELLS, ...ACTION_CELLS] : ACTION_CELLS;
  return (
    <div
      className={styles.panel}
      style={{ borderTopLeftRadius: h(16), borderTopRightRadius: h(16) }}
      data-testid="dialog-more"
    >
      {share ? (
        <h2 className={styles.heading} style={{ fontSize: sp(14), paddingTop: h(16) }}>
          分享至
        </h2>
      ) : null}
      <div className={styles.grid} style={{ paddingTop: h(12), paddingBottom: h(12) }}>
        {cells.map((cell) => (
          <div key={cell.asset} className={styles.cell}>
            <button
              type="button"
              className={styles.cellButton}
              style={{ width: w(72), height: h(72), gap: h(4) }}
              aria-label={cell.label}
              onClick={() => choose(cell, props, () => route.pop())}
            >
              <img
                src={assetUrl(cell.asset)}
                alt=""
                draggable={false}
                style={{ width: w(44), height: w(44) }}
              />
              <span className={styles.cellLabel} style={{ fontSize: sp(12) }} aria-hidden="true">
                {cell.label}
              </span>
            </button>
          </div>
        ))}
      </div>
      <div className={styles.line} />
      <button
        type="button"
        className={styles.cancel}
        style={{ height: h(64), fontSize: sp(16) }}
        onClick={() => route.pop()}
      >
        取消
      </button>
    </div>
  );
}

/** Shows `DialogMore` as a bottom sheet on a transparent background; answers when it closes. */
export function showDialogMore(props: DialogMoreProps): Promise<unknown> {
  return showModalBottomSheet(() => <DialogMore {...props} />, {
    name: 'DialogMore',
    label: '更多',
    backgroundColor: 'transparent',
  });
}
