/*
 * Exercises the row actions and the reservation listener with the detail models' requests replaced
 * by spies, so each case chooses the service's answer. Toast texts and opened pages collect in two
 * arrays that are emptied before each test, and the assertions compare those arrays whole. The
 * reserve, watch and join actions return nothing to await, so their tests call `settle` before
 * reading a result; `openCamp` is checked straight after the call.
 */
import { act, renderHook } from '@testing-library/react';
import { pagePort } from '../app_routes';
import { Brannix } from '../brannix';
import { LiveReservationStatusEvent } from '../event/events';
import { LiveDataItems } from '../model/live_entity';
import { FakePreferences, setPreferencesPort } from '../platform/preferences';
import { setClock } from '../utils/clock';
import { EventBusUtil } from '../utils/event_bus_util';
import { setPagePort } from '../utils/page_port';
import { RouteUtil } from '../utils/route_util';
import { SpUtil } from '../utils/sp_util';
import { LiveDetailModel } from '../view_model/live_detail_model';
import { TraincampDetailModel } from '../view_model/traincamp_detail_model';
import { joinCamp, openCamp, reserveLive, useReservationMarks, watchLive } from './knowbase_rows';

/**
 * Epoch seconds, the unit of a live's `startTime`; the clock below is set in milliseconds.
 */
const NOW_S = 1_767_000_000;

let toasts: string[];
/** The pages the rows opened, by name, with their arguments. */
let opened: Array<[string, object]>;

beforeEach(async () => {
  setPreferencesPort(new FakePreferences({ token: 'tok' }));
  SpUtil.resetForTest();
  await SpUtil.getInstance();
  RouteUtil.setLoginGate({ hasUser: () => true, loginPage: () => null });
  // The last millisecond of second `NOW_S`. A start at `NOW_S + 1` is therefore only 1 ms away and
  // must still be open, which fails if the current time is rounded up to the next second.
  setClock(() => NOW_S * 1000 + 999);
  toasts = [];
  vi.spyOn(Brannix, 'showToast').mockImplementation((text: string) => void toasts.push(text));
  opened = [];
  setPagePort({ open: async (name, args) => void opened.push([name, args]), build: () => null });
});

afterEach(() => {
  // `restoreAllMocks` undoes only the spies, so the replaced page port and login gate are put back
  // by hand.
  setPagePort(pagePort);
  setClock();
  RouteUtil.setLoginGate(null);
  SpUtil.resetForTest();
  vi.restoreAllMocks();
});

/** Lets the gated async actions finish. */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 0)));

describe('reserveLive', () => {
  it.each([
    ['one second before the start', NOW_S + 1, true],
    ['at the start second', NOW_S, false],
    ['after the start', NOW_S - 60, false],
  ])('%s', async (_case, startTime, sends) => {
    // Spied on the prototype because `reserveLive` builds its own model for each request.
    const reservation = vi.spyOn(LiveDetailModel.prototype, 'reservation').mockResolvedValue(true);
    const reserved = vi.fn();
    reserveLive({ id: 7, startTime }, reserved);
    await settle();
    expect(reservation).toHaveBeenCalledTimes(sends ? 1 : 0);
    expect(reserved).toHaveBeenCalledTimes(sends ? 1 : 0);
    // In the closed cases the start time is checked before any request, so the toast appears
    // although nothing was sent.
    expect(toasts).toEqual([sends ? '恭喜您，预约成功' : '预约时间已结束']);
  });

  it('changes nothing and shows nothing of its own when the service refuses', async () => {
    vi.spyOn(LiveDetailModel.prototype, 'reservation').mockResolvedValue(false);
    const reserved = vi.fn();
    reserveLive({ id: 7, startTime: NOW_S + 100 }, reserved);
    // Without this wait the checks below would pass before the refusal had been handled.
    await settle();
    expect(reserved).not.toHaveBeenCalled();
    expect(toasts).toEqual([]);
  });
});

describe('watchLive', () => {
  // Opening needs both open type 1 and a web address; failing either gives the same unsupported
  // toast, even though the watch was accepted.
  it.each([
    ['an https live of open type 1', 1, 'https://live.example/1', true],
    ['open type 2', 2, 'https://live.example/1', false],
    ['a link that is not a web address', 1, 'javascript:alert(1)', false],
    ['no link', 1, null, false],
  ])('%s', async (_case, openType, link, opens) => {
    vi.spyOn(LiveDetailModel.prototype, 'watch').mockResolvedValue(true);
    watchLive({ id: 3, openType, link, title: '直播' });
    await settle();
    expect(opened).toEqual(opens ? [['H5VideoPage', { url: link, title: '直播' }]] : []);
    expect(toasts).toEqual([opens ? '欢迎您，观看直播' : '非常抱歉，暂不支持']);
  });

  it('does nothing when the service did not take the watch', async () => {
    vi.spyOn(LiveDetailModel.prototype, 'watch').mockResolvedValue(false);
    watchLive({ id: 3, openType: 1, link: 'https://live.example/1' });
    await settle();
    expect(opened).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('camp rows', () => {
  it('opens nothing for a camp without a positive id, but still logs the open', () => {
    const logged = vi.spyOn(Brannix, 'logEvent').mockImplementation(() => undefined);
    openCamp(undefined, { channel: '训练营' });
    openCamp(0, { channel: '训练营' });
    openCamp(5, { channel: '训练营' });
    expect(opened).toEqual([['TraincampDetailPage', { redirectId: 5 }]]);
    // The open is logged before the id is checked: three calls log three times, but only id 5
    // opens a page.
    expect(logged).toHaveBeenCalledTimes(3);
  });

  it.each([
    [true, ['欢迎您，进入课程']],
    [false, []],
  ])('joins with the toast %s', async (toast, expected) => {
    vi.spyOn(TraincampDetailModel.prototype, 'join').mockResolvedValue(true);
    joinCamp(4, { toast });
    await settle();
    expect(toasts).toEqual(expected);
  });
});

describe('useReservationMarks', () => {
  it('marks every listed copy of the reserved live with one listener, and only that live', async () => {
    const item = (id: number) => Object.assign(new LiveDataItems(), { id, reservationStatus: 0 });
    const strip = [item(1), item(2)];
    const list = [item(2), item(3)];
    const changed = vi.fn();
    renderHook(() => useReservationMarks(() => [strip, list], changed));
    expect(EventBusUtil.getInstance().listenerCount(LiveReservationStatusEvent)).toBe(1);
    await act(async () => {
      EventBusUtil.fire(new LiveReservationStatusEvent(2, 1));
      await Promise.resolve();
    });
    // Two copies of live 2 are marked, yet the redraw runs once, after both lists have been
    // walked.
    await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
    // The ids in order are 1, 2, 2, 3, so the two middle entries change.
    expect([...strip, ...list].map((i) => i.reservationStatus)).toEqual([0, 1, 1, 0]);
  });
});
