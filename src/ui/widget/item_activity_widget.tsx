// One row of an activity list: the cover with its type badge, the title, the status label with
// the period (or, for a contest that has not started, a count-down to its start), the author, and
// for contests the action button. The row acts only through the callbacks the list gives it; the
// one thing it does itself is to move a contest on to "running" when its count-down ends.

import { memo, useState, type MouseEvent } from 'react';
import { Brannix } from '../../brannix';
import { assetUrl } from '../../common/asset_url';
import { ActivityPhase, ActivityReviewStatus, ActivityType } from '../../model/activity_codes';
import { ActivityIndicator } from '../../platform/ui/activity_indicator';
import { TapDim } from '../../platform/ui/tap_dim';
import { w } from '../../platform/ui/screen';
import { ColorsUtil } from '../../utils/color_util';
import { webAddressOf } from '../../platform/web_address';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { StringExt } from '../../utils/string_ext';
import { ListCountText } from '../../widget/count_text';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import * as A from '../../r_files.g';
import styles from './item_activity_widget.module.css';

/** What the activity row view is given. */
export interface ItemActivityWidgetProps {
  status: number | null;
  activityStatus: number | null;
  joinStatus: number | null;
  title: string | null;
  cover: string | null;
  avatar: string | null;
  nickname: string | null;
  typeTitle: string;
  type: number | null;
  /** Start and end of the period, seconds since the epoch. */
  sTime: number | null;
  eTime: number | null;
  itemIndex: number;
  onUserTap: () => void;
  onOperationTap: () => void;
  onActivityStatusChange: (status: number) => void;
}

/** What a card reads of an activity row, as the activity lists hold it. */
export interface ActivityCardRow {
  status: number | null;
  activityStatus: number | null;
  joinStatus: number | null;
  title: string | null;
  coverImage: string | null;
  avatar: string | null;
  nickname: string | null;
  typeTitle: string;
  type: number | null;
  workStime: number | null;
  workEtime: number | null;
}

/**
 * The card's own fields of `row`, the `index`-th of its list; the list adds the taps. A phase the
 * card works out itself (a count-down ending) is written back onto the row.
 */
export function activityCardFields(row: ActivityCardRow, index: number) {
  return {
    status: row.status,
    activityStatus: row.activityStatus,
    joinStatus: row.joinStatus,
    title: row.title,
    cover: row.coverImage,
    avatar: row.avatar,
    nickname: row.nickname,
    typeTitle: row.typeTitle,
    type: row.type,
    sTime: row.workStime,
    eTime: row.workEtime,
    itemIndex: index + 1,
    onActivityStatusChange: (status: number) => {
      row.activityStatus = status;
    },
  } satisfies Partial<ItemActivityWidgetProps>;
}

const GREEN = 0x00a65b;

export interface RowLabel {
  text: string;
  color: number;
  /** Solid: white text on a green fill; else the text colour at 10 % behind it. */
  solid: boolean;
}

/**
 * The status label: by the phase for a published activity and for every contest, else by the
 * review status. A value the app does not know gives no label.
 */
export function activityRowLabel(
  type: number | null,
  status: number | null,
  activityStatus: number | null,
): RowLabel | null {
  if (status === ActivityReviewStatus.published || type === ActivityType.contest) {
    switch (activityStatus) {
      case ActivityPhase.notStarted:
        return {
          text: type === ActivityType.contest ? '待开始' : '未开始',
          color: 0x00b1ff,
          solid: false,
        };
      case ActivityPhase.running:
        return { text: '进行中', color: GREEN, solid: false };
      case ActivityPhase.ended:
        return { text: '已结束', color: 0x2c3550, solid: false };
      case ActivityPhase.judging:
        return { text: '评选中', color: GREEN, solid: false };
      case ActivityPhase.onShow:
        return { text: '公示中', color: GREEN, solid: false };
      default:
        return null;
    }
  }
  switch (status) {
    case ActivityReviewStatus.awaitingSubmission:
      return { text: '待提交', color: GREEN, solid: true };
    case ActivityReviewStatus.awaitingReview:
      return { text: '待审核', color: GREEN, solid: true };
    case ActivityReviewStatus.rejected:
      return { text: '未通过', color: GREEN, solid: true };
    default:
      return null;
  }
}

export interface RowButton {
  text: string;
  /** Design width. */
  width: number;
  /** 'solid' green, 'faded' green at 40 %, 'light' green text on green at 10 %. */
  look: 'solid' | 'faded' | 'light';
  active: boolean;
}

/** A contest's action button; none for votes and for a phase the app does not know. */
export function activityRowButton(
  type: number | null,
  activityStatus: number | null,
  joinStatus: number | null,
): RowButton | null {
  if (type !== ActivityType.contest) return null;
  switch (activityStatus) {
    case ActivityPhase.notStarted:
      if (joinStatus === 1) return { text: '已报名', width: 56, look: 'faded', active: false };
      return { text: '报名', width: 56, look: 'solid', active: (joinStatus ?? 0) === 0 };
    case ActivityPhase.running:
      return joinStatus === 2
        ? { text: '我的作品', width: 98, look: 'solid', active: true }
        : { text: '投稿', width: 56, look: 'solid', active: true };
    case ActivityPhase.judging:
      return { text: '所有作品', width: 88, look: 'light', active: true };
    case ActivityPhase.ended:
    case ActivityPhase.onShow:
      return { text: '获奖作品', width: 88, look: 'light', active: true };
    default:
      return null;
  }
}

