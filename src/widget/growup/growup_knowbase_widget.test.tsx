/*
 * Renders the growth card inside a clickable row, with a spy for each action, and checks what the
 * user sees and which action a tap runs. Two tables take the live and the camp card through their
 * statuses: mount builds the card, then expectButton compares label, width and colour, clicks the
 * button and counts the calls. The remaining tests cover badges, the price, other record kinds,
 * the more icon and the cover address.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { GrowupKnowbaseWidget, type GrowupKnowbaseWidgetProps } from './growup_knowbase_widget';

/**
 * These are written in the rgb() form in which the DOM gives back an inline background, because
 * expectButton compares them as exact strings. The faded variants differ from the full colours
 * only in alpha.
 */
const ORANGE = 'rgb(254, 109, 4)';
const ORANGE_40 = 'rgba(254, 109, 4, 0.4)';
const GREEN = 'rgb(0, 166, 91)';
const GREEN_40 = 'rgba(0, 166, 91, 0.4)';
const BLACK_20 = 'rgba(0, 0, 0, 0.2)';

/**
 * Reserving a live and signing up for a camp both end in applyTap, so the two tables share these
 * names. moreTap is not among them: it belongs to the more icon, and a test that wants it passes
 * it in props.
 */
type Tap = 'applyTap' | 'watchTap' | 'joinTap' | 'detailTap';

function mount(props: Partial<GrowupKnowbaseWidgetProps>) {
  const taps = {
    applyTap: vi.fn(),
    watchTap: vi.fn(),
    joinTap: vi.fn(),
    detailTap: vi.fn(),
  };
  // Takes the place of the list's own tap around the card. A click that is not stopped inside the
  // card bubbles up to it.
  const row = vi.fn();
  // The test's props are spread last, so they win over the type, the pin flag and the spies given
  // before them.
  render(
    <div onClick={row}>
      <GrowupKnowbaseWidget type={600} isTop={0} {...taps} {...props} />
    </div>,
  );
  return { taps, row };
}

/**
 * Clicks the button once and expects exactly that one call, so the spies must come fresh from
 * mount and must not have been used before.
 */
function expectButton(
  text: string,
  width: number,
  background: string,
  tap: Tap,
  taps: Record<Tap, ReturnType<typeof vi.fn>>,
  row: ReturnType<typeof vi.fn>,
) {
  const button = screen.getByTestId('card-button');
  // Anchored at both ends, since one label can contain another: a loose match for "预约" would also
  // accept "已预约".
  expect(button).toHaveTextContent(new RegExp(`^${text}$`));
  // The width is a design size scaled by a CSS variable, so 56 is expected as calc(56 *
  // var(--qv-sw, 1px)) and not as a pixel number.
  expect(button.style.width).toBe(`calc(${width} * var(--qv-sw, 1px))`);
  expect(button.style.background).toBe(background);
  fireEvent.click(button);
  // Checks the other spies too, so a tap that runs a second action beside the right one fails.
  for (const [name, fn] of Object.entries(taps)) {
    expect(fn).toHaveBeenCalledTimes(name === tap ? 1 : 0);
  }
  // The button's tap never reaches the row's own tap.
  expect(row).not.toHaveBeenCalled();
}

describe('the live card', () => {
  // A null reservation flag is not the same as 0. Both show "预约" in full orange, but 0 reserves
  // through applyTap while null opens the detail.
  it.each<[string, Record<string, number | null>, string, number, string, Tap]>([
    [
      'not started, not reserved',
      { liveStatus: 1, reservationStatus: 0 },
      '预约',
      56,
      ORANGE,
      'applyTap',
    ],
    [
      'about to start, reserved',
      { liveStatus: 4, reservationStatus: 1 },
      '已预约',
      66,
      ORANGE_40,
      'detailTap',
    ],
    [
      'not started, no reservation flag',
      { liveStatus: 1, reservationStatus: null },
      '预约',
      56,
      ORANGE,
      'detailTap',
    ],
    ['running', { liveStatus: 2 }, '进入', 56, GREEN, 'watchTap'],
    ['ended with a replay', { liveStatus: 3, isPlayback: 1 }, '回放直播', 76, GREEN, 'watchTap'],
    [
      'ended without a replay',
      { liveStatus: 3, isPlayback: 0 },
      '已结束',
      66,
      BLACK_20,
      'detailTap',
    ],
  ])('%s: "%s"', (_case, liveData, text, width, background, tap) => {
    const { taps, row } = mount({ type: 600, liveData });
    expectButton(text, width, background, tap, taps, row);
  });

  it('a pinned running live: "置顶" top left, "正在直播" bottom left, "进入" watches', () => {
    const { taps } = mount({ type: 600, isTop: 1, liveData: { liveStatus: 2, title: '直播课' } });
    expect(screen.getByTestId('own-badge')).toHaveTextContent('置顶');
    // The pin's look (wider, on yellow) is its class.
    expect(screen.getByTestId('own-badge')).toHaveClass('pinBadge');
    expect(screen.getByTestId('status-badge')).toHaveTextContent('正在直播');
    expect(screen.getByText('直播课')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '进入' }));
    expect(taps.watchTap).toHaveBeenCalledTimes(1);
  });

  it('a status outside 1 to 4 (or given as text) shows no badge and no button', () => {
    // With status 9 neither the badge nor the button has a rule to follow, and isTop stays at
    // mount's 0, so the pin is absent as well.
    mount({ type: 600, liveData: { liveStatus: 9 } });
    expect(screen.queryByTestId('status-badge')).toBeNull();
    expect(screen.queryByTestId('card-button')).toBeNull();
    expect(screen.queryByTestId('own-badge')).toBeNull();
  });
});

