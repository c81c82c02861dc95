/*
 * Runs the main screen with stubbed tab pages and a fake clock, covering first-run consent, the
 * update check of later starts, and the bottom bar. Each test calls start, which seeds the stored
 * preferences, installs the spies and mounts the shell; time then moves only as the test drives
 * it. Outcomes are read from the DOM, from the spies and from the preference, exit and channel
 * calls recorded in the shared env.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../../../platform/ui/navigator';
import { MessageModel } from '../../../provider/message_model';
import { PrefetchData } from '../../../provider/prefetch_data';
import { CommonService } from '../../../service/common_service';
import { JpushUtil } from '../../../utils/jpush_util';
import { BaseTabBarNew } from './base_tab_bar_new';
import {
  LOGIN_STUB_TEST_ID,
  mountApp,
  setUpPageEnv,
  signIn,
  tearDownPageEnv,
  type PageEnv,
} from './page_test_kit';

// Vitest hoists this mock above the imports, so the shell receives these stubs and none of the
// real pages' loading runs.
vi.mock('./tab_pages', () => ({
  SquarePage: () => <div data-testid="page-square" />,
  KnowbasePage: () => <div data-testid="page-knowbase" />,
  GrowupKnowbasePage: () => <div data-testid="page-grow" />,
  MyPage: () => <div data-testid="page-mine" />,
}));

let env: PageEnv;
let checkUpdate: ReturnType<typeof vi.spyOn>;
let getMeData: ReturnType<typeof vi.spyOn>;
let pushInit: ReturnType<typeof vi.spyOn>;

/**
 * The order matters: the shell starts loading and sets its consent timer in mount effects, so the
 * spies and the fake clock must be in place before mountApp. The closing advance(0) lets promises
 * that are already settled run their callbacks.
 */
async function start(stored: Record<string, boolean | string> = {}) {
  env = await setUpPageEnv(stored);
  checkUpdate = vi.spyOn(CommonService.prototype, 'checkUpdate').mockResolvedValue(null);
  getMeData = vi.spyOn(PrefetchData.prototype, 'getMeData').mockResolvedValue(false);
  pushInit = vi.spyOn(JpushUtil.instance, 'init').mockImplementation(() => undefined);
  vi.useFakeTimers();
  mountApp({ name: 'BaseTabBarNew', build: () => <BaseTabBarNew /> });
  await advance(0);
}

async function advance(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

const consent = () => screen.queryByTestId('main-tip-dialog');
/**
 * The shell writes this key once per started update check, so the number of writes shows how often
 * a check began, even before its lazily loaded code runs.
 */
const dateWrites = () =>
  env.prefs.calls.filter((c) => c.op === 'set' && c.key === 'sp_check_update_date');
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.getAttribute('aria-selected') === 'true')
    .map((tab) => tab.textContent);

// Undoing the prototype spies here lets the next start install new ones whose call counts begin at
// zero.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  tearDownPageEnv();
});

