/*
 * Checks the tab bar, the paged views and the controllers that tie them together, from pure
 * drawing arithmetic up to whole drags and slides. The first suites call the label, colour and
 * indicator functions with plain numbers. The later ones render components around a TabController,
 * move them by pointer events, clicks or controller calls, and read the result back from inline
 * styles, data attributes and the controller. Slides need the fake clock to be advanced inside act
 * before their end state can be read. The last suite counts model disposals to tell which pages
 * stayed mounted.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Notifier } from '../platform/ui/notifier';
import { ProviderWidget, ProviderWidgetKeepAlive } from '../provider/provider_widget';
import {
  CustomTabBarView,
  CustomUnderlineTabIndicator,
  PageController,
  TabBar,
  TabBarView,
  TabController,
} from './custom_tabbar';
import { lerpColor } from './animation';
import { drawnLabel, tabRole, type TabState } from './tab_style';

/**
 * The two sizes fix the expected scales: 18 / 16 = 1.125 for a fully selected label, 1 for an
 * unselected one, and 1.0625 halfway between.
 */
const styles = {
  label: { fontSize: 18, fontWeight: 700 },
  unselected: { fontSize: 16, fontWeight: 400 },
};
const colors = { label: 0xff00a65b, unselected: 0xff5b5b7e };
/**
 * Runs the same two steps for a given state: tabRole turns the tab's index and the controller
 * state into a role, and drawnLabel turns that role into a look.
 */
const scaleOf = (i: number, s: TabState) => drawnLabel(tabRole(i, s), colors, styles).scale;

describe('label scale', () => {
  // Tab 1 of four at rest. The rows below override value for a drag, where index stays 1, or
  // index, value and indexIsChanging for a slide, where previousIndex 0 is the source. In the
  // slide from 0 to 2 the value 1 is the halfway point, so tabs 0 and 2 share the change while tab
  // 1, though the value stands exactly on it, keeps scale 1.
  const rest = { index: 1, previousIndex: 0, value: 1, indexIsChanging: false, length: 4 };
  it.each([
    ['at rest, selected', rest, 1, 1.125],
    ['at rest, neighbour', rest, 0, 1],
    ['at rest, far tab', rest, 3, 1],
    ['half a drag from 1 to 2, tab 1', { ...rest, value: 1.5 }, 1, 1.0625],
    ['half a drag from 1 to 2, tab 2', { ...rest, value: 1.5 }, 2, 1.0625],
    ['half a drag from 1 to 2, tab 0', { ...rest, value: 1.5 }, 0, 1],
    [
      'slide 0 to 2 halfway, target',
      { ...rest, index: 2, value: 1, indexIsChanging: true },
      2,
      1.0625,
    ],
    [
      'slide 0 to 2 halfway, source',
      { ...rest, index: 2, value: 1, indexIsChanging: true },
      0,
      1.0625,
    ],
    [
      'slide 0 to 2 halfway, tab between',
      { ...rest, index: 2, value: 1, indexIsChanging: true },
      1,
      1,
    ],
  ])('%s', (_name, state, tab, scale) => {
    expect(scaleOf(tab, state)).toBeCloseTo(scale, 6);
  });

  it('lays every label out at the unselected size and blends the colour', () => {
    // For a selected role, t is how far the label has moved away from the selected look: 0 is
    // fully selected, 0.5 is halfway to unselected.
    const selected = drawnLabel({ selected: true, t: 0 }, colors, styles);
    const half = drawnLabel({ selected: true, t: 0.5 }, colors, styles);
    // The selected style asks for 18, yet layout stays at 16 and the scale makes up the
    // difference, so a label's font size does not change during a move. The weight does come from
    // the selected style.
    expect(selected.fontSize).toBe(16);
    expect(selected.fontWeight).toBe(700);
    expect(selected.color).toBe(0xff00a65b);
    expect(half.fontSize).toBe(16);
    expect(half.color).not.toBe(0xff00a65b);
    expect(half.color).not.toBe(0xff5b5b7e);
  });
});

