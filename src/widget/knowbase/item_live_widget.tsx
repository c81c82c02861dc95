// A row of the vertical live lists: the cover with its badges, the title and the operation
// button. The card makes no request and opens nothing; the list passes the actions and wraps
// the card in its own tap that opens the detail.

import { memo } from 'react';
import { CardCover, CardOperation } from './knowbase_card_parts';
import {
  LIVE_TYPE,
  liveCardButton,
  ownBadge,
  statusBadge,
  type CardAction,
} from './knowbase_status';
import styles from './knowbase_cards.module.css';

export interface ItemLiveWidgetProps {
  /** The card's action is on its way. */
  busy?: boolean;
  onReserve: () => void;
  coverImage: string | null | undefined;
  onDetail: () => void;
  isPlayback: number | null | undefined;
  liveStatus: number | null | undefined;
  reservationStatus: number | null | undefined;
  startTime: number | null | undefined;
  title: string | null | undefined;
  type: number | null | undefined;
  onWatch: () => void;
  /** 1-based position in the list. */
  itemIndex?: number;
  itemLength?: number;
  /** "livePage" on the live tab: tighter padding and no divider after the last row. */
  pageSign?: string;
}

export const ItemLiveWidget = memo(function ItemLiveWidget(props: ItemLiveWidgetProps) {
  const onLivePage = props.pageSign === 'livePage';
  const last = props.itemIndex !== undefined && props.itemIndex === props.itemLength;
  const button =
    props.type === LIVE_TYPE
      ? liveCardButton(props.liveStatus, props.reservationStatus, props.isPlayback)
      : null;
  const actions: Record<CardAction, () => void> = {
    reserve: props.onReserve,
    watch: props.onWatch,
    detail: props.onDetail,
    signup: props.onDetail,
    join: props.onDetail,
  };
  return (
    <div className={styles.block} data-testid="item-live">
      <div className={`${styles.card} ${onLivePage ? styles.compact : ''}`}>
        <CardCover
          url={props.coverImage}
          className={styles.cover}
          ownBadge={ownBadge('live', props.reservationStatus)}
          statusBadge={
            props.type === LIVE_TYPE ? statusBadge('live', props.liveStatus, props.startTime) : null
          }
        />
        <div className={styles.right}>
          <p className={styles.title}>{props.title ?? ''}</p>
          <div className={styles.bottomRow}>
            {button ? (
              <CardOperation button={button} onTap={actions[button.action]} busy={props.busy} />
            ) : null}
          </div>
        </div>
      </div>
      {onLivePage && last ? null : <div className={styles.divider} />}
    </div>
  );
});
