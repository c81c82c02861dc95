/*
 * Mounts the refresh list with a `RefreshController` and checks what it draws and when it asks for
 * data. Tests push state in through the controller, through touch and scroll events or through new
 * props, then read the footer, the header, the rows and the calls made to the owner's callbacks.
 * The list learns its sizes, and whether the end is in view, from observers that report after
 * mounting, so a test that depends on them first awaits `settle`.
 */
import { Profiler } from 'react';
import { act, render, screen } from '@testing-library/react';
import {
  FOOTER_TEXTS,
  FOOTER_TEXTS_FULL_WIDTH,
  RefreshController,
  RefreshList,
  type LoadFooterStatus,
  type RefreshListProps,
} from './refresh_list';
import { installListLayout, touchScroller } from '../../test/refresh_list_test_support';

beforeAll(() => installListLayout(vi.stubGlobal));
afterAll(() => vi.unstubAllGlobals());

/**
 * The callbacks are given by default because without them the list neither pulls nor loads at the
 * end. They return undefined, not a promise, so a status they start stays until the test tells the
 * controller the outcome. `props` is spread last and overrides them.
 */
function List(props: Partial<RefreshListProps> & { controller: RefreshController }) {
  return (
    <RefreshList
      count={40}
      renderItem={(i) => (
        <div key={i} data-row={i}>
          第{i}行
        </div>
      )}
      onRefresh={() => undefined}
      onLoading={() => undefined}
      {...props}
    />
  );
}

const footer = () => screen.getByTestId('load-footer');
/**
 * An empty async `act` lets queued promise callbacks, and the renders they cause, finish before
 * the test goes on.
 */
const settle = () => act(async () => undefined);

describe('footer', () => {
  it.each<[LoadFooterStatus, typeof FOOTER_TEXTS, string]>([
    ['idle', FOOTER_TEXTS, '上拉加载'],
    ['canLoading', FOOTER_TEXTS, '松手,加载更多!'],
    ['canLoading', FOOTER_TEXTS_FULL_WIDTH, '松手，加载更多！'],
    ['failed', FOOTER_TEXTS, '加载失败！点击重试！'],
    ['noMore', FOOTER_TEXTS_FULL_WIDTH, '我是有底线的'],
    ['loading', FOOTER_TEXTS, ''],
  ])('%s shows "%s"', async (status, texts, text) => {
    const controller = new RefreshController();
    render(<List controller={controller} footerTexts={texts} />);
    await settle();
    act(() => controller.setFooter(status));
    // While loading, the footer holds a spinner in place of a text, so its content must be empty;
    // the `progressbar` role is the spinner's.
    expect(footer()).toHaveTextContent(text === '' ? /^$/ : text);
    if (status === 'loading') expect(screen.getByRole('progressbar')).toBeInTheDocument();
  });

  it('a tap on the failed footer loads again; a rejected load marks it failed again', async () => {
    const controller = new RefreshController();
    const onLoading = vi.fn(() => Promise.reject(new Error('offline')));
    render(<List controller={controller} onLoading={onLoading} />);
    await settle();
    act(() => controller.loadFailed());
    // Only the failed footer is a button. The click runs `startLoading`, which sets `loading` and,
    // once the promise rejects, calls `loadFailed`; the async `act` waits for that, so the
    // `failed` read below is a new mark, not the old one.
    await act(async () => screen.getByRole('button', { name: '加载失败！点击重试！' }).click());
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('failed');
  });

  it('a failed page is asked for again by the next pull-up of a finger, not by itself', async () => {
    const sizes = { clientHeight: 800, scrollHeight: 300 };
    for (const [key, value] of Object.entries(sizes)) {
      // A plain `function`, because the getter must read `this`: the scroller gets the sizes above
      // and other elements get 0. The spy sits on the shared prototype, so `restoreAllMocks` has
      // to remove it at the end of the test.
      vi.spyOn(HTMLElement.prototype, key as 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.hasAttribute('data-refresh-scroller') ? value : 0;
      });
    }
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = render(<List controller={controller} count={3} onLoading={onLoading} />);
    await settle();
    // Mounting loads by itself: `loadedAtCount` starts at -1, which differs from the 3 rows, and
    // the end is in view.
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    const scroller = view.container.querySelector('[data-refresh-scroller]')!;
    const touch = (type: string, y: number) => touchScroller(scroller, type, y);
    // A scroll made by code at the end leaves the failed footer alone.
    await act(async () => {
      scroller.dispatchEvent(new Event('scroll'));
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('failed');
    // A finger pulling up at the end: "release to load", then the load on release.
    await act(async () => {
      touch('touchstart', 500);
      // From 500 to 460 is 40 pixels upward, past the 8 of slop, so the gesture is decided as
      // `other` and `checkEnd` finds a finger dragging: the failed footer turns to `canLoading`.
      touch('touchmove', 460);
    });
    expect(controller.footerStatus).toBe('canLoading');
    await act(async () => touch('touchend', 0));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(controller.footerStatus).toBe('loading');
    vi.restoreAllMocks();
  });

  it('rows on one screen load the next page at once, but only once per new count', async () => {
    // A viewport of 800 pixels around 300 pixels of content: the end is in view.
    const sizes = { clientHeight: 800, scrollHeight: 300 };
    for (const [key, value] of Object.entries(sizes)) {
      vi.spyOn(HTMLElement.prototype, key as 'clientHeight', 'get').mockImplementation(function (
        this: HTMLElement,
      ) {
        return this.hasAttribute('data-refresh-scroller') ? value : 0;
      });
    }
    const controller = new RefreshController();
    const onLoading = vi.fn();
    const view = render(<List controller={controller} count={3} onLoading={onLoading} />);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(1);
    // The owner answers "more may follow" without new rows: no loop of requests.
    act(() => controller.loadComplete());
    await settle();
    // `loadedAtCount` is still 3 and nothing was scrolled, so `checkEnd` doesn't load; the 5 rows
    // below differ from 3 and allow one more load.
    expect(onLoading).toHaveBeenCalledTimes(1);
    view.rerender(<List controller={controller} count={5} onLoading={onLoading} />);
    await settle();
    expect(onLoading).toHaveBeenCalledTimes(2);
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'pull-up disabled', props: { enablePullUp: false } },
    { name: 'an empty list that hides its footer', props: { count: 0, hideFooterWhenEmpty: true } },
  ])('no footer and no loading with $name', async ({ props }) => {
    const controller = new RefreshController();
    const onLoading = vi.fn();
    render(
      <List
        controller={controller}
        onLoading={onLoading}
        placeholder={<p>暂无内容</p>}
        {...props}
      />,
    );
    await settle();
    expect(screen.queryByTestId('load-footer')).toBeNull();
    expect(onLoading).not.toHaveBeenCalled();
  });
});