/**
 * Shared by the painting tests and the rendered bars. The side insets take 44 off a tab's width,
 * and the lerp test below relies on the width 4 and the left inset 22.
 */
const indicator = new CustomUnderlineTabIndicator({
  borderSide: { color: 0xff00a65b, width: 4 },
  insets: { left: 22, top: 0, right: 22, bottom: 0 },
});

describe('lerpColor', () => {
  it.each([
    [0xff00a65b, 0xff5b5b7e, 0, 0xff00a65b],
    [0xff00a65b, 0xff5b5b7e, 1, 0xff5b5b7e],
    // Each channel on its own, halves rounded up: a6→5b gives 0x81 (128.5), 5b→7e gives 0x6d.
    [0xff00a65b, 0xff5b5b7e, 0.5, 0xff2e816d],
    // The alpha channel blends too, and the answer stays an unsigned number.
    [0x00ffffff, 0xffffffff, 0.5, 0x80ffffff],
  ])('%i to %i at %f is %i', (a, b, t, expected) => {
    // In the half blend red goes from 00 to 5b, 45.5 rounded up to 46, which is 2e. In the last
    // row alpha 127.5 becomes 80 hex, which sets the top bit; a signed result would be negative
    // and fail toBe.
    expect(lerpColor(a, b, t)).toBe(expected);
  });
});

describe('CustomUnderlineTabIndicator', () => {
  it('draws a line as wide as the inset rectangle along its bottom', () => {
    // Width is 68 - 22 - 22 = 24, and the line's top is the bottom edge less its thickness, 49 - 4
    // = 45.
    expect(indicator.paint({ left: 0, top: 0, right: 68, bottom: 49 })).toEqual({
      left: 22,
      top: 45,
      width: 24,
      height: 4,
      color: 0xff00a65b,
    });
  });

  it('interpolates only with another underline', () => {
    const other = new CustomUnderlineTabIndicator({ borderSide: { color: 0xff000000, width: 2 } });
    // Halfway between the widths 4 and 2. The other indicator is given no insets, which count as
    // 0, so the left inset of 22 becomes 11 on the next line.
    expect(indicator.lerpTo(other, 0.5)?.borderSide.width).toBe(3);
    expect(indicator.lerpTo(other, 0.5)?.insets.left).toBe(11);
    // Blending towards black halves the channels: a6 gives 83, which is 53 hex, and 5b gives 45.5,
    // rounded up to 2e.
    expect(indicator.lerpTo(other, 0.5)?.borderSide.color).toBe(0xff00532e);
    expect(indicator.lerpTo({ color: 'red' }, 0.5)).toBeNull();
  });
});

/**
 * One controller serves both the bar and the pages, so a drag on the pages can be checked on the
 * labels and a click on a label can be checked on the pages. Passing fade hands the bar the label
 * texts, which switches it to drawing the selected colour as a copy over each label.
 */
function Tabs({
  controller,
  names,
  fade = false,
}: {
  controller: TabController;
  names: string[];
  fade?: boolean;
}) {
  return (
    <div>
      <TabBar
        tabs={names.map((n) => (
          <span key={n}>{n}</span>
        ))}
        labelTexts={fade ? names : undefined}
        controller={controller}
        indicator={indicator}
        indicatorWeight={3}
        labelColor={colors.label}
        unselectedLabelColor={colors.unselected}
        labelStyle={styles.label}
        unselectedLabelStyle={styles.unselected}
      />
      <TabBarView controller={controller} data-testid="pages">
        {names.map((n) => (
          <div key={n}>page {n}</div>
        ))}
      </TabBarView>
    </div>
  );
}

/**
 * Reads the scale from the data attribute of the label around the text. Without such a label the
 * result is NaN, so a comparison fails instead of passing by accident.
 */
const labelScale = (name: string) =>
  Number(screen.getByText(name).closest('[data-testid="tab-label"]')?.getAttribute('data-scale'));

