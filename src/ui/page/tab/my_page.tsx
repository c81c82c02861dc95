// "我的": the signed-in user's header, the four user-centre entries with the unread badge, and the
// list of drafts, feedback, settings and about. It loads nothing itself: it shows what the three
// app-wide models hold and follows their changes.

import type { ReactNode } from 'react';
import { openMessageNotice, openPage, PersonalHomePage, type PageName } from '../../../app_routes';
import { Brannix } from '../../../brannix';
import { FaEvent } from '../../../model/fa_event';
import { assetUrl } from '../../../platform/assets';
import { RowTap } from '../../../platform/ui/row_tap';
import { h, hpx, sp, w, wpx } from '../../../platform/ui/screen';
import { GlobalModel } from '../../../provider/global_model';
import { MessageModel } from '../../../provider/message_model';
import { useModel } from '../../../provider/model_scope';
import { PrefetchData } from '../../../provider/prefetch_data';
import { useScreenSize } from '../../../utils/context_ext';
import { PermissionUtil } from '../../../utils/permission_util';
import { RouteUtil } from '../../../utils/route_util';
import { AvatarView } from '../../../widget/avatar_view';
import * as A from '../../../r_files.g';
import styles from './my_page.module.css';

/**
 * Also shown for a signed-in user whose nickname is empty.
 */
export const SIGNED_OUT_NAME = '未登录';

/** The badge's text: the count up to 99, "99" above. */
export function badgeText(count: number): string {
  // 99 gives "99" and 100 gives "99" too, without a plus sign, so the text fits the small badge
  // box. Zero is not handled here: Cell leaves the badge out for counts below 1.
  return count <= 99 ? String(count) : '99';
}

/** "草稿箱", with the count in round brackets once there is a draft. */
export function draftTitle(count: number): string {
  // 0 gives the bare title and 3 gives "草稿箱(3)". Row strips this bracketed suffix again when it
  // builds its test id, so the two formats must stay in step.
  return count >= 1 ? `草稿箱(${count})` : '草稿箱';
}

/**
 * The header's outline, for a screen `width` wide: down the left edge to 200h, a quadratic curve
 * to the right edge at 200h through the control point (width / 2, 300h), and up to the top.
 */
export function backgroundClipPath(
  width: number,
  heightScale: (n: number) => number = hpx,
): string {
  const side = heightScale(200);
  // A quadratic curve is only pulled towards its control point. With the ends at 200h and the
  // control at 300h, the lowest point is halfway, at 250h.
  const control = heightScale(300);
  // CSS path() takes bare pixel numbers, not lengths with units, which is why the scale must
  // return a number.
  return `path('M 0 0 L 0 ${side} Q ${width / 2} ${control} ${width} ${side} L ${width} 0 Z')`;
}

