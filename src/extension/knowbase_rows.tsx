// The rows of every live and training-camp list: the card inside a whole-row tap that opens
// the detail, with the card's button running reserve, watch, sign up or join. Each list gives
// the analytics parameters of its open action; the actions themselves are the same everywhere.

import { memo, type ReactNode } from 'react';
import { Brannix } from '../brannix';
import { showDialogQrcode } from '../dialog/dialog_qrcode';
import { LiveReservationStatusEvent } from '../event/events';
import { FaEvent } from '../model/fa_event';
import type { LiveDataItems } from '../model/live_entity';
import type { TraincampDataItems } from '../model/traincamp_entity';
import { log } from '../platform/log';
import { webAddressOf } from '../platform/web_address';
import { RowTap as RowTapArea } from '../platform/ui/row_tap';
import { isPositiveId } from '../utils/deep_link_util';
import { useEvent } from '../utils/event_bus_util';
import { openNamedPage } from '../utils/page_port';
import { RouteUtil } from '../utils/route_util';
import { LiveDetailModel } from '../view_model/live_detail_model';
import { runPending, usePending } from '../view_model/pending_actions';
import { TraincampDetailModel } from '../view_model/traincamp_detail_model';
import { ItemLiveHorizontalWidget } from '../widget/knowbase/item_live_horizontal_widget';
import { ItemLiveWidget } from '../widget/knowbase/item_live_widget';
import { ItemTraincampWidget } from '../widget/knowbase/item_traincamp_widget';
import { canReserve } from '../widget/knowbase/knowbase_status';

export const RESERVED_TEXT = '恭喜您，预约成功';
export const RESERVE_CLOSED_TEXT = '预约时间已结束';
export const WATCH_TEXT = '欢迎您，观看直播';
export const UNSUPPORTED_TEXT = '非常抱歉，暂不支持';
export const JOINED_TEXT = '欢迎您，进入课程';

export type AnalyticsParams = Record<string, string>;

/** The open action's analytics parameter: for the card's button and for the row around it. */
export interface OpenAnalytics {
  button: AnalyticsParams;
  row: AnalyticsParams;
}

/** Both variants log the same parameter (every list but search). */
export function openAnalytics(name: string, value: string): OpenAnalytics {
  return { button: { [name]: value }, row: { [name]: value } };
}

/**
 * The key a live's or a camp's reservation, watch or join runs under while on its way: one at a
 * time per record, so its button ignores further taps meanwhile.
 */
export function knowbaseActionKey(kind: 'live' | 'camp', id: number | null | undefined): string {
  return `${kind}:${id ?? ''}`;
}

/** One request of a detail model made for it; the model goes once the answer is in. */
async function askOnce<M extends { dispose(): void }>(
  model: M,
  ask: (model: M) => Promise<boolean>,
): Promise<boolean> {
  try {
    return await ask(model);
  } finally {
    model.dispose();
  }
}

// ---------------------------------------------------------------------------------------------
// Live actions

export function openLive(id: number | null | undefined, params: AnalyticsParams): void {
  Brannix.logEvent(FaEvent.live_viewPostsDetail, params);
  if (isPositiveId(id)) void openNamedPage('LiveDetailPage', { redirectId: id });
}

/**
 * Reserves the live behind the login gate, until its start second; `onReserved` runs once the
 * service took it (the row marks itself; every other row hears the event).
 */
export function reserveLive(
  live: { id?: number | null; startTime?: number | null },
  onReserved: () => void,
): void {
  void RouteUtil.checkLoginJump(() => {
    const id = live.id;
    if (!isPositiveId(id) || typeof live.startTime !== 'number') return;
    if (!canReserve(live.startTime)) {
      Brannix.showToast(RESERVE_CLOSED_TEXT);
      return;
    }
    void runPending(knowbaseActionKey('live', id), async () => {
      if (!(await askOnce(new LiveDetailModel(id), (model) => model.reservation()))) return;
      onReserved();
      Brannix.showToast(RESERVED_TEXT);
    });
  });
}

/**
 * Watches the live behind the login gate: once the service took the watch, a live watched in the
 * app opens its address in the web video page; any other shows "非常抱歉，暂不支持".
 */
