/*
 * Runs the navigator through its rendered host: routes are pushed in code, closed by clicks,
 * backs, drags or calls, and checked both on the screen and through the promise each push
 * returned. Most tests use the shared `navigator`, so `mount` resets its stack first and handlers
 * set on it are taken off again at the end. Pushes sit inside `act` without being awaited, since
 * their promise settles only when the route goes. The later tests send popstate and pointer
 * events, or call the drag methods directly.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import {
  NavigatorHost,
  NavigatorState,
  installBrowserBack,
  loadGestures,
  GUARD_ENTRIES,
  showDialog,
  showModalBottomSheet,
  navigator,
  useRoute,
  useWillPop,
  type RouteHandle,
} from './navigator';

/**
 * The button pops through the handle of the route it is built in, so the same content can answer
 * for a page, a dialog or a sheet.
 */
function Page({ label, result }: { label: string; result?: unknown }) {
  const route = useRoute();
  return (
    <div>
      <span>{label}</span>
      <button onClick={() => route.pop(result)}>close {label}</button>
    </div>
  );
}

function mount(state: NavigatorState = navigator) {
  // Without animations a closed route can be looked for right after the call that closed it.
  state.setAnimationsEnabled(false);
  // Drops the routes an earlier test left on a shared state; the host then supplies Home as the
  // root.
  state.reset();
  render(
    <NavigatorHost
      navigatorState={state}
      home={{ name: 'Home', build: () => <Page label="home" /> }}
    />,
  );
}

