/*
 * Drives the press guard with synthetic events on a real button, and the scroller lookup on a
 * small tree of elements. The guard listens on the window in the capture phase, so a swallowed
 * click never reaches the button and `clicks` counts just the ones let through. `onClick` is what
 * the button does when a click arrives, which lets a test have the first tap of a burst open a
 * page or act. Times and positions are set by hand to sit on either side of the burst's limits.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { noteControlActed } from './control_acts';
import { installPressGuard, scrollerUnder } from './gestures';
import { NavigatorState } from './navigator';

describe('the press guard', () => {
  let state: NavigatorState;
  let target: HTMLButtonElement;
  let remove: () => void;
  let clicks: number;
  let onClick: () => void;

  beforeEach(() => {
    state = new NavigatorState();
    state.setAnimationsEnabled(false);
    state.reset({ name: 'Home', build: () => null });
    // Events sent by a script have `isTrusted` false, and the guard lets such clicks pass; the
    // override makes it judge them.
    remove = installPressGuard(state, window, () => true);
    target = document.createElement('button');
    document.body.append(target);
    clicks = 0;
    onClick = () => undefined;
    target.addEventListener('click', () => {
      clicks += 1;
      onClick();
    });
  });

  afterEach(() => {
    remove();
    target.remove();
  });

  const pointer = (type: string, at: number, x: number) => {
    const event = new PointerEvent(type, { bubbles: true, clientX: x, clientY: 100 });
    // `timeStamp` is read-only on an event, so an own property shadows it with the test's time.
    Object.defineProperty(event, 'timeStamp', { value: at });
    target.dispatchEvent(event);
  };
  const press = (at = 0, x = 100) => pointer('pointerdown', at, x);
  const lift = (at = 0, x = 100) => pointer('pointerup', at, x);
  const click = () => target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1 }));
  /** A tap pressed at `at` ms and lifted 40 ms later. */
  const tap = (at: number, x = 100) => {
    press(at, x);
    lift(at + 40, x);
    click();
  };

  it('swallows a click whose press began before the stack changed, once', () => {
    // A plain tap.
    press();
    // With no lift, the burst's `liftedAt` stays -Infinity, so the next press starts a new burst
    // and only the stack's count decides here.
    click();
    expect(clicks).toBe(1);
    // The press closed a page before its click: the click is gone.
    void state.push({ name: 'Over', build: () => null });
    press();
    state.pop();
    click();
    expect(clicks).toBe(1);
    // A press opened a sheet: its release does not reach the sheet; the next tap does.
    press();
    void state.push({ name: 'Sheet', kind: 'sheet', build: () => null });
    click();
    press(5000);
    click();
    expect(clicks).toBe(2);
    // The keyboard's click (no press, detail 0) always passes.
    void state.push({ name: 'Other', build: () => null });
    target.dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 0 }));
    expect(clicks).toBe(3);
  });

  it.each([
    ['opened a page', () => void state.push({ name: 'Detail', build: () => null })],
    ['acted', noteControlActed],
  ])('once the first tap of a burst %s, its later taps on that spot are swallowed', (_, act) => {
    onClick = act;
    tap(0);
    // Pressed 150 ms after the lift at 40. The stack's count is already the new one at this press,
    // so the burst's older counts are what catch the click.
    tap(190);
    tap(380);
    expect(clicks).toBe(1);
    // Past the burst's time, or away from its spot, a tap starts a burst of its own.
    tap(380 + 40 + 301);
    // 150 ms after the lift at 761 is soon enough, but 41 pixels away is one past the limit of 40.
    tap(721 + 40 + 150, 100 + 41);
    expect(clicks).toBe(3);
    // Same spot, 150 ms later: it continues the burst begun by the tap before it, which acted.
    tap(911 + 40 + 150, 100 + 41);
    expect(clicks).toBe(3);
  });

  it('lets every tap of a burst through while nothing acts (a wheel turned row by row)', () => {
    tap(0);
    tap(150);
    tap(300);
    expect(clicks).toBe(3);
  });

  it('ends the burst at a press that became a scroll', () => {
    onClick = noteControlActed;
    tap(0);
    press(100);
    // Without the cancel, the tap at 200 would come 160 ms after the lift at 40 and be swallowed
    // as part of the burst that acted.
    pointer('pointercancel', 120, 100);
    onClick = () => undefined;
    tap(200);
    expect(clicks).toBe(2);
  });
});

describe('scrollerUnder', () => {
  it('finds the nearest element that scrolls on the axis, up to the root', () => {
    const root = document.createElement('div');
    const list = document.createElement('div');
    const row = document.createElement('span');
    root.append(list);
    list.append(row);
    document.body.append(root);
    const scrolls = (el: HTMLElement, height: number) => {
      el.style.overflowY = 'auto';
      // Configurable, because the list's height is defined again further down.
      Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
      Object.defineProperty(el, 'clientHeight', { configurable: true, value: 100 });
    };
    expect(scrollerUnder(row, root, 'y')).toBeNull();
    // Overflowing content without a scroll style does not scroll.
    Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 500 });
    expect(scrollerUnder(row, root, 'y')).toBeNull();
    scrolls(root, 400);
    expect(scrollerUnder(row, root, 'y')).toBe(root);
    scrolls(list, 500);
    expect(scrollerUnder(row, root, 'y')).toBe(list);
    expect(scrollerUnder(row, root, 'x')).toBeNull();
    // Content that fits scrolls nowhere.
    scrolls(list, 100);
    // 100 is not more than 100, and the walk stops at the list given as root, so the outer element
    // that still scrolls is not reached.
    expect(scrollerUnder(row, list, 'y')).toBeNull();
    root.remove();
  });
});