/**
 * Gives the inline left of a page's slot, "200%" for the third place on the track. The slot must
 * exist, though the page inside it need not be rendered.
 */
function slotLeft(page: number): string {
  const slot = screen.getByTestId('pages').querySelector(`[data-page="${page}"]`) as HTMLElement;
  return slot.style.left;
}

/**
 * Turns the track's inline transform into a page position: -50% reads as 0.5 and -300% as 3. The
 * pattern takes both translate forms and exponents such as 1e-7; a track without a matching
 * transform counts as page 0.
 */
function trackPage(): number {
  const track = screen.getByTestId('pages').firstElementChild as HTMLElement;
  const match = /translate(?:3d)?\((-?[\d.e-]+)%/.exec(track.style.transform);
  return match ? -Number(match[1]) / 100 : 0;
}

describe('TabBar with TabBarView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Restored after each test, so that a fake clock does not leak into the suites that follow.
    vi.useRealTimers();
  });

  it('draws the selected label at the selected size, and both at the midpoint halfway through a drag', async () => {
    const controller = new TabController({ length: 3 });
    render(<Tabs controller={controller} names={['发现', '成长', '活动']} />);
    expect(labelScale('发现')).toBe(1.125);
    expect(labelScale('成长')).toBe(1);

    const viewport = screen.getByTestId('pages');
    // The test DOM does no layout, so the viewport needs a width by hand for pixels to become a
    // share of a page.
    Object.defineProperty(viewport, 'clientWidth', { value: 300, configurable: true });
    fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 250, clientY: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200, clientY: 101 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100, clientY: 101 });
    // The finger went from 250 to 100, which is 150 of 300 pixels or half a page. The distance
    // counts from the press, so the stretch used up before the drag was recognised is not lost.
    expect(trackPage()).toBeCloseTo(0.5, 6);
    expect(controller.animation.value).toBeCloseTo(0.5, 6);
    expect(labelScale('发现')).toBeCloseTo(1.0625, 6);
    expect(labelScale('成长')).toBeCloseTo(1.0625, 6);
    expect(labelScale('活动')).toBe(1);

    // Released slowly past the middle: the pages settle on the next tab and the bar follows.
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 90, clientY: 101, timeStamp: 5000 });
    // By now the drag covers 160 of 300 pixels, about 0.53 of a page.
    fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 90, clientY: 101, timeStamp: 9000 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(controller.index).toBe(1);
    expect(labelScale('成长')).toBe(1.125);
    expect(labelScale('发现')).toBe(1);
  });

  it('keeps the moves of a drag of the pages to the pages, and lets the others go on', () => {
    const controller = new TabController({ length: 3 });
    render(<Tabs controller={controller} names={['发现', '成长', '活动']} />);
    const viewport = screen.getByTestId('pages');
    Object.defineProperty(viewport, 'clientWidth', { value: 300, configurable: true });
    const heard: string[] = [];
    // Listening on the document shows which events bubble all the way up; one that the pages keep
    // for themselves never arrives here.
    const hear = (event: Event) => heard.push(event.type);
    document.addEventListener('pointermove', hear);
    document.addEventListener('touchmove', hear);
    try {
      // Within the slop the move is nobody's yet; past it, the pages follow and keep it.
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 250, clientY: 100 });
      // Four pixels are still within the slop, so this move is heard outside.
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 246, clientY: 100 });
      expect(heard).toEqual(['pointermove']);
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200, clientY: 101 });
      fireEvent.touchMove(viewport, { touches: [{ clientX: 200, clientY: 101 }] });
      expect(controller.animation.value).toBeGreaterThan(0);
      // Still the single entry from the first move: neither the 50 pixel pointer move nor the
      // touch move got out.
      expect(heard).toEqual(['pointermove']);
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 200, clientY: 101 });

      // An upright move (a scroll of the list) is not the pages': it goes on as it came.
      heard.length = 0;
      fireEvent.pointerDown(viewport, { pointerId: 2, clientX: 100, clientY: 100 });
      // One pixel across and 40 down.
      fireEvent.pointerMove(viewport, { pointerId: 2, clientX: 101, clientY: 140 });
      fireEvent.touchMove(viewport, { touches: [{ clientX: 101, clientY: 140 }] });
      expect(heard).toEqual(['pointermove', 'touchmove']);
    } finally {
      document.removeEventListener('pointermove', hear);
      document.removeEventListener('touchmove', hear);
    }
  });

  it('fades labels by a copy in the selected colour, moved by paused animations only while moving', async () => {
    // Test DOMs have no animations: a stand-in records what the bar asks of the browser.
    interface Made {
      el: Element;
      keyframes: Keyframe[];
      options: KeyframeAnimationOptions;
      currentTime: number | null;
      paused: boolean;
      cancelled: boolean;
    }
    const made: Made[] = [];
    // A plain function rather than an arrow, because the element being animated arrives as this.
    const animate = vi.fn(function (this: Element, keyframes: Keyframe[], options) {
      const record: Made = {
        el: this,
        keyframes,
        options: options as KeyframeAnimationOptions,
        currentTime: null,
        paused: false,
        cancelled: false,
      };
      made.push(record);
      // Object.assign returns the record itself, so a currentTime the bar later sets on its
      // animation shows up in the list being checked.
      return Object.assign(record, {
        pause: () => void (record.paused = true),
        cancel: () => void (record.cancelled = true),
      }) as unknown as Animation;
    });
    Element.prototype.animate = animate as unknown as Element['animate'];
    try {
      const controller = new TabController({ length: 3 });
      render(<Tabs controller={controller} names={['发现', '成长', '活动']} fade />);
      const label = (name: string) =>
        screen.getByText(name).closest('[data-testid="tab-label"]') as HTMLElement;
      // Collects what decides a label's look at rest: the text for the copy, the copy's opacity in
      // --qv-tab-on, the opacity of the label's own text, and its colour. The colour stays the
      // unselected one even on the selected tab, where the copy supplies the green and the own
      // text is hidden with opacity 0.
      const look = (name: string) => ({
        text: label(name).dataset.label,
        on: label(name).style.getPropertyValue('--qv-tab-on'),
        own: (label(name).firstElementChild as HTMLElement).style.opacity,
        color: label(name).style.color,
      });
      const grey = 'rgb(91, 91, 126)';
      expect(look('发现')).toEqual({ text: '发现', on: '1', own: '0', color: grey });
      expect(look('成长')).toEqual({ text: '成长', on: '0', own: '', color: grey });
      expect(made).toEqual([]);

      const viewport = screen.getByTestId('pages');
      Object.defineProperty(viewport, 'clientWidth', { value: 300, configurable: true });
      fireEvent.pointerDown(viewport, { pointerId: 1, clientX: 250, clientY: 100 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 200, clientY: 101 });
      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 100, clientY: 101 });
      // Animations not yet cancelled on an element. Leaving out pseudo finds those on the element
      // itself, as their options carry no pseudoElement.
      const live = (el: Element, pseudo?: string) =>
        made.filter((m) => m.el === el && m.options.pseudoElement === pseudo && !m.cancelled);
      const [track] = live(viewport.firstElementChild!);
      expect(track?.paused).toBe(true);
      expect(track?.keyframes.at(-1)).toEqual({ transform: 'translate3d(-200%, 0, 0)' });
      // The track's keyframes end at -200%, the last of three pages. Position 0.5 out of 2 is a
      // quarter of the way, hence 250; the labels, halfway through their change, stand at 500.
      expect(track?.currentTime).toBeCloseTo(250, 6);
      // Both labels have the same keyframes, unselected look first, although one is leaving and
      // the other arriving. At the midpoint their times coincide.
      for (const name of ['发现', '成长']) {
        const [scale] = live(label(name));
        const [copy] = live(label(name), '::after');
        expect(scale?.keyframes).toEqual([
          { transform: 'scale(1)' },
          { transform: 'scale(1.125)' },
        ]);
        expect(scale?.currentTime).toBeCloseTo(500, 6);
        expect(copy?.keyframes).toEqual([{ opacity: '0' }, { opacity: '1' }]);
        expect(copy?.currentTime).toBeCloseTo(500, 6);
      }
      // The far label does not change, so it has none.
      expect(live(label('活动'))).toEqual([]);
      // Halfway, both texts show under their copies.
      expect(look('发现').own).toBe('');

      fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 90, clientY: 101, timeStamp: 5000 });
      fireEvent.pointerUp(viewport, { pointerId: 1, clientX: 90, clientY: 101, timeStamp: 9000 });
      await act(async () => {
        await vi.advanceTimersByTimeAsync(400);
      });
      // At rest every animation is gone and the styles hold the new look.
      expect(made.filter((m) => !m.cancelled)).toEqual([]);
      expect(look('成长')).toEqual({ text: '成长', on: '1', own: '0', color: grey });
      expect(look('发现')).toEqual({ text: '发现', on: '0', own: '', color: grey });
    } finally {
      // The method was put on the shared prototype, so it has to go even when an assertion fails.
      // Other tests here read positions from inline transforms in a DOM without animations.
      delete (Element.prototype as Partial<Element>).animate;
    }
  });

  it('slides once to a far tab, showing the page it leaves next to the target, then restores the order', async () => {
    const controller = new TabController({ length: 5 });
    render(<Tabs controller={controller} names={['a', 'b', 'c', 'd', 'e']} />);
    fireEvent.click(screen.getByText('d'));
    const seen: number[] = [];
    let swapped = false;
    // Thirty steps of 16 ms make 480 ms, sampled often enough to catch the temporary order of the
    // slots.
    for (let i = 0; i < 30; i += 1) {
      await act(async () => {
        await vi.advanceTimersByTimeAsync(16);
      });
      seen.push(trackPage());
      // Page 0 is lent the place of page 2, right beside the target 3.
      if (slotLeft(0) === '200%') swapped = true;
    }
    expect(swapped).toBe(true);
    // The track therefore travels from 2 to 3 and not from 0 to 3; a smaller value would mean that
    // it passed the places of the pages in between.
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(2);
    expect(seen.at(-1)).toBe(3);
    expect(controller.index).toBe(3);
    expect(screen.getByText('page d')).toBeInTheDocument();
    // The pages in between were never shown.
    expect(screen.queryByText('page b')).toBeNull();
    expect(screen.queryByText('page c')).toBeNull();
    // Once the slide is over, the slots are back in index order. All five exist even though b and
    // c were not rendered.
    expect([0, 1, 2, 3, 4].map(slotLeft)).toEqual(['0%', '100%', '200%', '300%', '400%']);
    expect(labelScale('d')).toBe(1.125);
  });

  it('never keeps a scroll of its frame, which would shift every page by that much', () => {
    const controller = new TabController({ length: 2 });
    render(<Tabs controller={controller} names={['a', 'b']} />);
    const viewport = screen.getByTestId('pages');
    // A focus or scrollIntoView inside a page arriving mid-slide scrolls the frame.
    viewport.scrollLeft = 140;
    fireEvent.scroll(viewport);
    expect(viewport.scrollLeft).toBe(0);
  });

  it('is an empty box of 46 + the indicator weight without tabs', () => {
    render(
      <TabBar
        tabs={[]}
        controller={new TabController({ length: 0 })}
        indicator={indicator}
        indicatorWeight={3}
        labelColor={colors.label}
        unselectedLabelColor={colors.unselected}
        labelStyle={styles.label}
        unselectedLabelStyle={styles.unselected}
        data-testid="bar"
      />,
    );
    const bar = screen.getByTestId('bar');
    // 46 + 3 = 49, the height a bar with this indicator weight keeps even with nothing in it.
    expect(bar.style.height).toBe('49px');
    expect(bar.childElementCount).toBe(0);
  });
});

