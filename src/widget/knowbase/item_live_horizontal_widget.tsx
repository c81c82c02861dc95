// A small live card of the horizontal strips ("正在直播", "直 播"): the cover with the own-flag
// badge and, under it, the status line and the operation button.

import { memo } from 'react';
import { Brannix } from '../../brannix';
import { w } from '../../platform/ui/screen';
import * as A from '../../r_files.g';
import { CardCover, CardOperation } from './knowbase_card_parts';
import { horizontalStatusLine, liveCardButton, ownBadge, type CardAction } from './knowbase_status';
import styles from './knowbase_cards.module.css';

export interface ItemLiveHorizontalWidgetProps {
  /** The card's action is on its way. */
  busy?: boolean;
  onReserve: () => void;
  coverImage: string | null | undefined;
  onDetail: () => void;
  /**
   * Only the value 1 counts as playback: an ended live then offers "回放直播", while 0 or null leaves
   * a faded "已结束" that opens the detail.
   */
  isPlayback: number | null | undefined;
  itemIndex: number;
  itemLength: number;
  liveStatus: number | null | undefined;
  reservationStatus: number | null | undefined;
  /**
   * Seconds, not milliseconds. It is read only for status 1, where the line prints it as relative
   * text; null goes in as 0.
   */
  startTime: number | null | undefined;
  onWatch: () => void;
}

export const ItemLiveHorizontalWidget = memo(function ItemLiveHorizontalWidget(
  props: ItemLiveHorizontalWidgetProps,
) {
  // The index counts from 1: of three cards, index 3 gets the last-card style. A zero-based index
  // would never match.
  const last = props.itemIndex === props.itemLength;
  const button = liveCardButton(props.liveStatus, props.reservationStatus, props.isPlayback);
  const line = horizontalStatusLine(
    props.liveStatus,
    props.reservationStatus,
    props.isPlayback,
    props.startTime,
  );
  // The record type demands an entry for each action, but a live button yields only reserve, watch
  // or detail. Signup and join are there to satisfy the type and fall back to the detail.
  const actions: Record<CardAction, () => void> = {
    reserve: props.onReserve,
    watch: props.onWatch,
    detail: props.onDetail,
    signup: props.onDetail,
    join: props.onDetail,
  };
  // Line and button are chosen from the same status, so statuses 1 to 4 show both; with another
  // status the row holds just an empty span.
  return (
    <div
      className={`${styles.hBlock} ${last ? styles.hBlockLast : ''}`}
      data-testid="item-live-horizontal"
    >
      <div className={styles.hCard}>
        <CardCover
          url={props.coverImage}
          className={styles.hCover}
          ownBadge={ownBadge('live', props.reservationStatus)}
          placeholder={() => Brannix.placeHolderAct()}
          errorAsset={A.img_placeholder_act}
        />
        <div className={styles.hRow}>
          {line ? (
            <span
              className={styles.hStatus}
              style={{ width: w(line.width), marginLeft: w(line.left) }}
            >
              {line.text}
            </span>
          ) : (
            <span />
          )}
          {button ? (
            <CardOperation button={button} onTap={actions[button.action]} busy={props.busy} />
          ) : null}
        </div>
      </div>
    </div>
  );
});
