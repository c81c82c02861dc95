// The user rows with a follow button: `ItemFansWidget` (fans and follows lists, the follow feed's
// recommendations, activity authors) and `OrgWidget` (the organiser card of the live, camp and
// activity pages). Both are plain views: avatar, name, second line and an optional button, all
// given by the caller. The button follows the relation rule of relation_button.ts.

import type { CSSProperties, MouseEvent } from 'react';
import { assetUrl } from '../../common/asset_url';
import { ActivityIndicator } from '../../platform/ui/activity_indicator';
import { RowTap, type RowTapProps } from '../../platform/ui/row_tap';
import { TapDim } from '../../platform/ui/tap_dim';
import { StringExt } from '../../utils/string_ext';
import { cssColorOf, cssLength, type Color, type Length } from '../../widget/css_values';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import * as A from '../../r_files.g';
import styles from './item_fans_widget.module.css';

export { ItemFansWidgetGreyBgColor, ItemFansWidgetGreyTextColor } from './relation_button';

export interface UserRowProps {
  /** Avatar address; absent or empty shows the default person picture. */
  avatar?: string | null;
  nickname?: string | null;
  subtitle?: string | null;
  /** No button at all when absent or empty. */
  btnText?: string | null;
  btnBgColor?: Color;
  btnTextColor?: Color;
  btnOnTap?: (() => void) | null;
  /** The button's request is on the way: the button is dimmed and announced as busy. */
  btnBusy?: boolean;
  /** A tap anywhere on the row but the button. */
  userOnTap?: (() => void) | null;
  'data-testid'?: string;
}

export interface ItemFansWidgetProps extends UserRowProps {
  /** Row height in CSS pixels (not scaled); 80 unless given. */
  height?: Length;
}

export interface OrgWidgetProps extends UserRowProps {
  avatar: string | null;
  height: Length;
}

/** The two looks of the row, drawn by their class: the fans lists' and the organiser card's. */
interface Variant {
  rowClass: string | undefined;
}

const FANS: Variant = { rowClass: styles.fansRow };

const ORG: Variant = { rowClass: styles.orgRow };

/** A row of the fans and follows lists. */
export function ItemFansWidget({ height = 80, ...props }: ItemFansWidgetProps) {
  return <UserRow variant={FANS} height={height} testId="item-fans" {...props} />;
}

/** The organiser card of the detail pages. */
export function OrgWidget({ height, ...props }: OrgWidgetProps) {
  return <UserRow variant={ORG} height={height} testId="org-widget" {...props} />;
}

function UserRow({
  variant,
  height,
  testId,
  avatar,
  nickname,
  subtitle,
  btnText,
  btnBgColor,
  btnTextColor,
  btnOnTap,
  btnBusy = false,
  userOnTap,
  'data-testid': givenTestId,
}: UserRowProps & { variant: Variant; height: Length; testId: string }) {
  return (
    <Row
      className={`${styles.row} ${variant.rowClass ?? ''}`}
      style={
        {
          height: cssLength(height),
          // The button's colours, the caller's.
          '--qv-row-btn-bg': cssColorOf(btnBgColor),
          '--qv-row-btn-text': cssColorOf(btnTextColor),
        } as CSSProperties
      }
      onTap={userOnTap}
      data-testid={givenTestId ?? testId}
    >
      <RowAvatar url={avatar} />
      <div className={styles.texts}>
        <span className={`${styles.line} ${styles.name}`} data-testid="row-nickname">
          {nickname ?? ''}
        </span>
        <span className={`${styles.line} ${styles.subtitle}`} data-testid="row-subtitle">
          {subtitle ?? ''}
        </span>
      </div>
      {btnText ? (
        <TapDim
          className={styles.button}
          busy={btnBusy}
          onClick={(event: MouseEvent<HTMLElement>) => {
            // The button is not a row tap.
            event.stopPropagation();
            btnOnTap?.();
          }}
          data-testid="row-button"
        >
          {btnText}
        </TapDim>
      ) : null}
    </Row>
  );
}

/** The whole row opens the user when it has a tap; otherwise it is a plain box. */
function Row({
  onTap,
  ...props
}: Omit<RowTapProps, 'onTap'> & { onTap: (() => void) | null | undefined }) {
  return onTap ? <RowTap onTap={onTap} {...props} /> : <div {...props} />;
}

function RowAvatar({ url }: { url: string | null | undefined }) {
  return (
    <div className={styles.avatar} data-testid="row-avatar">
      {url ? (
        <MCachedNetworkImage
          className={styles.avatarImage}
          imageUrl={StringExt.avatar(url)}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={() => <ActivityIndicator size={14} />}
          errorWidget={() => <span className={styles.errorMark} aria-label="加载失败" />}
        />
      ) : (
        <img
          className={styles.avatarImage}
          src={assetUrl(A.avatar_people.path)}
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
}