describe('navigator', () => {
  it('answers the popped value to the pusher, for pages, dialogs and sheets', async () => {
    mount();
    let page!: Promise<unknown>;
    act(() => {
      // Kept in a variable rather than returned to `act`, which would wait for a pop that comes
      // only with the click below.
      page = navigator.push({ name: 'Detail', build: () => <Page label="detail" result={42} /> });
    });
    fireEvent.click(screen.getByText('close detail'));
    await expect(page).resolves.toBe(42);

    let dialog!: Promise<unknown>;
    act(() => {
      dialog = showDialog(() => <Page label="dialog" result={true} />);
    });
    fireEvent.click(screen.getByText('close dialog'));
    await expect(dialog).resolves.toBe(true);

    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(() => <Page label="sheet" result="picked" />);
    });
    fireEvent.click(screen.getByText('close sheet'));
    await expect(sheet).resolves.toBe('picked');
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('dialogs and sheets are named by their label', () => {
    mount();
    act(() => {
      void showDialog(() => <Page label="a" />, { label: '温馨提示' });
      void showModalBottomSheet(() => <Page label="b" />, { label: '分享至' });
    });
    expect(screen.getByRole('dialog', { name: '温馨提示' })).toHaveTextContent('a');
    expect(screen.getByRole('dialog', { name: '分享至' })).toHaveTextContent('b');
  });

  it('a barrier tap answers undefined unless the popup is not dismissible', async () => {
    mount();
    let first!: Promise<unknown>;
    act(() => {
      first = showDialog(() => <Page label="a" />);
    });
    // An async `act` also flushes the updates that follow from promises, so the answer and the
    // screen are settled before they are checked.
    await act(async () => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    await expect(first).resolves.toBeUndefined();

    act(() => {
      void showDialog(() => <Page label="b" />, { barrierDismissible: false });
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
    });
    // The same tap that closed the first dialog leaves this one, which was shown as not
    // dismissible.
    expect(screen.getByText('b')).toBeInTheDocument();
  });

  it('the back button closes the top route first and respects will-pop handlers', async () => {
    mount();
    act(() => {
      void navigator.push({ name: 'Detail', build: () => <Page label="detail" /> });
    });
    act(() => {
      void showModalBottomSheet(() => <Page label="sheet" />);
    });
    // One back takes one route: the sheet goes and the page under it stays.
    await act(() => navigator.handleBack());
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('detail')).toBeInTheDocument();

    function Guarded() {
      useWillPop(() => false);
      return <span>guarded</span>;
    }
    act(() => {
      void showDialog(() => <Guarded />, { barrierDismissible: false });
    });
    // The handler answers false, so this back is used up without closing the dialog.
    await act(() => navigator.handleBack());
    expect(screen.getByText('guarded')).toBeInTheDocument();
  });

  it('at the root the back button calls the root handler and pops nothing', async () => {
    mount();
    const onRoot = vi.fn();
    navigator.setRootBackHandler(onRoot);
    await act(() => navigator.handleBack());
    expect(onRoot).toHaveBeenCalledOnce();
    expect(navigator.routes).toHaveLength(1);
    // The handler lives on the shared navigator and would still be called in later tests.
    navigator.setRootBackHandler(undefined);
  });

  it('keeps lower pages mounted, replaces and pops until, and tells observers', async () => {
    const state = new NavigatorState();
    const seen: string[] = [];
    // Added before the mount, yet the list checked at the end begins with A: setting up the root
    // route is not reported as a push.
    state.addObserver({
      didPush: (r: RouteHandle) => seen.push(`push ${r.name}`),
      didPop: (r: RouteHandle) => seen.push(`pop ${r.name}`),
      didReplace: (r: RouteHandle, old) => seen.push(`replace ${old?.name} -> ${r.name}`),
    });
    mount(state);
    let replaced!: Promise<unknown>;
    act(() => {
      replaced = state.push({ name: 'A', build: () => <Page label="a" /> });
    });
    act(() => {
      // The second argument is the answer for the route being replaced, so the promise from
      // pushing A resolves with it while B takes its place.
      void state.pushReplacement({ name: 'B', build: () => <Page label="b" /> }, 'gone');
    });
    await expect(replaced).resolves.toBe('gone');
    act(() => {
      void state.push({ name: 'C', build: () => <Page label="c" /> });
    });
    // Both lower pages are still in the document under C, so their state outlives being covered.
    expect(screen.getByText('b')).toBeInTheDocument();
    expect(screen.getByText('home')).toBeInTheDocument();
    act(() => state.popUntil((r) => r.name === 'Home'));
    expect(state.routes.map((r) => r.name)).toEqual(['Home']);
    // `popUntil` takes routes from the top down, C and then B, and stops at the first one that
    // matches, which stays.
    expect(seen).toEqual(['push A', 'replace A -> B', 'push C', 'pop C', 'pop B']);
  });

  it('the browser back button pops the top route and keeps the guard entry', async () => {
    mount();
    const remove = installBrowserBack(navigator);
    act(() => {
      void navigator.push({ name: 'Detail', build: () => <Page label="detail" /> });
    });
    // Measured after the install, so entries added by it are already counted.
    const depth = window.history.length;
    await act(async () => {
      // Only the event is sent and the history itself does not move. The awaited promise gives the
      // navigator's asynchronous handling a turn before `act` ends.
      window.dispatchEvent(new PopStateEvent('popstate'));
      await Promise.resolve();
    });
    expect(screen.queryByText('detail')).toBeNull();
    expect(window.history.length).toBeGreaterThanOrEqual(depth);
    remove();
  });

  it('at the root, backs walk down guard entries pushed on a touch and never push one themselves', async () => {
    mount();
    const exits = vi.fn();
    navigator.setRootBackHandler(exits);
    const remove = installBrowserBack(navigator);
    // `history.back()` returns before the browser has moved, so each step waits for its popstate;
    // the listener goes on first so that the event is not missed.
    const back = () =>
      act(
        () =>
          new Promise<void>((resolve) => {
            window.addEventListener('popstate', () => resolve(), { once: true });
            window.history.back();
          }),
      );
    // The touch is what fills the guard entries up; the entry on top then carries the full count
    // as its number.
    fireEvent.pointerUp(document.body);
    await waitFor(() => expect(window.history.state).toEqual({ quorvelGuard: GUARD_ENTRIES }));
    const length = window.history.length;
    // Each back goes down one numbered entry, so GUARD_ENTRIES - 1 of them lead from the top
    // number to 1. The root handler is called once for each.
    for (let i = 1; i < GUARD_ENTRIES; i += 1) await back();
    // No entry was added without a touch: the browser has no reason to skip the app's entries.
    expect(window.history.length).toBe(length);
    expect(window.history.state).toEqual({ quorvelGuard: 1 });
    expect(exits).toHaveBeenCalledTimes(GUARD_ENTRIES - 1);
    // A new touch on the lowest guard entry fills the stack up again.
    fireEvent.pointerUp(document.body);
    await waitFor(() => expect(window.history.state).toEqual({ quorvelGuard: GUARD_ENTRIES }));
    remove();
    navigator.setRootBackHandler(undefined);
  });

  it('a downward drag on a sheet closes it; a small or sideways drag does not', async () => {
    mount();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(() => <Page label="sheet" />);
    });
    const panel = screen.getByRole('dialog');
    fireEvent.pointerDown(panel, { pointerId: 1, clientX: 100, clientY: 100 });
    // 80 pixels sideways and 10 down: mostly horizontal, so the sheet stays.
    fireEvent.pointerMove(panel, { pointerId: 1, clientX: 180, clientY: 110 });
    fireEvent.pointerUp(panel, { pointerId: 1, clientX: 180, clientY: 110 });
    expect(screen.getByText('sheet')).toBeInTheDocument();

    fireEvent.pointerDown(panel, { pointerId: 2, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(panel, { pointerId: 2, clientX: 100, clientY: 120 });
    // Straight down, 300 pixels in all from where the finger landed.
    fireEvent.pointerMove(panel, { pointerId: 2, clientX: 100, clientY: 400 });
    await act(async () => {
      fireEvent.pointerUp(panel, { pointerId: 2, clientX: 100, clientY: 400 });
    });
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
  });

  it("a downward drag that starts on a list that can still scroll up is the list's; at its top it closes the sheet", async () => {
    mount();
    let sheet!: Promise<unknown>;
    act(() => {
      sheet = showModalBottomSheet(() => (
        <div data-testid="wheel" style={{ overflowY: 'auto' }}>
          <span>row</span>
        </div>
      ));
    });
    // The drag check comes with the gestures, which load after the first frame.
    await act(() => loadGestures());
    const wheel = screen.getByTestId('wheel');
    // A height of 4000 with 190 showing gives a scroll range of 0 to 3810; the sizes are set by
    // hand so that they do not depend on layout.
    Object.defineProperty(wheel, 'scrollHeight', { configurable: true, value: 4000 });
    Object.defineProperty(wheel, 'clientHeight', { configurable: true, value: 190 });
    // Starts on the row inside the list, so the list has to be found among the ancestors of the
    // touched element. Each drag has a pointer id of its own.
    const drag = async (id: number) => {
      const row = screen.getByText('row');
      fireEvent.pointerDown(row, { pointerId: id, clientX: 100, clientY: 100 });
      fireEvent.pointerMove(row, { pointerId: id, clientX: 100, clientY: 120 });
      fireEvent.pointerMove(row, { pointerId: id, clientX: 100, clientY: 400 });
      await act(async () => {
        fireEvent.pointerUp(row, { pointerId: id, clientX: 100, clientY: 400 });
      });
    };
    // The far end of the range: the list can still scroll up, so the downward drag is its own and
    // the sheet stays.
    wheel.scrollTop = 3810;
    await drag(1);
    expect(screen.getByText('row')).toBeInTheDocument();
    // At the top nothing is left to scroll that way, and the same drag now closes the sheet.
    wheel.scrollTop = 0;
    await drag(2);
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('row')).toBeNull();
  });

  it('the root route never pops itself, and a translucent page leaves the page below shown', () => {
    mount();
    const root = navigator.routes[0]!;
    // Called on the root's own handle, the pop changes nothing.
    act(() => root.pop());
    expect(navigator.routes).toHaveLength(1);
    act(() => {
      void navigator.push({ name: 'Over', opaque: false, build: () => <Page label="over" /> });
    });
    // `data-covered` sits on an ancestor of a page's content, so no match means the page is still
    // shown.
    expect(screen.getByText('home').closest('[data-covered]')).toBeNull();
    act(() => {
      void navigator.push({ name: 'Solid', build: () => <Page label="solid" /> });
    });
    // Pages are opaque unless told otherwise, so this one covers Home even with the translucent
    // page between them.
    expect(screen.getByText('home').closest('[data-covered]')).not.toBeNull();
  });

  it('an edge drag shows the page below, and on release asks the will-pop handlers', async () => {
    mount();
    let allow = false;
    let asked = 0;
    function Guarded() {
      // The handler reads `allow` when it is asked, so changing the variable later is enough and
      // needs no new render.
      useWillPop(() => {
        asked += 1;
        return allow;
      });
      return <Page label="detail" />;
    }
    let pushed!: Promise<unknown>;
    act(() => {
      pushed = navigator.push({ name: 'Detail', build: () => <Guarded /> });
    });
    // Looked up anew at each call, so the checks read the element as it is after the latest
    // update.
    const detail = () => screen.getByText('detail').closest<HTMLElement>('[data-route]')!;
    expect(screen.getByText('home').closest('[data-covered]')).not.toBeNull();
    // A page with a will-pop handler keeps its edge strip.
    expect(screen.getByTestId('edge-swipe')).toBeInTheDocument();

    // While the drag lasts, the page follows the finger by the given pixels and Home loses its
    // cover, because it shows beside the moved page.
    act(() => navigator.dragBack(120));
    expect(screen.getByText('home').closest('[data-covered]')).toBeNull();
    expect(detail().closest('[data-covered]')).toBeNull();
    expect(detail().style.transform).toBe('translateX(120px)');

    // Refused: the page settles back and covers the home page again.
    await act(() => navigator.endDragBack(true));
    expect(asked).toBe(1);
    expect(detail().style.transform).toBe('');
    expect(screen.getByText('home').closest('[data-covered]')).not.toBeNull();

    // A short drag asks nobody.
    act(() => navigator.dragBack(30));
    // False ends the drag without a wish to go back: the handler's count stays at 1.
    await act(() => navigator.endDragBack(false));
    expect(asked).toBe(1);

    allow = true;
    act(() => navigator.dragBack(200));
    // Now the handler agrees, so the page is popped, and its pusher gets undefined since a drag
    // carries no result.
    await act(() => navigator.endDragBack(true));
    await expect(pushed).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