describe('header', () => {
  it('a refresh asked for by code shows the header; a rejected refresh shows the failure', async () => {
    const controller = new RefreshController();
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    render(<List controller={controller} onRefresh={onRefresh} />);
    await settle();
    act(() => controller.requestRefresh());
    // Read before any await, so the rejection can't have been handled yet and the header still
    // says it is refreshing; `settle` then lets `refreshFailed` run.
    expect(screen.getByText('正在刷新…')).toBeInTheDocument();
    await settle();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(controller.headerStatus).toBe('failed');
    expect(screen.getByText('刷新失败')).toBeInTheDocument();
  });

  it('a refresh that ends while the header is closed leaves it at rest', async () => {
    const controller = new RefreshController();
    render(<List controller={controller} />);
    await settle();
    act(() => controller.refreshCompleted());
    await settle();
    // `pulled` is 0, so the effect sets `idle` at once and skips the 500 ms hold of an outcome; no
    // timers have to be moved for this.
    expect(controller.headerStatus).toBe('idle');
    expect(document.querySelector('[data-refresh-header]')).toHaveAttribute('aria-hidden', 'true');
  });

  it('a list built with its rows draws a screen of them at once, before any size is reported', () => {
    render(<List controller={new RefreshController()} count={5000} />);
    // Nothing has been measured yet: the rows come with the list, not in rounds of layout after it.
    const rows = document.querySelectorAll('[data-row]').length;
    expect(rows).toBeGreaterThan(3);
    expect(rows).toBeLessThan(100);
  });

  it('the rows of one screen are mounted, not all of them', async () => {
    render(<List controller={new RefreshController()} count={5000} />);
    await settle();
    const rows = document.querySelectorAll('[data-row]').length;
    expect(rows).toBeGreaterThan(5);
    expect(rows).toBeLessThan(100);
  });
});