/** "MM-dd HH:mm — MM-dd HH:mm" in local time; an absent end shows the start alone. */
export function activityPeriod(sTime: number | null, eTime: number | null): string {
  const at = (seconds: number) => RelativeDateFormat.formatDate(seconds * 1000, 'MM-dd HH:mm');
  if (sTime === null) return '';
  return eTime === null ? at(sTime) : `${at(sTime)} — ${at(eTime)}`;
}

/** The row keeps a phase it set itself only while the list's value is the one it replaced. */
interface OwnPhase {
  replaced: number | null;
  value: number;
}

function ItemActivityWidgetView(props: ItemActivityWidgetProps) {
  const [own, setOwn] = useState<OwnPhase | null>(null);
  const activityStatus =
    own !== null && own.replaced === props.activityStatus ? own.value : props.activityStatus;
  const { type, itemIndex } = props;
  const label = activityRowLabel(type, props.status, activityStatus);
  const button = activityRowButton(type, activityStatus, props.joinStatus);
  const countsDown =
    type === ActivityType.contest &&
    activityStatus === ActivityPhase.notStarted &&
    props.sTime !== null;

  const started = () => {
    setOwn({ replaced: props.activityStatus, value: ActivityPhase.running });
    props.onActivityStatusChange(ActivityPhase.running);
  };

  const tapUser = (event: MouseEvent<HTMLElement>) => {
    // The author is not a tap on the row around it.
    event.stopPropagation();
    props.onUserTap();
  };
  const tapButton = (event: MouseEvent<HTMLElement>) => {
    event.stopPropagation();
    if (button?.active) props.onOperationTap();
  };

  const cover = webAddressOf(props.cover) ?? '';
  return (
    <div
      className={styles.row}
      style={{ paddingTop: itemIndex === 1 ? 0 : undefined }}
      data-testid="activity-row"
      data-activity-status={activityStatus ?? undefined}
    >
      <div className={styles.cover}>
        <MCachedNetworkImage
          imageUrl={StringExt.imageQuality(cover, 60)}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={() => Brannix.placeHolderAct()}
          errorWidget={() => (
            <img
              className={styles.coverFailed}
              src={assetUrl(A.img_placeholder_act.path)}
              alt=""
              draggable={false}
            />
          )}
        />
        <span className={styles.typeBadge}>{props.typeTitle}</span>
      </div>
      <div className={styles.title} data-testid="activity-title">
        {props.title ?? ''}
      </div>
      <div className={styles.statusLine}>
        {label ? (
          <span
            className={styles.label}
            data-testid="activity-label"
            style={
              label.solid
                ? {
                    color: '#fff',
                    background: ColorsUtil.hexColor(label.color),
                    borderColor: ColorsUtil.hexColor(label.color),
                  }
                : {
                    color: ColorsUtil.hexColor(label.color),
                    background: ColorsUtil.hexColor(label.color, 0.1),
                    borderColor: ColorsUtil.hexColor(label.color),
                  }
            }
          >
            {label.text}
          </span>
        ) : null}
        {countsDown ? (
          // A new start time starts a new count-down.
          <ListCountText key={props.sTime} data={(props.sTime ?? 0) * 1000} onFinish={started} />
        ) : type === ActivityType.vote || type === ActivityType.contest ? (
          <span className={styles.period} data-testid="activity-period">
            {activityPeriod(props.sTime, props.eTime)}
          </span>
        ) : null}
      </div>
      <div className={styles.bottomLine}>
        <TapDim className={styles.user} onClick={tapUser} data-testid="activity-user">
          <span
            className={styles.avatar}
            style={{ backgroundImage: `url(${assetUrl(A.avatar.path)})` }}
          >
            {props.avatar ? (
              <MCachedNetworkImage
                className={styles.avatarImage}
                imageUrl={StringExt.avatar(props.avatar)}
                width="100%"
                height="100%"
                fit="cover"
                placeholder={() => <ActivityIndicator size={10} />}
                errorWidget={() => <span className={styles.avatarFailed} aria-label="加载失败" />}
              />
            ) : (
              <img
                className={styles.avatarImage}
                src={assetUrl(A.avatar_people.path)}
                alt=""
                draggable={false}
              />
            )}
          </span>
          <span className={styles.nickname}>{props.nickname ?? ''}</span>
        </TapDim>
        {button ? (
          <TapDim
            className={`${styles.button} ${styles[button.look]}`}
            style={{ width: w(button.width) }}
            onClick={tapButton}
            disabled={!button.active}
            data-testid="activity-button"
          >
            {button.text}
          </TapDim>
        ) : (
          <span className={styles.noButton} />
        )}
      </div>
    </div>
  );
}

export const ItemActivityWidget = memo(ItemActivityWidgetView);