function ForwardArrow() {
  return (
    <svg width={wpx(18)} height={wpx(18)} viewBox="0 0 24 24" aria-hidden="true">
      <path fill="#ffffff" d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/**
 * The url is null or undefined when nobody is signed in; AvatarView receives it unchanged and
 * picks the picture.
 */
function Avatar({ url }: { url: string | null | undefined }) {
  return (
    <div className={styles.avatar} style={{ width: w(72), height: w(72) }} data-testid="my-avatar">
      <AvatarView url={url} />
    </div>
  );
}

interface CellProps {
  text: string;
  icon: string;
  /**
   * Left out or 0 means no badge; in this page the message cell alone passes a count.
   */
  badge?: number;
  onTap: () => void;
}

/**
 * The text doubles as the test id suffix and, unlike in Row, is used as it stands, so a text with
 * a changing count would change the id. The badge is moved out past the top right corner of the
 * content by negative offsets.
 */
function Cell({ text, icon, badge = 0, onTap }: CellProps) {
  return (
    <button
      type="button"
      className={styles.cell}
      style={{ width: w(72), height: h(88) }}
      onClick={onTap}
      data-testid={`my-cell-${text}`}
    >
      <span className={styles.cellContent}>
        <img
          className={styles.cellIcon}
          src={assetUrl(icon)}
          alt=""
          style={{ width: w(24), height: w(24) }}
        />
        <span
          style={{
            marginTop: h(8),
            fontSize: sp(14),
            color: Brannix.titleColor(),
            whiteSpace: 'nowrap',
          }}
        >
          {text}
        </span>
        {badge > 0 ? (
          <span
            className={styles.badge}
            style={{ top: `calc(-1 * ${h(8)})`, right: `calc(-1 * ${w(4)})`, padding: w(2) }}
            data-testid="message-badge"
          >
            <span
              className={styles.badgeBox}
              style={{ width: w(10), height: w(10), fontSize: sp(8) }}
            >
              {badgeText(badge)}
            </span>
          </span>
        ) : null}
      </span>
    </button>
  );
}

interface RowProps {
  text: string;
  icon: string;
  onTap: () => void;
}

/**
 * The test id drops a trailing count in brackets, so "草稿箱(3)" and "草稿箱" are both found as
 * my-row-草稿箱. The divider is a sibling below the button and so not part of the tap area.
 */
function Row({ text, icon, onTap }: RowProps) {
  return (
    <>
      <button
        type="button"
        className={styles.row}
        style={{ height: h(64) }}
        onClick={onTap}
        data-testid={`my-row-${text.replace(/\(\d+\)$/, '')}`}
      >
        <img src={assetUrl(icon)} alt="" style={{ width: w(16), height: w(16) }} />
        <span
          className={styles.rowText}
          style={{ marginLeft: w(8), fontSize: sp(16), color: Brannix.titleColor() }}
        >
          {text}
        </span>
        <img
          src={assetUrl(A.icon_arrow_right.path)}
          alt=""
          style={{ width: w(24), height: w(24) }}
        />
      </button>
      <div className={styles.rowLine} style={{ height: h(1) }} />
    </>
  );
}

/** Runs `action` for a signed-in user; otherwise the login page opens. */
function gated(action: () => void): () => void {
  // Returns a handler and runs nothing yet: the login check happens at the tap, not while
  // rendering.
  return () => void RouteUtil.checkLoginJump(action);
}

/** Logs `event` and opens `page`. */
function logAndOpen(event: string, page: MyPageEntry): void {
  // Logged before the page opens, so the event does not depend on how the navigation ends.
  Brannix.logEvent(event);
  void openPage(page);
}

/** The pages of my page's entries: all taking no arguments. */
type MyPageEntry = Extract<
  PageName,
  | 'MyCollectionPage'
  | 'MyLikePage'
  | 'MyBrowsePage'
  | 'OpinionPage'
  | 'AdvancedSettingPage'
  | 'AboutPage'
>;

/** An entry that logs its event and opens its linked page. */
interface Entry {
  /**
   * Also serves as the React key and the test id suffix, so it must be unique within its list.
   */
  text: string;
  icon: string;
  event: string;
  page: MyPageEntry;
  /** Whether a signed-out user is sent to the login page instead. */
  gated: boolean;
}

/** The card's entries after "消息". */
const CARD_ENTRIES: readonly Entry[] = [
  {
    text: '收藏',
    icon: A.Star.path,
    event: FaEvent.mine_toCollectionList,
    page: 'MyCollectionPage',
    gated: true,
  },
  {
    text: '点赞',
    icon: A.Heart.path,
    event: FaEvent.mine_toPraiseList,
    page: 'MyLikePage',
    gated: true,
  },
  {
    text: '浏览记录',
    icon: A.Time.path,
    event: FaEvent.mine_toViewRecordList,
    page: 'MyBrowsePage',
    gated: true,
  },
];

/** The list's entries after the drafts; "关于我们" opens for a signed-out user too. */
const LIST_ENTRIES: readonly Entry[] = [
  {
    text: '意见反馈',
    icon: A.Chat.path,
    event: FaEvent.mine_toFeedBack,
    page: 'OpinionPage',
    gated: true,
  },
  {
    text: '设置',
    icon: A.Setting.path,
    event: FaEvent.mine_toSettings,
    page: 'AdvancedSettingPage',
    gated: true,
  },
  {
    text: '关于我们',
    icon: A.Info.path,
    event: FaEvent.mine_toAboutUs,
    page: 'AboutPage',
    gated: false,
  },
];

/** What tapping `entry` does. */
function entryTap(entry: Entry): () => void {
  const open = () => logAndOpen(entry.event, entry.page);
  // The gate wraps the logging as well as the opening, so a signed-out tap on a gated entry
  // reaches the login page without logging the entry's event.
  return entry.gated ? gated(open) : open;
}

/**
 * Subscribes to the three models and derives the whole view from them on each render. Taps go
 * through gated, except the entry whose gated flag is false.
 */
export function MyPage() {
  // Turns undefined into null, so that the single comparison below decides whether someone is
  // signed in.
  const user = useModel(PrefetchData).entity.data ?? null;
  const unread = useModel(MessageModel).count;
  const drafts = useModel(GlobalModel).draftCount;
  const { width } = useScreenSize();
  const signedIn = user !== null;

  // Asks for the permissions one after the other; the second request is made only if the first
  // lets the flow continue.
  const checkPermission = async () => {
    // A truthy answer means the permission was not granted, and the flow ends without opening the
    // message page. Reading it the other way round would shut out users who granted both.
    if (await PermissionUtil.requestNotificationPermission()) return;
    if (await PermissionUtil.requestPhonePermission()) return;
    await openMessageNotice();
  };

  const buildMessage = (
    <Cell
      text="消息"
      icon={A.icon_message_notice.path}
      badge={unread}
      onTap={gated(() => {
        // Cleared before the permission requests, so the badge disappears at once and stays
        // cleared even if a refusal keeps the message page closed.
        MessageModel.setCount(0);
        void checkPermission();
      })}
    />
  );
  // Built apart from LIST_ENTRIES because its title follows the draft count and its tap logs no
  // event.
  const buildDraft = (
    <Row
      text={draftTitle(drafts)}
      icon={A.caogao.path}
      onTap={gated(() => void openPage('DraftPage'))}
    />
  );

  const openHome = gated(() => {
    // Compares with null and undefined rather than testing truthiness, so an id of 0 would still
    // open the home page. Without an id the tap does nothing.
    if (user?.id !== null && user?.id !== undefined) void PersonalHomePage.nav(user.id, true);
  });

  // The outline is computed from the current screen width, so it has to be rebuilt when the width
  // changes; a stale one would leave the right edge in the wrong place.
  const header: ReactNode = (
    <RowTap
      className={styles.header}
      style={{ height: h(300), clipPath: backgroundClipPath(width) }}
      onTap={openHome}
      data-testid="my-header"
    >
      <img className={styles.headerPicture} src={assetUrl(A.my_bg2.path)} alt="" />
      <div
        className={styles.headerRow}
        style={{ paddingTop: h(60), paddingLeft: w(20), paddingRight: w(20), gap: w(12) }}
      >
        <Avatar url={user?.avatar} />
        <div className={styles.names}>
          <span
            className={`${styles.line} ${styles.nickname}`}
            style={{ fontSize: sp(18) }}
            data-testid="my-nickname"
          >
            {signedIn && user.nickname ? user.nickname : SIGNED_OUT_NAME}
          </span>
          <span
            className={`${styles.line} ${styles.bio}`}
            style={{ fontSize: sp(16), marginTop: h(4) }}
            data-testid="my-bio"
          >
            {signedIn ? user.bioString : ''}
          </span>
        </div>
        <span className={styles.home} style={{ fontSize: sp(18) }}>
          {signedIn ? '个人主页' : null}
          <ForwardArrow />
        </span>
      </div>
    </RowTap>
  );

  // The card is placed over the header: it runs from 190h to 278h, while the header's curve ends
  // between 200h at the edges and 250h in the middle. The top box is 300h high, so the list starts
  // below the card. Changing one of these heights means checking the others.
  return (
    <div className={styles.page} data-testid="my-page">
      <div className={styles.top} style={{ height: h(300) }}>
        <div className={styles.headerBox} style={{ height: h(300), borderRadius: w(5) }} />
        {header}
        <div
          className={styles.card}
          style={{
            top: h(190),
            left: w(16),
            right: w(16),
            height: h(88),
            borderRadius: w(8),
          }}
        >
          {buildMessage}
          {CARD_ENTRIES.map((entry) => (
            <Cell key={entry.text} text={entry.text} icon={entry.icon} onTap={entryTap(entry)} />
          ))}
        </div>
      </div>
      <div className={styles.list} style={{ marginLeft: w(16), marginRight: w(16) }}>
        {buildDraft}
        {LIST_ENTRIES.map((entry) => (
          <Row key={entry.text} text={entry.text} icon={entry.icon} onTap={entryTap(entry)} />
        ))}
      </div>
    </div>
  );
}
