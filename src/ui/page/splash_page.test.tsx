/*
 * Drives the splash screen on fake timers and checks when, and how often, the tab shell takes its
 * place. Each test calls start() first: it prepares the saved path and the file, begins counting
 * shell replacements, and only then mounts Splash. After that a test moves the clock with
 * advance(), reads the pill with pill(), and looks at the navigator's routes. Tests that check for
 * exactly one shell do so because a tap, the screen timer and a closing page can each lead home.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../../platform/ui/navigator';
import { CommonService } from '../../service/common_service';
import { Splash } from './splash_page';
import { mountApp, setUpPageEnv, tearDownPageEnv, type PageEnv } from '../../test/page_test_kit';

// Vitest lifts this mock above the imports, so Splash gets the stub too. The route name has to
// stay as it is, since the observer below and the route assertions compare with it.
vi.mock('./tab/base_tab_bar_new', () => ({
  BASE_TAB_BAR_ROUTE_NAME: 'BaseTabBarNew',
  BaseTabBarNew: () => <div data-testid="shell-stub">shell</div>,
}));

const IMAGE = '/tmp/ad/launch_1.png';
let env: PageEnv;
let launchIndex: ReturnType<typeof vi.spyOn>;
let shellsPushed: number;
let removeObserver: (() => void) | undefined;

async function start(stored: { launchImage?: string }, withFile: boolean) {
  env = await setUpPageEnv(stored);
  if (withFile) env.files.files.set(IMAGE, new Uint8Array([1, 2, 3]));
  launchIndex = vi.spyOn(CommonService.prototype, 'launchIndex').mockResolvedValue(null);
  shellsPushed = 0;
  removeObserver = navigator.addObserver({
    didReplace: (route) => {
      if (route.name === 'BaseTabBarNew') shellsPushed += 1;
    },
  });
  // The clock is faked before the mount; an interval that Splash set on the real clock would not
  // move with advance().
  vi.useFakeTimers();
  mountApp({ name: 'Splash', build: () => <Splash /> });
  // The file check answers on the next turns of the event loop.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const pill = () => screen.queryByTestId('splash-skip')?.textContent ?? null;

afterEach(() => {
  removeObserver?.();
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownPageEnv();
});

describe('Splash', () => {
  it('with a saved image counts the pill down 3, 2, 1, then "跳过", and shows the shell once at 4 s', async () => {
    await start({ launchImage: IMAGE }, true);
    expect(launchIndex).toHaveBeenCalledTimes(1);
    expect(pill()).toBe('跳过3s');
    const seen: (string | null)[] = [];
    for (let second = 1; second <= 3; second += 1) {
      await advance(1000);
      seen.push(pill());
    }
    // The pill runs out at 3 s but the screen timer needs four ticks, so for the last second the
    // pill stays without a number and the shell is not there yet.
    expect(seen).toEqual(['跳过2s', '跳过1s', '跳过']);
    expect(screen.queryByTestId('shell-stub')).toBeNull();
    await advance(1000);
    expect(screen.getByTestId('shell-stub')).toBeInTheDocument();
    // Five more seconds would show a second replacement if the interval outlived its fourth tick.
    await advance(5000);
    expect(shellsPushed).toBe(1);
    expect(navigator.routes.map((r) => r.name)).toEqual(['BaseTabBarNew']);
  });

  it.each([
    { at: 3900, label: 'just before the fourth second' },
    { at: 3100, label: 'after the pill reads "跳过"' },
    { at: 500, label: 'while counting' },
  ])('a skip tap $label goes home at once and exactly once', async ({ at }) => {
    await start({ launchImage: IMAGE }, true);
    await advance(at);
    fireEvent.click(screen.getByTestId('splash-skip'));
    expect(screen.getByTestId('shell-stub')).toBeInTheDocument();
    await advance(6000);
    expect(shellsPushed).toBe(1);
  });

  it.each([
    { label: 'no saved image', stored: {}, file: false },
    { label: 'a saved path whose file is gone', stored: { launchImage: IMAGE }, file: false },
  ])('$label: no pill, no count-down, the shell right after the first frame', async (c) => {
    await start(c.stored, c.file);
    // The shell waits for one animation frame, about 16 ms, so 20 ms is enough and still far below
    // the first one-second tick.
    await advance(20);
    expect(pill()).toBeNull();
    expect(screen.getByTestId('shell-stub')).toBeInTheDocument();
    expect(shellsPushed).toBe(1);
  });

  it('keeps a page opened above it (a link) and takes its own place once that page closes', async () => {
    await start({ launchImage: IMAGE }, true);
    await act(async () => {
      void navigator.push({ name: 'Detail', build: () => <div data-testid="detail" /> });
    });
    // The fourth tick comes while Detail is on top, so Splash only registers for the pop and both
    // routes stay.
    await advance(4000);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Splash', 'Detail']);
    await act(async () => {
      navigator.pop();
    });
    await advance(0);
    expect(navigator.routes.map((r) => r.name)).toEqual(['BaseTabBarNew']);
    expect(shellsPushed).toBe(1);
  });

  it('refuses the back key', async () => {
    await start({ launchImage: IMAGE }, true);
    await act(async () => {
      await navigator.handleBack();
    });
    expect(navigator.routes.map((r) => r.name)).toEqual(['Splash']);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
  });

  it('leaves no timer running once it has gone home', async () => {
    await start({ launchImage: IMAGE }, true);
    fireEvent.click(screen.getByTestId('splash-skip'));
    await advance(0);
    // Both the screen interval and the count-down must be stopped by the unmount.
    expect(vi.getTimerCount()).toBe(0);
  });
});
