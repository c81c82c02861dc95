/*
 * Drives the page table through the shared navigator and checks the route names and arguments that
 * come out. Setup mounts a host at Home and an observer that collects pushed routes in `pushed`;
 * tests then open pages by link, by key or by opener. Pages load lazily, so the checks on real
 * pages look at the route, not at page content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  buildPage,
  detailOpeners,
  installAppRoutes,
  openLogin,
  openMessageNotice,
  openPage,
  pages,
  placeholderPages,
  type PageName,
} from './app_routes';
import { TagsData } from './model/tags_entity';
import { navigator, NavigatorHost, type RouteHandle } from './platform/ui/navigator';
import { DeepLinkUtil } from './utils/deep_link_util';

let pushed: RouteHandle[];
let removeObserver: () => void;

// The expected lists below hold no Home entry, so `pushed` must contain nothing but what the test
// itself opens.
beforeEach(() => {
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  pushed = [];
  removeObserver = navigator.addObserver({ didPush: (route) => pushed.push(route) });
  render(<NavigatorHost home={{ name: 'Home', build: () => <p>home</p> }} />);
});

// The navigator's observers and the link openers outlive a test, so both are taken back here.
afterEach(() => {
  removeObserver();
  DeepLinkUtil.setOpeners(null);
});

describe('the page table', () => {
  it('lists the pages that are still placeholders', () => {
    const missing = placeholderPages();
    // Printed on purpose, past the quiet console of the tests: the list of what is left to build.
    const out = (globalThis as { process?: { stdout: { write(text: string): void } } }).process;
    // `process` is reached through an optional, so where it does not exist the list is simply not
    // printed.
    out?.stdout.write(
      `pages still to build (${missing.length}): ${missing.join(', ') || 'none'}\n`,
    );
    for (const name of missing) expect(pages[name].page).toBeNull();
    expect(missing).not.toContain('LoginPage');
    expect(missing).not.toContain('NewsDetailPageNew');
  });

  it.each([
    ['topic', 'NewsDetailPageNew', { id: 12 }],
    ['grow-200', 'GrowUpDetailPage', { id: 12 }],
    ['grow-100', 'GrowUpDetailPicPage', { id: 12 }],
    ['activity', 'ActivityDetailPage', { activityId: 12 }],
    ['live', 'LiveDetailPage', { redirectId: 12 }],
    ['traincamp', 'TraincampDetailPage', { redirectId: 12 }],
  ] as const)('a "%s" link opens the route "%s" for its id', (kind, name, args) => {
    // Registers the openers first; the link jump finds its page through them.
    installAppRoutes();
    act(() => {
      DeepLinkUtil.schemeJump(`/${kind}/12`);
    });
    expect(pushed.map((r) => r.name)).toEqual([name]);
    // A subset match, because an opener may add defaults: the topic one also passes `actId: null`
    // and `hideComment: false`.
    expect(pushed[0]?.arguments).toMatchObject(args);
    if (placeholderPages().includes(name)) {
      const page = screen.getByTestId('placeholder-page');
      expect(page).toHaveAttribute('data-page', name);
      expect(page).toHaveAttribute('data-id', '12');
    }
    expect(detailOpeners[kind]).toBeTypeOf('function');
  });

  it('a placeholder page shows the empty view, and its back button closes it', async () => {
    // Any page still to come that takes no arguments.
    const name = placeholderPages().find(
      (key) => pages[key].style === 'page' && key.endsWith('AllPage'),
    );
    if (name === undefined) return;
    let closed!: Promise<unknown>;
    act(() => {
      closed = openPage(name as 'LiveAllPage');
    });
    expect(screen.getByTestId('common-empty')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('nav-back'));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('an inner tab page that is not built shows the empty view alone', () => {
    const tabPages = (Object.keys(pages) as PageName[]).filter(
      (name) => pages[name].style === 'tab' && pages[name].page === null,
    );
    for (const name of tabPages) {
      const view = render(<>{buildPage(name as 'RecommendPage', { tag: new TagsData() })}</>);
      expect(view.getByTestId('empty-tab-page')).toBeInTheDocument();
      // Queries cover the whole document body, so a view left mounted would give the next page's
      // lookup two matches.
      view.unmount();
    }
  });

  it.each([
    ['SearchTransitionPage', 'SearchTransitionPage'],
    ['KnowbaseSearchTransitionPage', 'SearchTransitionPage'],
  ] as const)('%s opens in the standard route named "%s"', (key, name) => {
    // `void` keeps `act` synchronous; the promise settles only when the page closes.
    act(() => void openPage(key, { keyword: '', type: 0 }));
    expect(pushed.map((r) => r.name)).toEqual([name]);
  });

  it('the notice centre is a named route; the login page opens in an unnamed slide-in route', () => {
    act(() => {
      void openMessageNotice();
      void openLogin();
    });
    // Login's entry does have a name, but the `slide` style hands `createRoute` the view alone,
    // hence `undefined`.
    expect(pushed.map((r) => r.name)).toEqual(['MessageNoticePage', undefined]);
  });
});