describe('CustomTabBarView', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('follows moves of the page controller the page owns and reports the page changes', async () => {
    const controller = new TabController({ length: 3 });
    const pages = new PageController();
    const changed: number[] = [];
    render(
      <CustomTabBarView
        controller={controller}
        pageController={() => pages}
        onPageChanged={(p) => changed.push(p)}
      >
        {[<div key="0">zero</div>, <div key="1">one</div>, <div key="2">two</div>]}
      </CustomTabBarView>,
    );
    // Not awaited, since the animation moves on as the clock below is advanced.
    void pages.animateToPage(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(150);
    });
    // A third of the waiting time in, the move must still be under way; this rules out a
    // controller that jumps to the target at once.
    expect(controller.index).toBeLessThan(2);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(controller.index).toBe(2);
    expect(controller.offset).toBe(0);
    // Page 1 is reported as it is passed, unlike a tap on a far tab, which leaves out the pages in
    // between.
    expect(changed).toEqual([1, 2]);
  });
});

describe('TabBarView keeping pages', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  class PageModel extends Notifier {
    disposeCount = 0;
    override dispose() {
      // Tested before super.dispose(), so that a call on a model already disposed does not raise
      // the count.
      if (!this.disposed) this.disposeCount += 1;
      super.dispose();
    }
  }

  /** A page whose host makes its model at the first render, like the list pages do. */
  function HostedPage({ kept, models }: { kept: boolean; models: PageModel[] }) {
    // The initialiser runs at mount and not on later renders, so the length of models tells how
    // many times the page was mounted.
    const [model] = useState(() => {
      const m = new PageModel();
      models.push(m);
      return m;
    });
    const Host = kept ? ProviderWidgetKeepAlive : ProviderWidget;
    return <Host model={model} builder={() => <span>{kept ? 'kept page' : 'plain page'}</span>} />;
  }

  // Adjacent moves, each given 400 ms to finish, so that the next step starts from a settled page.
  async function goTo(controller: TabController, index: number) {
    controller.animateTo(index);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
  }

  it.each([
    { keepAlive: false, plainStays: false },
    { keepAlive: true, plainStays: true },
  ])(
    'keepAlive $keepAlive: the page that asks stays with its model; the plain page stays: $plainStays',
    async ({ keepAlive, plainStays }) => {
      const controller = new TabController({ length: 3 });
      const kept: PageModel[] = [];
      const plain: PageModel[] = [];
      const view = render(
        <TabBarView controller={controller} keepAlive={keepAlive}>
          {[
            <HostedPage key="kept" kept models={kept} />,
            <HostedPage key="plain" kept={false} models={plain} />,
            <div key="third">third page</div>,
          ]}
        </TabBarView>,
      );
      // Stopping at tab 1 first mounts the plain page, so that going on to tab 2 really leaves
      // both pages behind.
      await goTo(controller, 1);
      await goTo(controller, 2);
      expect(screen.queryByText('kept page')).not.toBeNull();
      expect(screen.queryByText('plain page') !== null).toBe(plainStays);
      expect(kept.map((m) => m.disposeCount)).toEqual([0]);
      // Leaving the plain page without keepAlive disposes its model right away; with keepAlive
      // nothing is disposed until the whole view goes.
      expect(plain.map((m) => m.disposeCount)).toEqual([plainStays ? 0 : 1]);

      // Back on the first two tabs: the kept page is the same one; the plain one is new or kept.
      await goTo(controller, 1);
      await goTo(controller, 0);
      expect(kept).toHaveLength(1);
      // Without keepAlive the return to tab 1 mounts the plain page afresh with a second model.
      expect(plain).toHaveLength(plainStays ? 1 : 2);

      view.unmount();
      // An empty act lets pending work from the unmount finish before the counts are read.
      await act(async () => undefined);
      // Covers the plain model dropped earlier as well, which must not be counted again.
      expect([...kept, ...plain].every((m) => m.disposeCount === 1)).toBe(true);
    },
  );
});