describe('BaseTabBarNew: first run', () => {
  it('loads the user, checks nothing, and shows the consent one second later, deaf to back and outside taps', async () => {
    await start();
    expect(getMeData).toHaveBeenCalledTimes(1);
    expect(checkUpdate).not.toHaveBeenCalled();
    // Stopping at 999 ms and then adding 1 pins the delay to exactly CONSENT_DELAY_MS; a shorter
    // one would already show the dialog here.
    await advance(999);
    expect(consent()).toBeNull();
    await advance(1);
    // The dialog's code loads with its first showing.
    await vi.waitFor(() => expect(consent()).toBeInTheDocument());
    await act(async () => {
      await navigator.handleBack();
    });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(consent()).toBeInTheDocument();
    expect(dateWrites()).toHaveLength(0);
  });

  it('"同意并继续" stores firstOpen false, registers push, stores the date and checks for an update', async () => {
    await start();
    await advance(1000);
    await vi.waitFor(() => expect(consent()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    await advance(0);
    expect(consent()).toBeNull();
    expect(env.prefs.store.get('firstOpen')).toBe(false);
    // Push and the update dialog load on their first use.
    await vi.waitFor(() => expect(pushInit).toHaveBeenCalledTimes(1));
    expect(dateWrites()).toHaveLength(1);
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
    expect(env.exit.codes).toEqual([]);
  });

  it('"不同意" ends the app with code 1 and leaves firstOpen unset', async () => {
    await start();
    await advance(1000);
    await vi.waitFor(() => expect(consent()).toBeInTheDocument());
    fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(env.exit.codes).toEqual([1]);
    // With the key absent, the shell's read falls back to true, so the next start would ask for
    // consent again.
    expect(env.prefs.store.has('firstOpen')).toBe(false);
    expect(pushInit).not.toHaveBeenCalled();
    expect(checkUpdate).not.toHaveBeenCalled();
  });
});

describe('BaseTabBarNew: later runs', () => {
  it('stores the date and checks for an update at once, whatever the stored date, and asks nothing', async () => {
    // The date is a number, which start's parameter type does not admit, hence the cast. A date of
    // just now shows that the cold-start check does not depend on how recent the last one was.
    await start({ firstOpen: false, sp_check_update_date: Date.now() } as never);
    expect(dateWrites()).toHaveLength(1);
    await vi.waitFor(() => expect(checkUpdate).toHaveBeenCalledTimes(1));
    // This goes well past the consent timer, which still fires at 1000 ms but returns early
    // because firstOpen is false.
    await advance(3000);
    expect(consent()).toBeNull();
    expect(pushInit).not.toHaveBeenCalled();
  });
});

describe('BaseTabBarNew: the bar', () => {
  it('signed out, "成长" and the centre button open the login page and keep the tab', async () => {
    await start({ firstOpen: false });
    fireEvent.click(screen.getByTestId('tab-成长'));
    await advance(0);
    expect(screen.getByTestId(LOGIN_STUB_TEST_ID)).toBeInTheDocument();
    act(() => {
      navigator.pop();
    });
    fireEvent.click(screen.getByTestId('tab-add'));
    await advance(0);
    expect(screen.getByTestId(LOGIN_STUB_TEST_ID)).toBeInTheDocument();
    act(() => {
      navigator.pop();
    });
    // The tab changes only inside the callback given to checkLoginJump, so being sent to the login
    // page must leave the initial tab selected.
    expect(selected()).toEqual(['广场']);
  });

  it('switches pages only through the bar; "成长" once signed in', async () => {
    await start({ firstOpen: false });
    act(() => {
      signIn();
    });
    // No step repeats the current tab, since tapping that one does nothing except for "成长".
    // Visited pages stay mounted, so finding a page only proves it was built; selected() tells
    // which tab is current.
    for (const [tab, page] of [
      ['知库', 'page-knowbase'],
      ['我的', 'page-mine'],
      ['成长', 'page-grow'],
      ['广场', 'page-square'],
    ] as const) {
      fireEvent.click(screen.getByTestId(`tab-${tab}`));
      await advance(0);
      expect(selected()).toEqual([tab]);
      expect(screen.getByTestId(page)).toBeInTheDocument();
    }
    expect(screen.queryByTestId(LOGIN_STUB_TEST_ID)).toBeNull();
  });

  it('shows the red dot on "我的" while there are unread notices', async () => {
    await start({ firstOpen: false });
    const dot = () => screen.queryByTestId('unread-dot');
    expect(dot()).toBeNull();
    act(() => MessageModel.setCount(3));
    expect(dot()).toBeInTheDocument();
    act(() => MessageModel.setCount(0));
    expect(dot()).toBeNull();
  });

  it('the back key sends the app to the background and keeps the shell', async () => {
    await start({ firstOpen: false });
    await act(async () => {
      await navigator.handleBack();
    });
    // Comparing the whole list also fails on a second or unrelated channel call. The shell stays
    // because its will-pop handler returns false.
    expect(env.channels.calls).toEqual([
      { channel: 'android/back/desktop', method: 'backDesktop' },
    ]);
    expect(screen.getByTestId('tab-shell')).toBeInTheDocument();
  });
});
