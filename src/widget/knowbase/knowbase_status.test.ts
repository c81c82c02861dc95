/*
 * Checks the pure status functions with tables of inputs and the exact labels, actions, widths and
 * opacities they must give. The detail-page buttons come first, then the card buttons, the badges
 * and title tags, and last the reservation deadline. The badge group runs under a pinned clock,
 * because its texts depend on the current day; the deadline cases pass their time in directly.
 */
import { setClock } from '../../utils/clock';
import {
  campCardButton,
  campDetailBlocks,
  canReserve,
  countDownBlock,
  detailTitleTag,
  liveCardButton,
  liveDetailBlocks,
  nowSeconds,
  ownBadge,
  startBadge,
  statusBadge,
} from './knowbase_status';

/**
 * Flattens a block to one string, so a row checks order, label and action together: "进入直播→watch"
 * is tappable, a plain "进入课程" is inactive.
 */
const labels = (blocks: { label: string; action: string | null }[]) =>
  blocks.map((b) => (b.action ? `${b.label}→${b.action}` : b.label));

describe('detail buttons', () => {
  it.each([
    [1, 0, 0, ['立即预约→reserve']],
    [1, 1, 0, ['已预约']],
    [2, 0, 0, ['未预约', '进入直播→watch']],
    [2, 1, 0, ['已预约', '进入直播→watch']],
    [3, 0, 1, ['未预约', '回放直播→watch']],
    [3, 1, 0, ['已预约', '已结束']],
    [4, 0, 0, ['立即预约→reserve', '即将开始']],
    [4, 1, 0, ['已预约', '即将开始']],
    [5, 0, 0, []],
    [null, 0, 0, []],
  ])('live status %s, reserved %s, playback %s', (status, reserved, playback, expected) => {
    expect(labels(liveDetailBlocks(status, reserved, playback))).toEqual(expected);
  });

  // At status 4 an unregistered user gets the signup button alone, without "即将开始"; that row also
  // omits the price, which must print as ￥0.
  it.each([
    [1, 0, '199.00', ['立即报名：￥199.00→signup']],
    [1, 1, '199.00', ['已报名']],
    [2, 0, '199.00', ['未报名', '进入课程']],
    [2, 1, '199.00', ['已报名', '进入课程→join']],
    [3, 0, '199.00', ['未报名', '已结束']],
    [3, 1, '199.00', ['已报名', '已结束']],
    [4, 0, undefined, ['立即报名：￥0→signup']],
    [4, 1, '199.00', ['已报名', '即将开始']],
    [0, 0, '199.00', []],
  ])('camp status %s, signed up %s, price %s', (status, signedUp, price, expected) => {
    expect(labels(campDetailBlocks(status, signedUp, price))).toEqual(expected);
  });
});

describe('card buttons', () => {
  it.each([
    [1, 0, 0, '预约', 'reserve', 1],
    [4, 1, 0, '已预约', 'detail', 0.4],
    // A third value shows the not-reserved label and opens the detail.
    [1, 2, 0, '预约', 'detail', 1],
    [2, 0, 0, '进入', 'watch', 1],
    [3, 0, 1, '回放直播', 'watch', 1],
    [3, 0, 0, '已结束', 'detail', 0.2],
  ])('live %s/%s/%s: %s', (status, reserved, playback, label, action, opacity) => {
    // toMatchObject compares just the listed fields, so a change of colour or width does not fail
    // these rows.
    expect(liveCardButton(status, reserved, playback)).toMatchObject({ label, action, opacity });
  });

  it('gives no live button for an unknown status', () => {
    expect(liveCardButton(5, 0, 0)).toBeNull();
  });

  it.each([
    [1, 0, '立即报名', 'signup', 1],
    [4, 1, '已报名', 'detail', 0.4],
    [2, 0, '进入课程', 'detail', 0.4],
    [2, 1, '进入课程', 'join', 1],
    [3, 1, '已结束', 'detail', 0.2],
  ])('camp %s/%s: %s', (status, signedUp, label, action, opacity) => {
    expect(campCardButton(status, signedUp)).toMatchObject({ label, action, opacity });
  });
});

describe('badges and tags', () => {
  // Local time is Asia/Shanghai in the tests: 2026-03-10 12:00.
  const now = new Date(2026, 2, 10, 12, 0).getTime();
  // startBadge uses its `now` argument for the width but does not pass it to the text formatter,
  // so the clock is set to the same moment.
  beforeEach(() => setClock(() => now));
  afterEach(() => setClock());

  // Width follows the distance from today's midnight: 33.5 hours is under 72 and gives 70, a later
  // date in 2026 gives 100, another year 130.
  it.each([
    ['tomorrow', new Date(2026, 2, 11, 9, 30), '明天 09:30', 70],
    ['later this year', new Date(2026, 6, 1, 8, 0), '07月01日 08:00', 100],
    ['next year', new Date(2027, 0, 5, 8, 0), '2027年01月05日 08:00', 130],
  ])('a start %s reads %s in a %i-wide badge', (_case, start, text, width) => {
    expect(startBadge(start.getTime() / 1000, now)).toEqual({ text, width });
  });

  it.each([
    ['live', 2, { text: '正在直播', width: 60 }],
    ['camp', 2, { text: '进行中', width: 50 }],
    ['live', 3, { text: '已结束', width: 50 }],
    ['camp', 4, { text: '即将开始', width: 60 }],
    ['live', 5, null],
  ] as const)('%s status %i', (kind, status, badge) => {
    // The start time can be 0 because no row has status 1, the one case that reads it.
    expect(statusBadge(kind, status, 0, now)).toEqual(badge);
  });

  it('shows the own flag only for 1', () => {
    expect([ownBadge('live', 1), ownBadge('camp', 1), ownBadge('live', 2)]).toEqual([
      '已预约',
      '已报名',
      null,
    ]);
  });

  // A live with status other than 3 shows its publication tag, or the running text when none is
  // listed, as for 0. Camps skip that step, so status 1 still reads "即将开始". Only run status 4
  // widens the tag to 56.
  it.each([
    ['live', { status: 1, type: 600, runStatus: 2 }, '待提交', 44],
    ['live', { status: 0, type: 600, runStatus: 2 }, '直播中', 44],
    ['live', { status: 3, type: 600, runStatus: 1 }, '未开始', 44],
    ['camp', { status: 3, type: 700, runStatus: 1 }, '待开始', 44],
    ['camp', { status: 1, type: 700, runStatus: 4 }, '即将开始', 56],
    ['camp', { status: 3, type: 700, runStatus: 2 }, '进行中', 44],
    ['live', { status: 3, type: 600, runStatus: 5 }, '直播中', 44],
  ] as const)('%s title tag of %o', (kind, record, text, width) => {
    expect(detailTitleTag(kind, record)).toMatchObject({ text, width });
  });

  it('picks the count-down block by status', () => {
    expect([1, 2, 3, 4, 5].map(countDownBlock)).toEqual(['start', 'end', 'ended', 'start', null]);
  });
});

describe('the reservation deadline', () => {
  it('takes whole seconds from the first ten digits of the clock', () => {
    // The digits are cut, not rounded: 999 ms past the second still gives that second.
    expect(nowSeconds(1_767_000_000_999)).toBe(1_767_000_000);
  });

  // The comparison is strict, so the start second itself is too late, and a missing start time
  // refuses even at now 0.
  it.each([
    [1000, 999, true],
    [1000, 1000, false],
    [1000, 1001, false],
    [undefined, 0, false],
  ])('start %s, now %s: %s', (start, now, expected) => {
    expect(canReserve(start, now)).toBe(expected);
  });
});
