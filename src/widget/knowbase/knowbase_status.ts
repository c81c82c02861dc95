// What a live lesson or a training camp shows from its running status and the user's own flag:
// the detail pages' title tag, count-down block and bottom buttons, and the list cards' button
// and badges. Every view of a live or camp reads them from here, so they never disagree.

import { nowMs } from '../../utils/clock';
import { RelativeTimeFormat } from '../../utils/relative_time_format';

/** "live_status" / "traincamp_status". */
export const RunStatus = { notStarted: 1, running: 2, ended: 3, aboutToStart: 4 } as const;

export type KnowbaseKind = 'live' | 'camp';

export const LIVE_TYPE = 600;
export const CAMP_TYPE = 700;

export const GREEN = 0xff00a65b;
const BLUE = 0xff00b1ff;
const NAVY = 0xff2c3550;
const WHITE = 0xffffffff;
/** The live card's reserve button. */
export const ORANGE = 0xfffe6d04;
const BLACK = 0xff000000;

/** The current time in whole seconds: the first ten digits of the millisecond clock. */
export function nowSeconds(ms: number = nowMs()): number {
  return Number(String(Math.trunc(ms)).slice(0, 10));
}

/** A live can be reserved until its start second (not at it). */
export function canReserve(startTime: number | null | undefined, now = nowSeconds()): boolean {
  return typeof startTime === 'number' && now < startTime;
}

// ---------------------------------------------------------------------------------------------
// Detail title tag

export interface TitleTag {
  text: string;
  /** Text and border colour. */
  color: number;
  background: number;
  /** The background's opacity. */
  backgroundOpacity: number;
  width: number;
}

export interface TagInput {
  status: number | null | undefined;
  type: number | null | undefined;
  runStatus: number | null | undefined;
}

/** The tag left of the view counters on a detail page. */
export function detailTitleTag(kind: KnowbaseKind, record: TagInput): TitleTag {
  const running = kind === 'live' ? '直播中' : '进行中';
  const width = record.runStatus === RunStatus.aboutToStart ? 56 : 44;
  const onGreen = (text: string): TitleTag => ({
    text,
    color: WHITE,
    background: GREEN,
    backgroundOpacity: 1,
    width,
  });
  if (record.status !== 3 && record.type !== CAMP_TYPE) {
    const publication: Record<number, string> = { 1: '待提交', 2: '待发布', 4: '已禁用' };
    return onGreen(publication[record.status ?? -1] ?? running);
  }
  const tinted = (text: string, color: number): TitleTag => ({
    text,
    color,
    background: color,
    backgroundOpacity: 0.1,
    width,
  });
  switch (record.runStatus) {
    case RunStatus.notStarted:
      return tinted(record.type === CAMP_TYPE ? '待开始' : '未开始', BLUE);
    case RunStatus.running:
      return tinted(running, GREEN);
    case RunStatus.ended:
      return tinted('已结束', NAVY);
    case RunStatus.aboutToStart:
      return tinted('即将开始', BLUE);
    default:
      return onGreen(running);
  }
}

// ---------------------------------------------------------------------------------------------
// Detail count-down block

export type CountDownBlock = 'start' | 'end' | 'ended' | null;

export function countDownBlock(runStatus: number | null | undefined): CountDownBlock {
  if (runStatus === RunStatus.notStarted || runStatus === RunStatus.aboutToStart) return 'start';
  if (runStatus === RunStatus.running) return 'end';
  if (runStatus === RunStatus.ended) return 'ended';
  return null;
}

export const COUNT_DOWN_TEXTS: Record<
  KnowbaseKind,
  { startTail: string; end: string; ended: string }
> = {
  live: { startTail: '直播开始还有', end: '直播结束倒计时', ended: '直播已结束...' },
  camp: { startTail: '训练营开始还有', end: '训练营结束倒计时', ended: '训练营已结束...' },
};

// ---------------------------------------------------------------------------------------------
// Detail bottom buttons