export function watchLive(live: {
  id?: number | null;
  openType?: number | null;
  link?: string | null;
  title?: string | null;
}): void {
  void RouteUtil.checkLoginJump(() => {
    const id = live.id;
    if (!isPositiveId(id)) return;
    void runPending(knowbaseActionKey('live', id), async () => {
      if (!(await askOnce(new LiveDetailModel(id), (model) => model.watch()))) return;
      const link = webAddressOf(live.link);
      if (live.openType === 1 && link !== null) {
        void openNamedPage('H5VideoPage', { url: link, title: live.title ?? '' });
        Brannix.showToast(WATCH_TEXT);
      } else {
        if (live.openType === 1) log.warn('live link is not a web address', id);
        Brannix.showToast(UNSUPPORTED_TEXT);
      }
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Camp actions

export function openCamp(id: number | null | undefined, params: AnalyticsParams): void {
  Brannix.logEvent(FaEvent.traincamp_viewPostsDetail, params);
  if (isPositiveId(id)) void openNamedPage('TraincampDetailPage', { redirectId: id });
}

/** Sign-up happens with a consultant: the QR sheet, behind the login gate. */
export function signupCamp(qrcode: string | null | undefined): void {
  void RouteUtil.checkLoginJump(() => void showDialogQrcode(qrcode ?? ''));
}

/** Joins the camp behind the login gate; "欢迎您，进入课程" unless the list asks for quiet. */
export function joinCamp(id: number | null | undefined, { toast = true } = {}): void {
  void RouteUtil.checkLoginJump(() => {
    if (!isPositiveId(id)) return;
    void runPending(knowbaseActionKey('camp', id), async () => {
      if (!(await askOnce(new TraincampDetailModel(id), (model) => model.join()))) return;
      if (toast) Brannix.showToast(JOINED_TEXT);
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Rows

/**
 * Marks every listed copy of a reserved live, on screen or not, with one listener for the
 * page; `changed` redraws the page's lists.
 */
export function useReservationMarks(
  lists: () => ReadonlyArray<readonly LiveDataItems[]>,
  changed: () => void,
): void {
  useEvent(LiveReservationStatusEvent, (event) => {
    let marked = false;
    for (const list of lists()) {
      for (const item of list) {
        if (item.id === event.id && item.reservationStatus !== 1) {
          item.reservationStatus = 1;
          marked = true;
        }
      }
    }
    if (marked) changed();
  });
}

function RowTap({
  onTap,
  children,
  testId,
  id,
}: {
  onTap: () => void;
  children: ReactNode;
  testId: string;
  id: number | null | undefined;
}) {
  return (
    <RowTapArea onTap={onTap} data-testid={testId}>
      <div data-id={id ?? undefined}>{children}</div>
    </RowTapArea>
  );
}

export interface LiveRowProps {
  item: LiveDataItems;
  analytics: OpenAnalytics;
  horizontal?: boolean;
  /** 1-based position and count: always for the strips, with `pageSign` on the live tab. */
  itemIndex?: number;
  itemLength?: number;
  pageSign?: string;
  /** Redraws the list after this row's live was reserved. */
  onChanged: () => void;
  /** The item's reservation status, so a memoized row redraws when it changes. */
  reservationStatus: number | null | undefined;
}

export const LiveRow = memo(function LiveRow({
  item,
  analytics,
  horizontal = false,
  itemIndex,
  itemLength,
  pageSign,
  onChanged,
  reservationStatus,
}: LiveRowProps) {
  const onDetail = () => openLive(item.id, analytics.button);
  const onReserve = () =>
    reserveLive(item, () => {
      item.reservationStatus = 1;
      onChanged();
    });
  const onWatch = () => watchLive(item);
  const busy = usePending(knowbaseActionKey('live', item.id));
  const card = horizontal ? (
    <ItemLiveHorizontalWidget
      busy={busy}
      onReserve={onReserve}
      coverImage={item.coverImage}
      onDetail={onDetail}
      isPlayback={item.isPlayback}
      itemIndex={itemIndex ?? 1}
      itemLength={itemLength ?? 1}
      liveStatus={item.liveStatus}
      reservationStatus={reservationStatus}
      startTime={item.startTime}
      onWatch={onWatch}
    />
  ) : (
    <ItemLiveWidget
      busy={busy}
      onReserve={onReserve}
      coverImage={item.coverImage}
      onDetail={onDetail}
      isPlayback={item.isPlayback}
      liveStatus={item.liveStatus}
      reservationStatus={reservationStatus}
      startTime={item.startTime}
      title={item.title}
      type={item.type}
      onWatch={onWatch}
      itemIndex={itemIndex}
      itemLength={itemLength}
      pageSign={pageSign}
    />
  );
  return (
    <RowTap onTap={() => openLive(item.id, analytics.row)} testId="live-row" id={item.id}>
      {card}
    </RowTap>
  );
});

export interface CampRowProps {
  item: TraincampDataItems;
  analytics: OpenAnalytics;
  itemIndex?: number;
  itemLength?: number;
  pageSign?: string;
  /** The join toast; the recommend page joins quietly. */
  joinToast?: boolean;
}

export const CampRow = memo(function CampRow({
  item,
  analytics,
  itemIndex,
  itemLength,
  pageSign,
  joinToast = true,
}: CampRowProps) {
  const busy = usePending(knowbaseActionKey('camp', item.id));
  return (
    <RowTap onTap={() => openCamp(item.id, analytics.row)} testId="camp-row" id={item.id}>
      <ItemTraincampWidget
        busy={busy}
        onSignup={() => signupCamp(item.consultantQrcodeImage)}
        cnyPrice={item.cnyPrice}
        coverImage={item.coverImage}
        onDetail={() => openCamp(item.id, analytics.button)}
        onJoin={() => joinCamp(item.id, { toast: joinToast })}
        signupStatus={item.signupStatus}
        startTime={item.startTime}
        summary={item.summary}
        title={item.title}
        traincampStatus={item.traincampStatus}
        type={item.type}
        itemIndex={itemIndex}
        itemLength={itemLength}
        pageSign={pageSign}
      />
    </RowTap>
  );
});