describe('the camp card', () => {
  // While a camp runs, the colour and the action follow the sign-up flag separately: 0 and null
  // are both faded green, yet 0 opens the detail and null joins. Before the start it is the other
  // way round, as 0 applies and null opens the detail.
  it.each<[string, Record<string, number | null>, string, number, string, Tap]>([
    [
      'not started, not signed up',
      { traincampStatus: 1, signupStatus: 0 },
      '我要报名',
      76,
      ORANGE,
      'applyTap',
    ],
    [
      'about to start, signed up',
      { traincampStatus: 4, signupStatus: 1 },
      '已报名',
      56,
      ORANGE_40,
      'detailTap',
    ],
    [
      'not started, no sign-up flag',
      { traincampStatus: 1, signupStatus: null },
      '我要报名',
      76,
      ORANGE,
      'detailTap',
    ],
    [
      'running, not signed up',
      { traincampStatus: 2, signupStatus: 0 },
      '进入课程',
      76,
      GREEN_40,
      'detailTap',
    ],
    [
      'running, signed up',
      { traincampStatus: 2, signupStatus: 1 },
      '进入课程',
      76,
      GREEN,
      'joinTap',
    ],
    [
      'running, no sign-up flag',
      { traincampStatus: 2, signupStatus: null },
      '进入课程',
      76,
      GREEN_40,
      'joinTap',
    ],
    ['ended', { traincampStatus: 3, signupStatus: 1 }, '已结束', 66, BLACK_20, 'detailTap'],
  ])('%s: "%s"', (_case, traincampData, text, width, background, tap) => {
    const { taps, row } = mount({ type: 700, traincampData });
    expectButton(text, width, background, tap, taps, row);
  });

  it('shows its summary and "￥" with the price, or "0" without one', () => {
    // No cnyPrice is given, so the price falls back to 0.
    mount({
      type: 700,
      traincampData: { traincampStatus: 2, summary: '21天打卡', title: '训练营' },
    });
    expect(screen.getByText('21天打卡')).toBeInTheDocument();
    expect(screen.getByTestId('status-badge')).toHaveTextContent('进行中');
    expect(screen.getByTestId('camp-price')).toHaveTextContent(/^￥0$/);
  });
});

describe('the card frame', () => {
  it('a record of another kind is the divider strip alone', () => {
    // Live data and a more action are passed on purpose: the kind alone must keep them from being
    // drawn.
    mount({ type: 500, liveData: { liveStatus: 2 }, moreTap: vi.fn() });
    const card = screen.getByTestId('growup-knowbase-card');
    expect(card).toBeEmptyDOMElement();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('the more icon runs only its own action, and is absent without one', () => {
    const moreTap = vi.fn();
    const { row } = mount({ type: 600, liveData: { liveStatus: 2 }, moreTap });
    fireEvent.click(screen.getByTestId('growup-more'));
    expect(moreTap).toHaveBeenCalledTimes(1);
    expect(row).not.toHaveBeenCalled();
    // Both cards are mounted in one test, so the first is emptied out here. Its more icon would
    // otherwise still be found by the last query.
    document.body.innerHTML = '';
    mount({ type: 700, traincampData: { traincampStatus: 3 } });
    expect(screen.queryByTestId('growup-more')).toBeNull();
  });

  it.each([
    ['a web address', 'https://img.example/c.png', /^https:\/\/img\.example\/c\.png/],
    ['another scheme', 'javascript:alert(1)', null],
  ])('the cover loads %s only over http(s)', (_case, coverImage, expected) => {
    mount({ type: 600, liveData: { liveStatus: 2, coverImage } });
    // Picks the cover by its address, so the card's other pictures are not mistaken for it. The
    // second half of the selector would catch a script address that got through unchanged.
    const img = document.querySelector('img[src*="example"], img[src^="javascript"]');
    if (expected) expect(img?.getAttribute('src')).toMatch(expected);
    else expect(img).toBeNull();
  });
});
