/*
 * Drives small interface pieces with synthetic pointer and click events and checks what the page
 * shows or which callbacks ran. The TapDim suite works on a fake clock, since a long press is
 * decided by a timer. The badge and focus suites need no clock and read the page alone. The last
 * suite hands the screen functions a made-up window, then checks their scaling and the style
 * property they write on the real document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Badge } from './badge';
import { KeyboardDismissRoot } from './keyboard_dismiss';
import { DESIGN_WIDTH, initScreen, rpx, screenSize, sppx, wpx } from './screen';
import { LONG_PRESS_MS, TapDim } from './tap_dim';

describe('TapDim', () => {
  // Restored here rather than at the end of each test, so a failed expectation cannot leave later
  // tests on a stopped clock.
  afterEach(() => vi.useRealTimers());

  it('dims while pressed, taps, and a long press does not also tap', () => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    render(
      <TapDim onClick={onClick} onLongPress={onLongPress}>
        按钮
      </TapDim>,
    );
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target);
    expect(target).toHaveStyle({ opacity: '0.5' });
    // No time has passed on the fake clock, so the release clears the long-press timer and the
    // click counts as a tap.
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onClick).toHaveBeenCalledOnce();

    fireEvent.pointerDown(target);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledOnce();
    fireEvent.pointerUp(target);
    // The timer has set the long-press flag, so this click is swallowed and clears it; the count
    // stays at the one tap above.
    fireEvent.click(target);
    expect(onClick).toHaveBeenCalledOnce();
  });

  it('does nothing when disabled, and its long-press timer goes with it', () => {
    vi.useFakeTimers();
    const onClick = vi.fn();
    const onLongPress = vi.fn();
    const { unmount } = render(
      <>
        <TapDim disabled onClick={onClick}>
          关
        </TapDim>
        <TapDim onLongPress={onLongPress}>长按</TapDim>
      </>,
    );
    fireEvent.click(screen.getByText('关'));
    expect(onClick).not.toHaveBeenCalled();
    fireEvent.pointerDown(screen.getByText('长按'));
    unmount();
    // Twice the delay would fire a timer that was still set; the unmount cleanup has cleared it.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(onLongPress).not.toHaveBeenCalled();
  });
});

describe('Badge', () => {
  // Null expects no badge element at all, while an empty string expects one that is there without
  // text.
  it.each([
    [0, false, null],
    [5, false, '5'],
    [120, false, '99+'],
    [0, true, ''],
  ])('count %s dot %s shows %s', (count, dot, text) => {
    render(
      <Badge count={count} dot={dot}>
        <span>消息</span>
      </Badge>,
    );
    const badge = screen.queryByTestId('badge');
    if (text === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(text);
  });
});

describe('KeyboardDismissRoot', () => {
  it('a tap outside the fields removes the focus; a drag or a tap in a field does not', () => {
    render(
      <KeyboardDismissRoot>
        <input aria-label="手机号" />
        <p>空白处</p>
      </KeyboardDismissRoot>,
    );
    const field = screen.getByLabelText('手机号');
    const blank = screen.getByText('空白处');
    field.focus();
    fireEvent.pointerDown(blank, { clientX: 10, clientY: 10 });
    // The pointer ends 50 pixels lower than it went down, which counts as a drag; the last pair
    // moves 2 pixels each way and still counts as a tap.
    fireEvent.pointerUp(blank, { clientX: 10, clientY: 60 });
    expect(field).toHaveFocus();
    fireEvent.pointerDown(field, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(field, { clientX: 10, clientY: 10 });
    expect(field).toHaveFocus();
    fireEvent.pointerDown(blank, { clientX: 10, clientY: 10 });
    fireEvent.pointerUp(blank, { clientX: 12, clientY: 12 });
    expect(field).not.toHaveFocus();
  });
});

describe('screen adapter', () => {
  it('scales from the 375 x 812 design and keeps a phone width on wide windows', () => {
    // Both sides are twice the design, yet the width is held at 480, so the scale is 480 / 375 =
    // 1.28 and not 2: 10 becomes 12.8. The height stays 1624.
    const fake = {
      innerWidth: 750,
      innerHeight: 1624,
      document,
      addEventListener: vi.fn(),
    } as unknown as Window;
    initScreen(fake);
    expect(wpx(10)).toBe(10 * (480 / DESIGN_WIDTH));
    expect(screenSize()).toEqual({ width: 480, height: 1624 });
    expect(document.documentElement.style.getPropertyValue('--qv-sw')).toBe(`${480 / 375}px`);
    expect(rpx(10)).toBeCloseTo(10 * (480 / 375));
    expect(sppx(14)).toBeCloseTo(14 * (480 / 375));
  });
});
