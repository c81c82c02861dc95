// Parts both activity detail pages show: the star and like items.

import { useState } from 'react';
import { countStringWord } from '../../common/count_format';
import { w } from '../../platform/ui/screen';
import { R } from '../../r.g';
import { ActivityService } from '../../service/activity_service';
import { runPending, usePending } from '../../view_model/pending_actions';
import styles from './activity_detail_parts.module.css';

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
