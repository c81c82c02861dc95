/*
 * Pins the wording and behaviour of activity rows and of the contest bar. Tables feed type,
 * status, phase and join values to the pure label and button functions, then the rendered widget
 * is driven by a fake clock and by clicks. The describe, it, expect and vi names are not imported,
 * so the runner must supply them as globals.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { contestButtons } from '../page/activity_collect_bottom_bar';
import {
  activityRowButton,
  activityRowLabel,
  ItemActivityWidget,
  type ItemActivityWidgetProps,
} from './item_activity_widget';

// For type 400, statuses 1 to 3 choose the label even in phase 2, and status 4 lets the phase
// decide. Phase 1 reads differently by type: "未开始" for 400, "待开始" for 500.
describe('row label', () => {
  it.each([
    [400, 4, 1, '未开始'],
    [500, 2, 1, '待开始'],
    [500, 4, 2, '进行中'],
    [400, 4, 3, '已结束'],
    [500, 4, 4, '评选中'],
    [500, 4, 5, '公示中'],
    [400, 1, 2, '待提交'],
    [400, 2, 2, '待审核'],
    [400, 3, 2, '未通过'],
    // Values the app does not know give no label.
    [400, 4, 9, null],
    [500, 4, null, null],
    [400, 7, 2, null],
  ])('type %i, status %i, phase %s: %s', (type, status, phase, text) => {
    expect(activityRowLabel(type, status, phase)?.text ?? null).toBe(text);
  });
});

describe('row button', () => {
  // The join value matters within a phase: in phase 1, joins 0 and 2 share the text "报名", but only
  // join 0 is active.
  it.each([
    [1, 0, '报名', true],
    [1, 1, '已报名', false],
    [1, 2, '报名', false],
    [2, 2, '我的作品', true],
    [2, 0, '投稿', true],
    [4, 1, '所有作品', true],
    [3, 0, '获奖作品', true],
    [5, 2, '获奖作品', true],
    [7, 0, null, null],
  ])('contest phase %i, join %i: %s', (phase, join, text, active) => {
    const button = activityRowButton(500, phase, join);
    // Text and active flag are compared as a pair, so a missing button becomes two nulls and
    // matches the phase 7 row.
    expect([button?.text ?? null, button?.active ?? null]).toEqual([text, active]);
  });

  it('votes have none', () => {
    expect(activityRowButton(400, 2, 0)).toBeNull();
  });
});

describe('contest bar buttons', () => {
  it.each([
    [1, 1, ['已报名 (off)']],
    [1, 0, ['立即报名']],
    [2, 2, ['全部作品', '我的作品']],
    [2, 1, ['全部作品', '立即投稿']],
    [3, 0, ['全部作品', '获奖作品']],
    [5, 0, ['全部作品', '获奖作品']],
    [4, 2, ['全部作品', '作品评选中 (off)']],
    [null, 0, []],
  ])('phase %s, join %i', (phase, join, labels) => {
    // A button without an action gets " (off)" appended, which lets one list of strings check
    // order, wording and inertness together.
    expect(
      contestButtons(phase, join).map((b) => `${b.label}${b.action === null ? ' (off)' : ''}`),
    ).toEqual(labels);
  });
});

/**
 * Defaults describe a contest in phase 1, not joined, with no times. Each call makes new mocks, so
 * call counts do not carry over between tests, and the given fields are spread last to override.
 */
function props(fields: Partial<ItemActivityWidgetProps> = {}): ItemActivityWidgetProps {
  return {
    status: 4,
    activityStatus: 1,
    joinStatus: 0,
    title: '征文',
    cover: null,
    avatar: null,
    nickname: null,
    typeTitle: '征集',
    type: 500,
    sTime: null,
    eTime: null,
    itemIndex: 2,
    onUserTap: vi.fn(),
    onOperationTap: vi.fn(),
    onActivityStatusChange: vi.fn(),
    ...fields,
  };
}

describe('ItemActivityWidget', () => {
  // Runs even after a failed test, so a fake clock cannot leak into the next one.
  afterEach(() => vi.useRealTimers());

  it('a contest whose start passes turns running with "投稿" and tells the list', () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-05-01T08:00:00Z'));
    // Times are in seconds, so the start lies two seconds ahead of the frozen clock and the end an
    // hour after that.
    const start = Date.now() / 1000 + 2;
    const given = props({ sTime: start, eTime: start + 3600 });
    render(<ItemActivityWidget {...given} />);
    expect(screen.getByTestId('activity-label')).toHaveTextContent('待开始');
    expect(screen.getByTestId('count-text')).toBeInTheDocument();
    // Advancing exactly 2000 ms lands on the start itself, so the switch must happen at the
    // boundary; act flushes the resulting state update before the checks.
    act(() => {
      vi.advanceTimersByTime(2000);
    });
    expect(screen.getByTestId('activity-label')).toHaveTextContent('进行中');
    expect(screen.getByTestId('activity-button')).toHaveTextContent('投稿');
    expect(screen.getByTestId('activity-period')).toBeInTheDocument();
    // The activityStatus prop is still 1, so the widget made the change itself and reported phase
    // 2.
    expect(given.onActivityStatusChange).toHaveBeenCalledWith(2);
  });

  it('draws without a user, a start time or a cover; author and button taps stay their own', () => {
    const onRow = vi.fn();
    const given = props({ activityStatus: 2 });
    render(
      <div onClick={onRow}>
        <ItemActivityWidget {...given} />
      </div>,
    );
    // The wrapper stands in for a tappable row: a click that bubbled out of either control would
    // reach onRow.
    fireEvent.click(screen.getByTestId('activity-user'));
    fireEvent.click(screen.getByTestId('activity-button'));
    expect(given.onUserTap).toHaveBeenCalledTimes(1);
    expect(given.onOperationTap).toHaveBeenCalledTimes(1);
    expect(onRow).not.toHaveBeenCalled();
  });

  it('an inert button calls nothing', () => {
    // Phase 1 with join 1 is the inactive "已报名" case from the button table.
    const given = props({ joinStatus: 1 });
    render(<ItemActivityWidget {...given} />);
    fireEvent.click(screen.getByTestId('activity-button'));
    expect(given.onOperationTap).not.toHaveBeenCalled();
  });
});
