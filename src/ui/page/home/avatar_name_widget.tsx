// A tile of the follow feed's strip: a round avatar over a one-line name. Every label is as wide
// as the text "全部关注", so the tiles line up whatever the names; a longer name is cut with an
// ellipsis. The all-follows tile shows its own picture and that text.

import { memo, type CSSProperties } from 'react';
import { Brannix } from '../../../brannix';
import { boundingTextSize } from '../../../common/text_measure';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { sp } from '../../../platform/ui/screen';
import { TapDim } from '../../../platform/ui/tap_dim';
import { R } from '../../../r.g';
import { StringExt } from '../../../utils/string_ext';
import { MCachedNetworkImage } from '../../../widget/m_cached_network_image';
import styles from './avatar_name_widget.module.css';

export const ALL_FOLLOWS_TEXT = '全部关注';

/** The label's font, for measuring it (the stylesheet draws the same). */
const nameStyle = (): CSSProperties => ({
  fontSize: sp(12),
  fontWeight: 700,
  color: Brannix.titleColor(),
});

let nameWidth: number | undefined;

/** The label width: "全部关注" at the label's font, measured once. */
export function avatarNameWidgetNameSize(): number {
  nameWidth ??= Math.ceil(boundingTextSize(ALL_FOLLOWS_TEXT, nameStyle(), 1).width);
  return nameWidth;
}

export interface AvatarNameWidgetProps {
  avatar: string | null | undefined;
  name: string | null | undefined;
  /** The all-follows tile: its picture and "全部关注". */
  allFollows?: boolean;
  /** The user's id, marked on the tile. */
  id?: number | null;
  onTap: () => void;
}

export const AvatarNameWidget = memo(function AvatarNameWidget({
  avatar,
  name,
  allFollows = false,
  id,
  onTap,
}: AvatarNameWidgetProps) {
  return (
    <TapDim
      className={styles.tile}
      onClick={onTap}
      data-testid={allFollows ? 'all-follows-tile' : 'followed-user-tile'}
    >
      <span className={styles.avatar} data-id={id ?? undefined}>
        {allFollows ? (
          <img src={R.image.icon_all_follow.src} alt="" draggable={false} />
        ) : (
          <MCachedNetworkImage
            imageUrl={StringExt.avatar(avatar ?? '')}
            fit="cover"
            placeholder={() => <ActivityIndicator size={12} />}
            errorWidget={() => <img src={R.image.avatar_people.src} alt="" draggable={false} />}
          />
        )}
      </span>
      <span
        className={styles.name}
        style={{ width: avatarNameWidgetNameSize() }}
        data-testid="tile-name"
      >
        {allFollows ? ALL_FOLLOWS_TEXT : (name ?? '')}
      </span>
    </TapDim>
  );
});