export type DetailAction = 'reserve' | 'watch' | 'signup' | 'join';

export interface DetailBlock {
  label: string;
  /** Inactive blocks are faded and start nothing. */
  action: DetailAction | null;
}

const inactive = (label: string): DetailBlock => ({ label, action: null });

/** The live page's buttons by "live_status", "reservation_status" and "is_playback". */
export function liveDetailBlocks(
  liveStatus: number | null | undefined,
  reservationStatus: number | null | undefined,
  isPlayback: number | null | undefined,
): DetailBlock[] {
  const reserved = reservationStatus === 1;
  const own = inactive(reserved ? '已预约' : '未预约');
  const reserve: DetailBlock = { label: '立即预约', action: 'reserve' };
  switch (liveStatus) {
    case RunStatus.notStarted:
      return [reserved ? inactive('已预约') : reserve];
    case RunStatus.running:
      return [own, { label: '进入直播', action: 'watch' }];
    case RunStatus.ended:
      return [own, isPlayback === 1 ? { label: '回放直播', action: 'watch' } : inactive('已结束')];
    case RunStatus.aboutToStart:
      return [reserved ? inactive('已预约') : reserve, inactive('即将开始')];
    default:
      return [];
  }
}

/** "立即报名：￥" and the price, 0 when the camp has none. */
export function signupLabel(price: string | null | undefined): string {
  return `立即报名：￥${price ?? 0}`;
}

/** The camp page's buttons by "traincamp_status" and "signup_status". */
export function campDetailBlocks(
  campStatus: number | null | undefined,
  signupStatus: number | null | undefined,
  price: string | null | undefined,
): DetailBlock[] {
  const signedUp = signupStatus === 1;
  const signup: DetailBlock = { label: signupLabel(price), action: 'signup' };
  switch (campStatus) {
    case RunStatus.notStarted:
      return [signedUp ? inactive('已报名') : signup];
    case RunStatus.running:
      return signedUp
        ? [inactive('已报名'), { label: '进入课程', action: 'join' }]
        : [inactive('未报名'), inactive('进入课程')];
    case RunStatus.ended:
      return [inactive(signedUp ? '已报名' : '未报名'), inactive('已结束')];
    case RunStatus.aboutToStart:
      return signedUp ? [inactive('已报名'), inactive('即将开始')] : [signup];
    default:
      return [];
  }
}

// ---------------------------------------------------------------------------------------------
// List card button

export type CardAction = 'reserve' | 'watch' | 'detail' | 'signup' | 'join';

export interface CardButton {
  label: string;
  color: number;
  opacity: number;
  width: number;
  action: CardAction;
}

const LIVE_BUTTON_WIDTHS: Record<string, number> = {
  预约: 46,
  进入: 46,
  已预约: 56,
  已结束: 56,
  回放直播: 66,
};

/**
 * The live card's button. The label tests the flag for 1, the tap for 0: a flag of a third value
 * shows "预约" and opens the detail.
 */
export function liveCardButton(
  liveStatus: number | null | undefined,
  reservationStatus: number | null | undefined,
  isPlayback: number | null | undefined,
): CardButton | null {
  const make = (label: string, color: number, opacity: number, action: CardAction) => ({
    label,
    color,
    opacity,
    width: LIVE_BUTTON_WIDTHS[label] ?? 46,
    action,
  });
  switch (liveStatus) {
    case RunStatus.notStarted:
    case RunStatus.aboutToStart: {
      const reserved = reservationStatus === 1;
      return make(
        reserved ? '已预约' : '预约',
        ORANGE,
        reserved ? 0.4 : 1,
        reservationStatus === 0 ? 'reserve' : 'detail',
      );
    }
    case RunStatus.running:
      return make('进入', GREEN, 1, 'watch');
    case RunStatus.ended:
      return isPlayback === 1
        ? make('回放直播', GREEN, 1, 'watch')
        : make('已结束', BLACK, 0.2, 'detail');
    default:
      return null;
  }
}

