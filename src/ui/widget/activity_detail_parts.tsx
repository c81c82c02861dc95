// Parts both activity detail pages show: the organiser row with its follow button, whose fan
// count follows every relation change heard on the bus, and the star and like items.

import { useState } from 'react';
import { PersonalHomePage } from '../../app_routes';
import { Brannix } from '../../brannix';
import { countStringWord, countStringWordZh } from '../../common/count_format';
import { RelationShipEvent } from '../../event/events';
import { ACCOUNT_DELETED, ACCOUNT_DELETED_TEXT } from '../../model/account_status';
import { isApplicableRelation } from '../../model/relation_ship';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { R } from '../../r.g';
import { ActivityService } from '../../service/activity_service';
import { useEvent } from '../../utils/event_bus_util';
import { RouteUtil } from '../../utils/route_util';
import { runPending, usePending } from '../../view_model/pending_actions';
import { h, w } from '../../platform/ui/screen';
import { toggleFollow, useFollowPending } from '../../view_model/follow_toggle';
import { ItemFansWidget, OrgWidget } from './item_fans_widget';
import { relationButton } from './relation_button';
import styles from './activity_detail_parts.module.css';

/** The organiser fields of both activity records; the row changes the relation and the fans. */
export interface ActivityOrganiserRecord {
  userId: number | null;
  nickname: string | null;
  avatar: string | null;
  fansCount: number | null;
  userStatus: number | null;
  relationShip: number | null;
}

export function openActivityUser(uid: number | null): void {
  if (uid === null) return;
  void PersonalHomePage.nav(uid, uid === PrefetchData.getUid());
}

/**
 * The organiser: on the vote page a 48-high fans row with "1.2万粉丝", on the contest page the
 * 62-high organiser card with "粉丝12". The fans move only when the bus brings a relation change
 * for this organiser, also the one this row announced itself.
 */
export function ActivityOrganiser({
  record,
  variant,
  reloading = false,
}: {
  record: ActivityOrganiserRecord;
  variant: 'vote' | 'contest';
  /** The page loads its record again: the button waits for the relation it will bring. */
  reloading?: boolean;
}) {
  const user = useModel(PrefetchData).entity.data ?? null;
  const [, setTick] = useState(0);
  const uid = record.userId;
  const pending = useFollowPending(uid);

  useEvent(RelationShipEvent, (event) => {
    if (!isApplicableRelation(event.relationShip, event.uid) || event.uid !== uid) return;
    record.relationShip = event.relationShip;
    record.fansCount = Math.max(0, (record.fansCount ?? 0) + (event.relationShip === 1 ? -1 : 1));
    setTick((t) => t + 1);
  });

  const deleted = record.userStatus === ACCOUNT_DELETED;
  const button = deleted
    ? null
    : relationButton({
        relationShip: record.relationShip,
        signedIn: user !== null,
        isSelf: uid !== null && uid === PrefetchData.getUid(),
      });

  const follow = () =>
    void RouteUtil.checkLoginJump(async () => {
      if (uid === null || reloading) return;
      const relation = await toggleFollow(uid);
      if (relation === null) return;
      record.relationShip = relation;
      setTick((t) => t + 1);
    });

  const openUser = () => {
    if (deleted) Brannix.showToast(ACCOUNT_DELETED_TEXT);
    else openActivityUser(uid);
  };

  const common = {
    avatar: record.avatar,
    nickname: record.nickname,
    btnText: button?.btnText,
    btnBgColor: button?.btnBgColor,
    btnTextColor: button?.btnTextColor,
    btnOnTap: follow,
    btnBusy: pending || reloading,
    userOnTap: openUser,
    'data-testid': 'activity-organiser',
  };
  return variant === 'vote' ? (
    <ItemFansWidget
      {...common}
      height={h(48)}
      subtitle={`${countStringWordZh(record.fansCount)}粉丝`}
    />
  ) : (
    <OrgWidget {...common} height={h(62)} subtitle={`粉丝${record.fansCount ?? 0}`} />
  );
}

/** The star and like fields of both activity records. */
export interface ActivityToggleRecord {
  id: number | null;
  isStared: number | null;
  starCount: number | null;
  isLiked: number | null;
  likeCount: number | null;
}

/**
 * The star or like item: an icon over its count. A tap asks the service with the flag's value of
 * that moment; only an accepted answer flips the flag and moves the count. `onChanged` runs after.
 */
export function ActivityToggleItem({
  record,
  which,
  activityId,
  onChanged,
  iconSize = 18,
}: {
  record: ActivityToggleRecord;
  which: 'star' | 'like';
  activityId: number;
  onChanged?: () => void;
  /** Design width of the icon. */
  iconSize?: number;
}) {
  const [, setTick] = useState(0);
  const star = which === 'star';
  const on = (star ? record.isStared : record.isLiked) === 1;
  const count = star ? record.starCount : record.likeCount;
  const key = `activity-${which}:${activityId}`;
  const busy = usePending(key);
  const tap = async () => {
    const wanted = !on;
    const service = new ActivityService();
    const accepted = await runPending(key, () =>
      star ? service.star(activityId, wanted) : service.like(activityId, wanted),
    );
    if (!accepted) return;
    const now = (star ? record.isStared : record.isLiked) === 1 ? 0 : 1;
    const before = (star ? record.starCount : record.likeCount) ?? 0;
    const moved = Math.max(0, before + (now === 1 ? 1 : -1));
    if (star) {
      record.isStared = now;
      record.starCount = moved;
    } else {
      record.isLiked = now;
      record.likeCount = moved;
    }
    setTick((t) => t + 1);
    onChanged?.();
  };
  const icon = star
    ? on
      ? R.image.collect_select.src
      : R.image.collect_normal.src
    : on
      ? R.image.thumb_selected.src
      : R.image.thumbs_up.src;
  return (
    <button
      type="button"
      className={styles.toggle}
      aria-pressed={on}
      aria-busy={busy || undefined}
      aria-label={star ? '收藏' : '点赞'}
      data-testid={star ? 'activity-star' : 'activity-like'}
      onClick={() => void tap()}
    >
      <img
        src={icon}
        alt=""
        draggable={false}
        style={{ width: w(iconSize), height: w(iconSize) }}
      />
      <span>{countStringWord(count)}</span>
    </button>
  );
}
