// Pieces the three knowledge-base cards share: the cover with its two badges and the one
// operation button, whose tap never reaches the row's own tap.

import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Brannix } from '../../brannix';
import { assetUrl } from '../../platform/assets';
import * as A from '../../r_files.g';
import { w } from '../../platform/ui/screen';
import { ColorsUtil } from '../../utils/color_util';
import { StringExt } from '../../utils/string_ext';
import { MCachedNetworkImage } from '../m_cached_network_image';
import type { Badge, CardButton } from './knowbase_status';
import styles from './knowbase_cards.module.css';

/** Covers of list cards load at this quality. */
export const CARD_IMAGE_QUALITY = 50;

export interface CardCoverProps {
  url: string | null | undefined;
  className?: string;
  ownBadge: string | null;
  /** Replaces the top-left badge's look (the growth cards' pin badge). */
  ownBadgeStyle?: CSSProperties;
  statusBadge?: Badge | null;
  placeholder?: () => ReactNode;
  errorAsset?: A.AssetResource;
}

export function CardCover({
  url,
  className,
  ownBadge,
  ownBadgeStyle,
  statusBadge,
  placeholder = () => Brannix.placeHolder(),
  errorAsset = A.img_placeholder,
}: CardCoverProps) {
  return (
    <div className={className}>
      <MCachedNetworkImage
        imageUrl={StringExt.imageQuality(url ?? '', CARD_IMAGE_QUALITY)}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={placeholder}
        errorWidget={() => (
          <img src={assetUrl(errorAsset.path)} alt="" className={styles.fill} draggable={false} />
        )}
      />
      {ownBadge ? (
        <span
          className={`${styles.badge} ${styles.ownBadge}`}
          style={ownBadgeStyle}
          data-testid="own-badge"
        >
          {ownBadge}
        </span>
      ) : null}
      {statusBadge ? (
        <span
          className={`${styles.badge} ${styles.statusBadge}`}
          style={{ width: w(statusBadge.width) }}
          data-testid="status-badge"
        >
          {statusBadge.text}
        </span>
      ) : null}
    </div>
  );
}

/** The card's one button; `onTap` runs the action its status picks; `busy` while it runs. */
export function CardOperation({
  button,
  onTap,
  busy = false,
}: {
  button: CardButton;
  onTap: () => void;
  busy?: boolean;
}) {
  const tap = (event: MouseEvent) => {
    // The row opens the detail on a tap elsewhere; the button does only its own action.
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className={styles.button}
      style={{
        width: w(button.width),
        background: ColorsUtil.hexColor(button.color, button.opacity),
      }}
      onClick={tap}
      aria-busy={busy || undefined}
      data-testid="card-button"
      data-action={button.action}
    >
      {button.label}
    </button>
  );
}
