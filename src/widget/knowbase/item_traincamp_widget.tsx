// A row of the training-camp lists: cover with badges, title, summary, price and the operation
// button. Like the live card it only shows and calls back.

import { memo } from 'react';
import { CardCover, CardOperation } from './knowbase_card_parts';
import {
  CAMP_TYPE,
  campCardButton,
  ownBadge,
  statusBadge,
  type CardAction,
} from './knowbase_status';
import styles from './knowbase_cards.module.css';

export interface ItemTraincampWidgetProps {
  /** The card's action is on its way. */
  busy?: boolean;
  onSignup: () => void;
  /**
   * Shown as given after the yuan sign; null or undefined becomes 0, but an empty string stays
   * empty.
   */
  cnyPrice: string | null | undefined;
  coverImage: string | null | undefined;
  onDetail: () => void;
  onJoin: () => void;
  /**
   * 1 shows the "已报名" badge on the cover. Before the start, the button signs up only on exactly 0;
   * null or another value opens the detail instead.
   */
  signupStatus: number | null | undefined;
  startTime: number | null | undefined;
  summary: string | null | undefined;
  title: string | null | undefined;
  traincampStatus: number | null | undefined;
  /**
   * Only 700 brings the operation button and the status badge. The own-flag badge, title, summary
   * and price show for other types too.
   */
  type: number | null | undefined;
  itemIndex?: number;
  itemLength?: number;
  /** "recommendPage" on the recommend tab: tighter padding and no divider after the last row. */
  pageSign?: string;
}

export const ItemTraincampWidget = memo(function ItemTraincampWidget(
  props: ItemTraincampWidgetProps,
) {
  const onRecommend = props.pageSign === 'recommendPage';
  // Without the undefined check, a list that passes neither number would compare undefined with
  // undefined, so each row would count as last and lose its divider on the recommend tab.
  const last = props.itemIndex !== undefined && props.itemIndex === props.itemLength;
  const isCamp = props.type === CAMP_TYPE;
  const button = isCamp ? campCardButton(props.traincampStatus, props.signupStatus) : null;
  // A camp button yields signup, join or detail; reserve and watch complete the record the type
  // requires. For example, status 2 with flag 1 gives "join" and runs onJoin, while flag 0 gives
  // "detail".
  const actions: Record<CardAction, () => void> = {
    signup: props.onSignup,
    join: props.onJoin,
    detail: props.onDetail,
    reserve: props.onDetail,
    watch: props.onDetail,
  };
  return (
    <div className={styles.block} data-testid="item-traincamp">
      <div className={`${styles.card} ${onRecommend ? styles.compact : ''}`}>
        <CardCover
          url={props.coverImage}
          className={styles.cover}
          ownBadge={ownBadge('camp', props.signupStatus)}
          statusBadge={isCamp ? statusBadge('camp', props.traincampStatus, props.startTime) : null}
        />
        <div className={styles.right}>
          <p className={styles.title}>{props.title ?? ''}</p>
          <p className={styles.summary}>{props.summary ?? ''}</p>
          <div className={styles.bottomRow}>
            <span className={styles.price} data-testid="camp-price">
              <span className={styles.yuan}>￥</span>
              <span className={styles.amount}>{props.cnyPrice ?? 0}</span>
            </span>
            {button ? (
              <CardOperation button={button} onTap={actions[button.action]} busy={props.busy} />
            ) : null}
          </div>
        </div>
      </div>
      {onRecommend && last ? null : <div className={styles.divider} />}
    </div>
  );
});
