// What a row of the growth knowledge base does beyond the knowledge-base rows' own actions:
// opening by kind, sharing, pinning and deleting a record.

import { Brannix } from '../../../brannix';
import { ConfigUtil } from '../../../common/config_util';
import {
  joinCamp,
  openCamp,
  openLive,
  reserveLive,
  signupCamp,
  watchLive,
} from '../../../extension/knowbase_rows';
import { FaEvent } from '../../../model/fa_event';
import type { GrowupKnowbaseDataItems } from '../../../model/growup_knowbase_entity';
import { webAddressOf } from '../../../platform/web_address';
import { GrowupKnowbaseService } from '../../../service/growup_knowbase_service';
import { DeleteDialog } from '../../dialog/delete_dialog';
import { ShareUtil, sharePlatformToString, type JSharePlatform } from '../../../utils/share_util';
import type { GrowupKnowbaseModel } from '../../../view_model/growup_knowbase_model';
import { CAMP_TYPE, LIVE_TYPE } from '../../../widget/knowbase/knowbase_status';
import { isPositiveId } from '../../../utils/deep_link_util';

export const PINNED_TEXT = '已置顶';
export const UNPINNED_TEXT = '已取消置顶';

/** The word for a record's kind in the delete texts; none for kinds that are neither. */
export function kindWord(type: number | null | undefined): string | null {
  if (type === LIVE_TYPE) return '直播';
  if (type === CAMP_TYPE) return '训练营';
  return null;
}

/** The kind filter of a tag's list: tag 2 lists lives, tag 3 camps, any other both. */
export function kindFilter(tagId: number | null | undefined): string {
  if (tagId === 2) return String(LIVE_TYPE);
  if (tagId === 3) return String(CAMP_TYPE);
  return '';
}

/** Opens the record's live or camp; a record of another kind opens nothing. */
export function openRecord(item: GrowupKnowbaseDataItems, channel: string): void {
  if (item.type === LIVE_TYPE) openLive(item.liveId, { channel });
  else if (item.type === CAMP_TYPE) openCamp(item.traincampId, { channel });
}

/** Reserves the record's live (marking it, then `changed`), or opens the camp's sign-up sheet. */
export function applyRecord(item: GrowupKnowbaseDataItems, changed: () => void): void {
  if (item.type === LIVE_TYPE) {
    reserveLive({ id: item.liveId, startTime: item.live?.startTime }, () => {
      if (item.live) item.live.reservationStatus = 1;
      changed();
    });
  } else if (item.type === CAMP_TYPE) {
    signupCamp(item.traincamp?.consultantQrcodeImage);
  }
}

export function watchRecord(item: GrowupKnowbaseDataItems): void {
  if (item.type !== LIVE_TYPE) return;
  const live = item.live;
  watchLive({ id: item.liveId, openType: live?.openType, link: live?.link, title: live?.title });
}

export function joinRecord(item: GrowupKnowbaseDataItems): void {
  if (item.type === CAMP_TYPE) joinCamp(item.traincampId);
}

/** Shares the record's live or camp by its own id; a record of another kind shares nothing. */
export function shareRecord(item: GrowupKnowbaseDataItems, platform: JSharePlatform): unknown {
  const live = item.type === LIVE_TYPE;
  if (!live && item.type !== CAMP_TYPE) return undefined;
  const target = live ? item.live : item.traincamp;
  const word = live ? '直播' : '训练营';
  Brannix.showToast(`分享${word}`);
  Brannix.logEvent(live ? FaEvent.live_detail_sharePosts : FaEvent.traincamp_detail_sharePosts, {
    direction: sharePlatformToString(platform),
  });
  const path = live ? '/#/live?type=live&id=' : '/#/traincamp?type=traincamp&id=';
  const link = `${ConfigUtil.baseHost}${path}${target?.id ?? ''}`;
  const cover = target?.coverImage;
  return ShareUtil.instance.share(
    platform,
    `Quorvel${target?.summary || word}`,
    target?.title ?? '',
    link,
    { cover: webAddressOf(cover) },
  );
}

/**
 * Pins the record, or unpins it when it is pinned. Answers the new state once the service took
 * it, null when nothing changed.
 */
export async function pinRecord(item: GrowupKnowbaseDataItems): Promise<number | null> {
  const current = item.isTop;
  if (!isPositiveId(item.id) || typeof current !== 'number') return null;
  if (!(await new GrowupKnowbaseService().top(item.id, current))) return null;
  item.isTop = current === 1 ? 0 : 1;
  return item.isTop;
}

/**
 * Asks, then deletes the record through the list's model, which drops its row; answers whether
 * it is gone, after "删除" + the kind + "成功".
 */
export async function deleteRecord(
  item: GrowupKnowbaseDataItems,
  model: GrowupKnowbaseModel,
): Promise<boolean> {
  const word = kindWord(item.type);
  if (!word || !isPositiveId(item.id)) return false;
  const confirmed = await new DeleteDialog(
    '提示',
    `删除后的${word}无法恢复，请确认是否删除？`,
    '取消',
    '确认',
  ).show();
  if (!confirmed || !(await model.deleteItem(item))) return false;
  Brannix.showToast(`删除${word}成功`);
  return true;
}