/** The camp card's button; the same flag rule as the live card's. */
export function campCardButton(
  campStatus: number | null | undefined,
  signupStatus: number | null | undefined,
): CardButton | null {
  const make = (label: string, opacity: number, action: CardAction, color = GREEN) => ({
    label,
    color,
    opacity,
    width: label === '已报名' || label === '已结束' ? 56 : 66,
    action,
  });
  switch (campStatus) {
    case RunStatus.notStarted:
    case RunStatus.aboutToStart: {
      const signedUp = signupStatus === 1;
      return make(
        signedUp ? '已报名' : '立即报名',
        signedUp ? 0.4 : 1,
        signupStatus === 0 ? 'signup' : 'detail',
      );
    }
    case RunStatus.running:
      return make('进入课程', signupStatus === 1 ? 1 : 0.4, signupStatus === 0 ? 'detail' : 'join');
    case RunStatus.ended:
      return make('已结束', 0.2, 'detail', BLACK);
    default:
      return null;
  }
}

// ---------------------------------------------------------------------------------------------
// List card badges

export interface Badge {
  text: string;
  width: number;
}

const HOURS_72_MS = 72 * 3600 * 1000;

/** The relative start text of a "not started" badge, and its width. */
export function startBadge(startTime: number | null | undefined, now = nowMs()): Badge {
  const start = startTime ?? 0;
  const text = RelativeTimeFormat.getDateScopeOr(start);
  const startMs = start > 0 ? RelativeTimeFormat.timestampToDate(start).getTime() : 0;
  const today = new Date(now);
  const midnight = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  const after = startMs - midnight;
  let width = 130;
  if (after > 0 && after < HOURS_72_MS) width = 70;
  else if (new Date(startMs).getFullYear() === today.getFullYear()) width = 100;
  return { text, width };
}

/** The running-status badge at the bottom left of a card's cover; null shows nothing. */
export function statusBadge(
  kind: KnowbaseKind,
  runStatus: number | null | undefined,
  startTime: number | null | undefined,
  now = nowMs(),
): Badge | null {
  switch (runStatus) {
    case RunStatus.notStarted:
      return startBadge(startTime, now);
    case RunStatus.running:
      return kind === 'live' ? { text: '正在直播', width: 60 } : { text: '进行中', width: 50 };
    case RunStatus.ended:
      return { text: '已结束', width: 50 };
    case RunStatus.aboutToStart:
      return { text: '即将开始', width: 60 };
    default:
      return null;
  }
}

/** The own-flag badge at the top left: "已预约" / "已报名" when the flag is 1. */
export function ownBadge(kind: KnowbaseKind, flag: number | null | undefined): string | null {
  if (flag !== 1) return null;
  return kind === 'live' ? '已预约' : '已报名';
}

export interface HorizontalStatusLine {
  text: string;
  width: number;
  left: number;
}

/** The status line under a horizontal live card's cover. */
export function horizontalStatusLine(
  liveStatus: number | null | undefined,
  reservationStatus: number | null | undefined,
  isPlayback: number | null | undefined,
  startTime: number | null | undefined,
): HorizontalStatusLine | null {
  const reservedWidth = reservationStatus === 1 ? 60 : 70;
  switch (liveStatus) {
    case RunStatus.notStarted:
      return {
        text: RelativeTimeFormat.getDateScopeOr(startTime ?? 0),
        width: reservedWidth,
        left: 0,
      };
    case RunStatus.running:
      return { text: '正在直播', width: 70, left: 0 };
    case RunStatus.ended:
      return isPlayback === 1
        ? { text: '已结束', width: 45, left: 5 }
        : { text: '已结束', width: 50, left: 10 };
    case RunStatus.aboutToStart:
      return { text: '即将开始', width: reservedWidth, left: 0 };
    default:
      return null;
  }
}
