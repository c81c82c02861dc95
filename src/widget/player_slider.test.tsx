/*
 * Checks the slider from two sides: what its painter puts on a canvas, and which values its
 * pointer gestures report. The painting tests hand `paintReelSlider` a recording canvas and
 * compare the filled shapes, whose order is the order of painting. Most gesture tests go through
 * `renderSlider`, which gives the element a made-up width of 200 pixels and a range of 0 to
 * 10,000. One pixel is therefore worth 50, and the expected values follow from the x positions.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { paintReelSlider, ReelSlider, reelSliderColors, type SliderCanvas } from './player_slider';

type Shape =
  | { kind: 'bar'; color: string; x0: number; x1: number; y: number; h: number; r: number }
  | { kind: 'disc'; color: string; x: number; y: number; radius: number };

/** A canvas stand-in that writes down the filled shapes. */
function recorder(): SliderCanvas & { shapes: Shape[] } {
  // Holds the one shape described since the last `beginPath`; a later shape call replaces it, and
  // a fill with nothing pending records nothing.
  let pending: Record<string, number | string> | null = null;
  const ctx = {
    fillStyle: '' as SliderCanvas['fillStyle'],
    shapes: [] as Shape[],
    beginPath() {
      pending = null;
    },
    rect(x: number, y: number, w: number, h: number) {
      // A plain rectangle is recorded with corner radius 0, so an expected `r` of 4 also proves
      // that rounded corners were asked for.
      pending = { kind: 'bar', x0: x, x1: x + w, y, h, r: 0 };
    },
    roundRect(x: number, y: number, w: number, h: number, r: number) {
      pending = { kind: 'bar', x0: x, x1: x + w, y, h, r };
    },
    arc(x: number, y: number, radius: number) {
      pending = { kind: 'disc', x, y, radius };
    },
    fill() {
      // The color is read at the moment of filling, as on a real canvas, so it does not matter
      // whether `fillStyle` was set before or after the shape.
      if (pending)
        ctx.shapes.push({ ...pending, color: String(ctx.fillStyle) } as unknown as Shape);
    },
  };
  return ctx;
}

const C = reelSliderColors;

describe('paintReelSlider', () => {
  it('draws the baseline, the played part, the buffered part beyond it and the thumb', () => {
    const ctx = recorder();
    // The played part ends at 200 × 0.25 = 50 and the buffered part at 200 × 0.6 = 120. The 2-high
    // track is centered in 44, so it starts at (44 - 2) / 2 = 21. The smaller disc must come last,
    // or the larger one would cover it.
    paintReelSlider(ctx, 200, 44, 0.25, 0.6);
    expect(ctx.shapes).toEqual([
      { kind: 'bar', color: C.baselineColor, x0: 0, x1: 200, y: 21, h: 2, r: 4 },
      { kind: 'bar', color: C.playedColor, x0: 0, x1: 50, y: 21, h: 2, r: 4 },
      { kind: 'bar', color: C.cacheColor, x0: 50, x1: 120, y: 21, h: 2, r: 4 },
      { kind: 'disc', color: C.cursorColor, x: 50, y: 22, radius: 10 },
      { kind: 'disc', color: C.thumbColor, x: 50, y: 22, radius: 8 },
    ]);
  });

  // After the name come the four painter arguments, then the expected played end, whether a
  // buffered bar is drawn, and the outer disc radius. NaN is what 0 / 0 gives when the range is
  // empty; it has to be painted as 0.
  it.each([
    ['buffered below the played end', 200, 44, 0.5, 0.3, 100, false, 10],
    ['a zero range (NaN fractions)', 200, 44, Number.NaN, Number.NaN, 0, false, 10],
    ['the 2-high progress line', 200, 2, 0.5, 0.75, 100, true, 1],
  ])('%s', (_name, width, height, played, cached, playedEnd, hasCache, outer) => {
    const ctx = recorder();
    paintReelSlider(ctx, width, height, played, cached);
    const bars = ctx.shapes.filter((s) => s.kind === 'bar');
    const discs = ctx.shapes.filter((s) => s.kind === 'disc');
    // Relies on the baseline being bar 0 and on the played bar being drawn even when its width is
    // 0, as in the NaN case.
    expect(bars[1]).toMatchObject({ color: C.playedColor, x1: playedEnd });
    expect(bars.some((s) => s.color === C.cacheColor)).toBe(hasCache);
    expect(discs.map((d) => d.x)).toEqual([playedEnd, playedEnd]);
    expect(discs[0]?.radius).toBe(outer);
    if (height === 2) {
      // The track is the full height, the corners 1, and both discs 1: a white dot.
      expect(bars[0]).toMatchObject({ y: 0, h: 2, r: 1 });
      expect(discs[1]?.radius).toBe(1);
    }
  });
});

