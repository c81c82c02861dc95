import { act, fireEvent, render, screen } from '@testing-library/react';
import {
  detailOpeners,
  installAppRoutes,
  openActivityCollectDetail,
  openLogin,
  openMessageNotice,
  placeholderRoutes,
} from './app_routes';
import { navigator, NavigatorHost, type RouteHandle } from './platform/ui/navigator';
import { DeepLinkUtil } from './utils/deep_link_util';

let pushed: RouteHandle[];
let removeObserver: () => void;

beforeEach(() => {
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  pushed = [];
  removeObserver = navigator.addObserver({ didPush: (route) => pushed.push(route) });
  render(<NavigatorHost home={{ name: 'Home', build: () => <p>home</p> }} />);
});

afterEach(() => {
  removeObserver();
  DeepLinkUtil.setOpeners(null);
});

describe('the route table', () => {
  it.each([
    ['topic', 'NewsDetailPageNew'],
    ['grow-200', 'GrowUpDetailPage'],
    ['grow-100', 'GrowUpDetailPicPage'],
    ['activity', 'ActivityDetailPage'],
    ['live', 'LiveDetailPage'],
    ['traincamp', 'TraincampDetailPage'],
  ] as const)('a "%s" link opens the route "%s" for its id', (kind, name) => {
    installAppRoutes();
    act(() => {
      DeepLinkUtil.schemeJump(`/${kind}/12`);
    });
    expect(pushed.map((r) => r.name)).toEqual([name]);
    if (placeholderRoutes().includes(name)) {
      const page = screen.getByTestId('placeholder-page');
      expect(page).toHaveAttribute('data-page', name);
      expect(page).toHaveAttribute('data-id', '12');
    }
    expect(detailOpeners[kind]).toBeTypeOf('function');
  });

  it('a placeholder page shows the empty view, and its back button closes it', async () => {
    let closed!: Promise<unknown>;
    act(() => {
      closed = openActivityCollectDetail(3);
    });
    expect(screen.getByTestId('common-empty')).toBeInTheDocument();
    fireEvent.click(screen.getByTestId('nav-back'));
    await expect(closed).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });

  it('the notice centre is a named route; the login page opens in an unnamed slide-in route', () => {
    act(() => {
      void openMessageNotice();
      void openLogin();
    });
    expect(pushed.map((r) => r.name)).toEqual(['MessageNoticePage', undefined]);
    expect(placeholderRoutes()).not.toContain('LoginPage');
  });
});