describe('scrolling', () => {
  const scroller = () => document.querySelector<HTMLElement>('[data-refresh-scroller]')!;
  // The sizes become own properties of the element and hide the prototype's; `configurable` lets a
  // second call define them again with another height.
  const scrollTo = (el: HTMLElement, top: number, height: number) => {
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height });
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: 812 });
    el.scrollTop = top;
    act(() => {
      el.dispatchEvent(new Event('scroll'));
    });
  };

  it('without rows the offset of the header and the placeholder is reported with the height', async () => {
    const onScroll = vi.fn();
    render(
      <List
        controller={new RefreshController()}
        count={0}
        placeholder={<div>空</div>}
        onScroll={onScroll}
      />,
    );
    // Until a size is reported the list counts as hidden and ignores scrolls. The 812 passed to
    // `onScroll` is that reported height, not a fresh read.
    await settle();
    scrollTo(scroller(), 120, 2000);
    expect(onScroll).toHaveBeenLastCalledWith(120, 812);
  });

  it('a scroll that keeps the drawn rows draws nothing again; one past them draws the new rows', async () => {
    const onRender = vi.fn();
    render(
      <Profiler id="list" onRender={onRender}>
        <List controller={new RefreshController()} count={5000} />
      </Profiler>,
    );
    await settle();
    const drawn = () => [...document.querySelectorAll('[data-row]')].map((row) => row.textContent);
    const first = drawn();
    expect(first[0]).toBe('第0行');
    // The baseline is taken after mounting has settled. The list notes offsets 4 and 9 in refs
    // alone, so the count must not grow; 20,000 leaves the drawn rows behind and has to render.
    const renders = onRender.mock.calls.length;
    scrollTo(scroller(), 4, 400_000);
    scrollTo(scroller(), 9, 400_000);
    await settle();
    expect(onRender).toHaveBeenCalledTimes(renders);
    expect(drawn()).toEqual(first);
    scrollTo(scroller(), 20_000, 400_000);
    await settle();
    expect(onRender.mock.calls.length).toBeGreaterThan(renders);
    expect(drawn()).not.toContain('第0行');
  });

  it('a scroll that reaches the end loads once; one short of it does not', async () => {
    const onLoading = vi.fn();
    render(<List controller={new RefreshController()} onLoading={onLoading} />);
    await settle();
    onLoading.mockClear();
    // 1000 + 812 leaves 188 of 2000 pixels below the viewport, more than the 16 that count as the
    // end; 1188 + 812 leaves none. The first `startLoading` sets `loading`, so a later report of
    // the same end doesn't load again.
    scrollTo(scroller(), 1000, 2000);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(scroller(), 1188, 2000);
    expect(onLoading).toHaveBeenCalledTimes(1);
  });
});

describe('a row that fails to draw', () => {
  // Throws while React renders it, so `ErrorBoundary` has to catch it; a throw in `renderItem`
  // comes earlier, before there is an element, and is caught in `guardedRow`.
  function Broken(): never {
    throw new Error('bad row');
  }

  it.each<[string, (i: number) => React.ReactElement]>([
    [
      'the row component throws',
      (i) => (i === 2 ? <Broken key={i} /> : <div key={i} data-row={i}>{`第${i}行`}</div>),
    ],
    [
      'renderItem itself throws',
      (i) => {
        if (i === 2) throw new Error('no such item');
        return <div key={i} data-row={i}>{`第${i}行`}</div>;
      },
    ],
  ])('shows "请重新加载" in its place and the other rows stay (%s)', async (_, renderItem) => {
    // React reports an error caught by a boundary through `console.error`, so it is silenced here
    // and restored at the end of the test.
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<List controller={new RefreshController()} count={5} renderItem={renderItem} />);
    await settle();
    // Rows not measured yet are hidden from the accessibility tree, so ask for hidden ones too.
    const failed = screen.getAllByRole('alert', { hidden: true });
    expect(failed).toHaveLength(1);
    expect(failed[0]).toHaveTextContent('请重新加载');
    expect([...document.querySelectorAll('[data-row]')].map((row) => row.textContent)).toEqual([
      '第0行',
      '第1行',
      '第3行',
      '第4行',
    ]);
    quiet.mockRestore();
  });
});
