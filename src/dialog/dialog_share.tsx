/*
 * Draws two bottom sheets from the same heading, target icons and cancel row; the second adds a
 * pin row and a delete row. A tap on a target goes through `runShare`, which hands the platform to
 * the caller's `onShare` and then pops the sheet's route. The pin and delete rows only call back:
 * nothing here closes the sheet after them. The sheets keep no state of their own and draw what
 * their props say.
 */
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from '../platform/assets';
import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import { h, sp, w } from '../platform/ui/screen';
import { JSharePlatform } from '../utils/share_util';
import styles from './dialog_share.module.css';
import { log } from '../platform/log';
import * as A from '../r_files.g';

/**
 * The order here is the order on screen. `platform` also serves as the React key in `Targets`, so
 * each entry needs a different one.
 */
export const SHARE_TARGETS: ReadonlyArray<{
  asset: string;
  platform: JSharePlatform;
  label: string;
}> = [
  { asset: A.share_icon_weixin.path, platform: JSharePlatform.wechatSession, label: '微信' },
  {
    asset: A.share_icon_friend.path,
    platform: JSharePlatform.wechatTimeLine,
    label: '朋友圈',
  },
];

/**
 * The result is `unknown` so that plain and async handlers both fit; `runShare` checks at run time
 * whether it got a promise.
 */
export type ShareAction = (platform: JSharePlatform) => unknown;

/** A share target: its icon alone, tappable when an action is given. */
export function IconTextWidget({
  icon,
  onTap,
  label,
}: {
  icon: ReactNode;
  onTap?: () => void;
  /** Accessible name (no text is drawn). */
  label?: string;
}) {
  if (!onTap) return <div className={styles.iconText}>{icon}</div>;
  // `Targets` passes an image with an empty `alt`, so `aria-label` is the only name this button
  // has for a screen reader.
  return (
    <button type="button" className={styles.iconText} onClick={onTap} aria-label={label}>
      {icon}
    </button>
  );
}

/**
 * Calls the share action, then closes the sheet; a failing action still closes it (the action
 * reports its own failures).
 */
function runShare(action: ShareAction, platform: JSharePlatform, close: () => void): void {
  try {
    const pending = action(platform);
    // The promise is not awaited, so the sheet closes while the share may still be running. The
    // empty handler keeps a later rejection from surfacing as an unhandled one; only a synchronous
    // throw reaches the log below.
    if (pending instanceof Promise) pending.catch(() => undefined);
  } catch (error) {
    log.warn('share action failed', error);
  } finally {
    // In `finally`, so the close comes after the action has been called, whether it returned or
    // threw.
    close();
  }
}

function Heading() {
  return (
    <h2 className={styles.heading} style={{ marginTop: h(20), fontSize: sp(16) }}>
      分享至
    </h2>
  );
}

function Targets({ onShare }: { onShare: ShareAction }) {
  // The pop on this route carries no value: the chosen platform reaches the caller through
  // `onShare`, not through the sheet's result.
  const route = useRoute();
  return (
    <div
      className={styles.targets}
      style={{ gap: w(48), paddingTop: h(20), paddingBottom: h(20) }}
      data-testid="share-targets"
    >
      {SHARE_TARGETS.map(({ asset, platform, label }) => (
        <IconTextWidget
          key={platform}
          label={label}
          icon={
            <img
              src={assetUrl(asset)}
              alt=""
              draggable={false}
              style={{ width: w(58), height: h(62) }}
            />
          }
          onTap={() => runShare(onShare, platform, () => route.pop())}
        />
      ))}
    </div>
  );
}

function Line() {
  return <div className={styles.line} />;
}

function Row({
  children,
  onTap,
  className,
  style,
}: {
  children: ReactNode;
  onTap: () => void;
  className?: string;
  style?: CSSProperties;
}) {
  // `style` is spread last, so a caller can override the height and font size as well as add a
  // colour. The `?? ''` keeps the word "undefined" out of the class list.
  return (
    <button
      type="button"
      className={`${styles.row} ${className ?? ''}`}
      style={{ height: h(50), fontSize: sp(16), ...style }}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

function Cancel() {
  const route = useRoute();
  return (
    <Row className={styles.cancel} onTap={() => route.pop()}>
      取消
    </Row>
  );
}

/**
 * A function rather than a constant, so `w(12)` is worked out at each render and not once at
 * import. The bottom inset keeps the cancel row clear of the device's safe area and falls back to
 * 0px.
 */
const panelStyle = () => ({
  borderTopLeftRadius: w(12),
  borderTopRightRadius: w(12),
  paddingBottom: 'env(safe-area-inset-bottom, 0px)',
});

/** The share sheet: WeChat chat and WeChat moments; it only reports the choice. */
export function DialogShare({ onShare }: { onShare: ShareAction }) {
  return (
    <div className={styles.panel} style={panelStyle()} data-testid="dialog-share">
      <Heading />
      <Targets onShare={onShare} />
      <Line />
      <Cancel />
    </div>
  );
}

/**
 * Neither `onTop` nor `onDelete` receives an argument, so the caller has to know the item's
 * current state to tell pinning from unpinning.
 */
export interface DialogGrowupKnowbaseShareProps {
  onShare: ShareAction;
  /** 1 = pinned. */
  isTop?: number | null;
  /** 1 = deleted. */
  isDelete?: number | null;
  onTop: () => void;
  onDelete: () => void;
}

/** The share sheet of a growth knowledge-base item, with its pin and delete rows. */
export function DialogGrowupKnowbaseShare({
  onShare,
  isTop,
  isDelete,
  onTop,
  onDelete,
}: DialogGrowupKnowbaseShareProps) {
  // Only exactly 1 counts; null, undefined, 0 and 2 all read as not pinned, and the same goes for
  // `isDelete`. The flags change the label and the opacity (0.5 when set), while the rows still
  // react to taps.
  const pinned = isTop === 1;
  const deleted = isDelete === 1;
  return (
    <div className={styles.panel} style={panelStyle()} data-testid="dialog-growup-share">
      <Heading />
      <Targets onShare={onShare} />
      <Line />
      <Row
        className={styles.bold}
        style={{ color: '#2c3550', opacity: pinned ? 0.5 : 1 }}
        onTap={onTop}
      >
        {pinned ? '取消置顶' : '置顶'}
      </Row>
      <Line />
      <Row
        className={styles.bold}
        style={{ color: '#ff5d5d', opacity: deleted ? 0.5 : 1 }}
        onTap={onDelete}
      >
        {deleted ? '已删除' : '删除'}
      </Row>
      <Line />
      <Cancel />
    </div>
  );
}

/** Shows `DialogShare` as a modal bottom sheet with a transparent background. */
export function showDialogShare(onShare: ShareAction): Promise<unknown> {
  return showModalBottomSheet(() => <DialogShare onShare={onShare} />, {
    name: 'DialogShare',
    label: '分享至',
    backgroundColor: 'transparent',
  });
}

/** The sheet `DialogGrowupKnowbaseShare` opens in: modal, with a transparent background. */
export const GROWUP_SHARE_SHEET = {
  name: 'DialogGrowupKnowbaseShare',
  label: '分享至',
  backgroundColor: 'transparent',
} as const;

/** Shows `DialogGrowupKnowbaseShare` in its sheet. */
export function showDialogGrowupKnowbaseShare(
  props: DialogGrowupKnowbaseShareProps,
): Promise<unknown> {
  // The builder closes over `props` as given at the call, so a different props object created
  // later does not reach a sheet that is already open.
  return showModalBottomSheet(() => <DialogGrowupKnowbaseShare {...props} />, GROWUP_SHARE_SHEET);
}
