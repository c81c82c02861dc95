/*
 * Checks the arc under a selected tab at three levels: the geometry computed from a rectangle, the
 * canvas calls made from it, and the transparent box a rendered tab bar places around it. Strokes
 * and box both derive from arcFor, so a change to its formula shows up at all three. The last test
 * replaces the DOM's size getters, so its expected pixels follow from the widths and offsets set
 * there.
 */
import { render, screen } from '@testing-library/react';
import { TabBar, TabController } from '../../../custom_tabbar/custom_tabbar';
import { ArcIndicator, CustomBoxPainter } from './arc_indicator';

// No screen adapter runs here: one design unit is one pixel.

describe('CustomBoxPainter', () => {
  it('a tab rectangle 48 high: the lower quarter of a circle of diameter 32 centred under it', () => {
    // The centre is 40 + 60 / 2 = 70 across, and the radius is 48 / 3 = 16: it follows the height
    // alone, so a wider tab keeps the same arc.
    const arc = new CustomBoxPainter().arcFor({ left: 40, top: 0, right: 100, bottom: 48 });
    expect(arc).toEqual({
      centreX: 70,
      centreY: 24 + 5,
      radius: 16,
      startAngle: Math.PI / 4,
      sweepAngle: Math.PI / 2,
      strokeWidth: 3,
      color: 0xff00a65b,
      strokeCap: 'round',
    });
  });

  it('strokes that arc into a canvas with round caps, never fills', () => {
    const calls: string[] = [];
    // The stub's restore resets nothing, so the styles paint assigned can still be read from this
    // object afterwards.
    const context = {
      save: () => calls.push('save'),
      restore: () => calls.push('restore'),
      beginPath: () => calls.push('beginPath'),
      arc: (...args: number[]) => calls.push(`arc ${args.join(' ')}`),
      stroke: () => calls.push('stroke'),
      fill: () => calls.push('fill'),
    } as unknown as CanvasRenderingContext2D;
    new CustomBoxPainter().paint(context, { left: 0, top: 0, right: 30, bottom: 48 });
    expect(calls).toEqual([
      'save',
      'beginPath',
      `arc 15 29 16 ${Math.PI / 4} ${(3 * Math.PI) / 4}`,
      'stroke',
      'restore',
    ]);
    expect(context.lineCap).toBe('round');
    expect(context.lineWidth).toBe(3);
    // Without its alpha the colour prints as only four digits, a65b; padding to six brings back
    // the zero red channel.
    expect(context.strokeStyle).toBe('#00a65b');
  });
});

describe('ArcIndicator', () => {
  it('hands out a new painter each time, whatever the change callback', () => {
    const indicator = new ArcIndicator();
    const first = indicator.createBoxPainter();
    const second = indicator.createBoxPainter(() => undefined);
    expect(first).toBeInstanceOf(CustomBoxPainter);
    expect(second).not.toBe(first);
  });

  it('the box the tab bar draws is the circle around the arc, stroke included, unfilled', () => {
    const box = new ArcIndicator().paint({ left: 40, top: 0, right: 100, bottom: 48 });
    expect(box).toEqual({ left: 70 - 17.5, top: 29 - 17.5, width: 35, height: 35, color: 0 });
  });

  it('a tab bar with it draws that box under the selected tab', () => {
    const widths = new Map([
      ['tab', 60],
      ['label', 40],
    ]);
    // A simulated DOM does no layout and would report zero widths, so the tab and label sizes are
    // supplied by role and parent.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      if (this.getAttribute('role') === 'tab') return widths.get('tab')!;
      return this.parentElement?.dataset.testid === 'tab-label' ? widths.get('label')! : 0;
    });
    vi.spyOn(HTMLElement.prototype, 'offsetLeft', 'get').mockImplementation(function (
      this: HTMLElement,
    ) {
      // aria-posinset counts from 1, so the second tab starts at 60 * 2 - 60 = 60.
      return this.getAttribute('role') === 'tab'
        ? 60 * Number(this.getAttribute('aria-posinset')) - 60
        : 0;
    });
    const controller = new TabController({ length: 2, initialIndex: 1 });
    render(
      <TabBar
        tabs={['推荐', '教学']}
        controller={controller}
        indicator={new ArcIndicator()}
        indicatorWeight={3}
        className={ArcIndicator.barClass}
        labelColor={0xff00a65b}
        unselectedLabelColor={0xff5b5b7e}
        labelStyle={{ fontSize: 18, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 16 }}
      />,
    );
    // The bar is 46 + 3 high; the second tab spans 60 to 120, its label 70 to 110.
    const box = screen.getByTestId('tab-indicator');
    // Radius 16.33 plus half the stroke gives about 17.83, hence the approximate comparisons.
    const outer = 49 / 3 + 1.5;
    // The box is placed by a transform from the row's corner.
    const [left, top] = /translate\((-?[\d.]+)px, (-?[\d.]+)px\)/
      .exec(box.style.transform)!
      .slice(1)
      .map(Number);
    expect(left).toBeCloseTo(90 - outer);
    expect(top).toBeCloseTo(24.5 + 5 - outer);
    expect(parseFloat(box.style.width)).toBeCloseTo(2 * outer);
    expect(box.style.background).toBe('rgba(0, 0, 0, 0)');
  });
});