describe('ReelSlider gestures', () => {
  const WIDTH = 200;

  // The given props are spread last and so override the defaults, even with an explicit undefined.
  function renderSlider(props: Partial<Parameters<typeof ReelSlider>[0]> = {}) {
    const onChanged = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <ReelSlider
        value={3000}
        cacheValue={0}
        min={0}
        max={10_000}
        onChanged={onChanged}
        onChangeEnd={onChangeEnd}
        data-testid="slider"
        {...props}
      />,
    );
    const el = screen.getByTestId('slider');
    // The width is set on this element alone and after rendering. It must agree with the rectangle
    // below, whose left edge of 0 makes `clientX` equal to the distance along the slider.
    Object.defineProperty(el, 'offsetWidth', { configurable: true, value: WIDTH });
    el.getBoundingClientRect = () =>
      ({ left: 0, top: 0, right: WIDTH, bottom: 20, width: WIDTH, height: 20 }) as DOMRect;
    const at = (x: number) => ({ pointerId: 1, pointerType: 'touch', clientX: x, clientY: 10 });
    return { el, onChanged, onChangeEnd, at };
  }

  // Position 100 of 200 is half the range, hence 5000. Position 260 lies past the end and is
  // clamped to the maximum; unclamped it would give 13,000.
  it.each([
    ['the very left', 0, 0],
    ['the middle', 100, 5000],
    ['beyond the right edge', 260, 10_000],
  ])('a tap at %s reports the value as change, then change end', (_where, x, expected) => {
    const { el, onChanged, onChangeEnd, at } = renderSlider();
    fireEvent.pointerDown(el, at(x));
    fireEvent.pointerUp(el, at(x));
    expect(onChanged.mock.calls).toEqual([[expected]]);
    expect(onChangeEnd.mock.calls).toEqual([[expected]]);
    // The call order counter is shared by all mocks, which is what makes the two numbers
    // comparable.
    expect(onChanged.mock.invocationCallOrder[0]).toBeLessThan(
      onChangeEnd.mock.invocationCallOrder[0]!,
    );
  });

  // Values come from the pointer's absolute position, not its distance from the press: 50 gives
  // 2500 and 150 gives 7500. The press at 20 reports nothing by itself, and the end repeats the
  // last value.
  it('a drag reports each move and ends with the last value', () => {
    const { el, onChanged, onChangeEnd, at } = renderSlider();
    fireEvent.pointerDown(el, at(20));
    fireEvent.pointerMove(el, at(50));
    expect(el).toHaveAttribute('data-dragging');
    fireEvent.pointerMove(el, at(150));
    fireEvent.pointerUp(el, at(150));
    expect(onChanged.mock.calls).toEqual([[2500], [7500]]);
    expect(onChangeEnd.mock.calls).toEqual([[7500]]);
    expect(el).not.toHaveAttribute('data-dragging');
  });

  // A move of 4 pixels is too short to be accepted as a drag, so the cancel has nothing to finish.
  it('a drag cancelled before any accepted move reports nothing', () => {
    const { el, onChanged, onChangeEnd, at } = renderSlider();
    fireEvent.pointerDown(el, at(20));
    fireEvent.pointerMove(el, at(24));
    fireEvent.pointerCancel(el, at(24));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
  });

  it('a press that goes up or down first is a pan of the page: its release seeks nothing', () => {
    const { el, onChanged, onChangeEnd } = renderSlider();
    // Replaces the helper's `at`, whose y is fixed, because this gesture has to move vertically.
    const at = (x: number, y: number) => ({
      pointerId: 1,
      pointerType: 'touch',
      clientX: x,
      clientY: y,
    });
    fireEvent.pointerDown(el, at(100, 10));
    // The first move goes 2 pixels sideways and 40 up, which settles the gesture as vertical. If
    // the later move to 180 were taken as a drag, it would report 9000.
    fireEvent.pointerMove(el, at(102, -30));
    // Sideways later in the same gesture does not make it a drag.
    fireEvent.pointerMove(el, at(180, -40));
    fireEvent.pointerUp(el, at(180, -40));
    expect(onChanged).not.toHaveBeenCalled();
    expect(onChangeEnd).not.toHaveBeenCalled();
    expect(el).not.toHaveAttribute('data-dragging');
  });

  it('keeps its gestures from the panel around it', () => {
    const outer = vi.fn();
    const onChangeEnd = vi.fn();
    render(
      <div onPointerDown={outer} onPointerUp={outer}>
        <ReelSlider value={0} cacheValue={0} max={100} onChangeEnd={onChangeEnd} data-testid="s" />
      </div>,
    );
    const el = screen.getByTestId('s');
    fireEvent.pointerDown(el, { pointerId: 1, clientX: 0 });
    fireEvent.pointerUp(el, { pointerId: 1, clientX: 0 });
    // The change-end call shows that the slider did handle the tap, so the silent outer handlers
    // mean the events were stopped, not that nothing happened. No width is faked here, so only the
    // number of calls is checked.
    expect(onChangeEnd).toHaveBeenCalledTimes(1);
    expect(outer).not.toHaveBeenCalled();
  });

  it('without callbacks, gestures change nothing but the dragging flag', () => {
    // The undefined values replace the mocks from `renderSlider`, leaving the slider without
    // callbacks; the dragging flag must still be set and cleared.
    const { el, at } = renderSlider({ onChanged: undefined, onChangeEnd: undefined });
    fireEvent.pointerDown(el, at(20));
    fireEvent.pointerMove(el, at(80));
    expect(el).toHaveAttribute('data-dragging');
    fireEvent.pointerUp(el, at(80));
    expect(el).not.toHaveAttribute('data-dragging');
  });
});
