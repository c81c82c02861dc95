// One notice: the sender's avatar, "nickname action", how long ago, the notice's own text and,
// when it quotes something, the quoted text in a grey box. A tap on the row and a tap on the
// quoted box are the list's to handle.

import { memo, type MouseEvent } from 'react';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { TapDim } from '../../../platform/ui/tap_dim';
import { RelativeDateFormat } from '../../../utils/relative_date_format';
import { StringExt } from '../../../utils/string_ext';
import { MCachedNetworkImage } from '../../../widget/m_cached_network_image';
import { R } from '../../../r.g';
import styles from './item_message_notice_widget.module.css';

/**
 * Missing values are allowed for what the service may leave out, and each has its fallback at
 * render time: an empty name, the epoch as time, or no text block.
 */
export interface ItemMessageNoticeWidgetProps {
  avatar: string | null | undefined;
  nickname: string | null | undefined;
  actionText: string;
  /** Seconds since the epoch. */
  updatedAt: number | null | undefined;
  content: string | null | undefined;
  refContent: string | null | undefined;
  onTap: () => void;
  onRefTap: () => void;
}

/**
 * The memo compares props shallowly, and NoticeRow creates new tap closures at each of its own
 * renders. So NoticeRow's memo on the notice is what really spares a row; this one helps callers
 * that pass stable callbacks.
 */
export const ItemMessageNoticeWidget = memo(function ItemMessageNoticeWidget(
  props: ItemMessageNoticeWidgetProps,
) {
  return (
    <div className={styles.row} onClick={props.onTap} data-testid="notice-row">
      {buildAvatar(props.avatar)}
      <div className={styles.column}>
        {buildTop(props.nickname, props.actionText)}
        <span className={styles.age}>
          {RelativeDateFormat.format((props.updatedAt ?? 0) * 1000)}
        </span>
        {props.content ? buildContent(props.content) : null}
        {props.refContent ? buildRefContent(props.refContent, props.onRefTap) : null}
      </div>
    </div>
  );
});

/**
 * A missing avatar is passed on as an empty string, and the bundled people picture stands in when
 * the image widget reports an error.
 */
function buildAvatar(avatar: string | null | undefined) {
  return (
    <span className={styles.avatar}>
      <MCachedNetworkImage
        imageUrl={StringExt.avatar(avatar ?? '')}
        fit="cover"
        placeholder={() => <ActivityIndicator size={12} />}
        errorWidget={() => (
          <img className={styles.fill} src={R.image.avatar_people.src} alt="" draggable={false} />
        )}
      />
    </span>
  );
}

function buildTop(nickname: string | null | undefined, actionText: string) {
  return (
    <p className={styles.top} data-testid="notice-top">
      <span className={styles.nickname}>{nickname ?? ''}</span>
      <span className={styles.nameGap} />
      <span className={styles.action} data-testid="notice-action">
        {actionText}
      </span>
    </p>
  );
}

function buildContent(content: string) {
  return (
    <p className={styles.content} data-testid="notice-content">
      {content}
    </p>
  );
}

/**
 * The box lies inside the row, which has its own click handler.
 */
function buildRefContent(refContent: string, onRefTap: () => void) {
  return (
    <TapDim
      className={styles.ref}
      onClick={(event: MouseEvent<HTMLElement>) => {
        // Without this the click would bubble to the row and run onTap too, opening the sender's
        // page along with the quoted post or activity.
        event.stopPropagation();
        onRefTap();
      }}
      data-testid="notice-ref"
    >
      {refContent}
    </TapDim>
  );
}
