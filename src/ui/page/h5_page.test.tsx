/*
 * Drives H5Page through a fake web view that stands in for the platform's: a test pushes the page
 * on a real route stack, then plays the web side by finishing loads, posting bridge messages or
 * attempting navigations. What the page did is read back from the fake's records, the launcher,
 * the event bus, the toast and the result the route closed with. The fake has to be installed
 * before the page is built, because H5Page picks its view once, on first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { ConfigUtil } from '../../common/config_util';
import { RelationShipEvent } from '../../event/events';
import { navigator } from '../../platform/ui/navigator';
import { FakeWebView, fakeWebViewPort } from '../../platform/web_view_fake';
import { setWebViewPort } from '../../platform/web_view_port';
import { EventBusUtil } from '../../utils/event_bus_util';
import { RouteUtil } from '../../utils/route_util';
import { SpUtil } from '../../utils/sp_util';
import { H5Page, HEIGHT_SCRIPT, OUTPUT_SCRIPT, type H5PageProps } from './h5_page';
import { PersonalHomePage } from '../../app_routes';
import {
  LOGIN_STUB_TEST_ID,
  mountApp,
  setUpPageEnv,
  shownToast,
  signIn,
  tearDownPageEnv,
  type PageEnv,
} from '../../test/page_test_kit';

// The test build's own origin is that of its base host.
const OWN = ConfigUtil.ownOrigins[0]!;
const OWN_PAGE = `${OWN}/h5/bridge.html`;
/**
 * The tests count on this origin being absent from ConfigUtil.ownOrigins.
 */
const OTHER = 'http://localhost:8787';

let env: PageEnv;
let web: FakeWebView;
let closed: unknown[];

beforeEach(async () => {
  // The agent given here is the one H5Page later reads from the stored preferences for an own
  // page.
  env = await setUpPageEnv({ ua: 'Quorvel test-agent' });
  web = new FakeWebView();
  setWebViewPort(fakeWebViewPort(web));
  closed = [];
});
afterEach(() => {
  vi.unstubAllGlobals();
  setWebViewPort(undefined);
  vi.restoreAllMocks();
  tearDownPageEnv();
});

/**
 * Home lies underneath so that the page can be popped. The push promise settles when the page
 * closes, so it is not awaited: its result lands in closed, where an empty list means the page is
 * still open.
 */
async function open(props: H5PageProps) {
  mountApp({ name: 'Home', build: () => <div data-testid="home" /> });
  act(() => {
    void RouteUtil.pushPage('H5Page', <H5Page {...props} />).then((result) => closed.push(result));
  });
  await screen.findByTestId('h5-page');
}

/**
 * getByTestId throws when nothing matches, so calling this also proves that the page is still on
 * screen.
 */
const page = () => screen.getByTestId('h5-page');

describe('identity and scripts', () => {
  it('an own page gets the JSON-ready identity and the two scripts once it finished; the spinner goes', async () => {
    // The quote and the line break would break a script the token was pasted into unescaped; the
    // identity must arrive with both unchanged.
    signIn({ id: 7 }, 'tok"en\n1');
    // storedIdentity takes the uid from the preferences, as text, and falls back to '0'.
    await SpUtil.putString('kUserId', '7');
    await open({ url: OWN_PAGE, title: '桥接' });
    expect(web.initialUrl).toBe(OWN_PAGE);
    expect(web.userAgent).toBe('Quorvel test-agent');
    expect(screen.getByTestId('h5-loading')).toBeInTheDocument();
    act(() => web.finish());
    expect(screen.queryByTestId('h5-loading')).toBeNull();
    expect(web.identities).toEqual([{ token: 'tok"en\n1', uid: '7', deliveredTo: OWN }]);
    // The order counts too: onPageFinished runs the output script first, then the height script.
    expect(web.scripts).toEqual([OUTPUT_SCRIPT, HEIGHT_SCRIPT]);
  });

  it('a page elsewhere keeps the default agent, is handed nothing and runs no script', async () => {
    await open({ url: `${OTHER}/h5/bridge.html`, title: '外站' });
    expect(web.userAgent).toBeNull();
    act(() => web.finish());
    // The page offers the identity after each finished load, even a foreign one; it is the view
    // that withholds it by origin. Hence one entry, delivered to null, rather than an empty list.
    expect(web.identities.map((i) => i.deliveredTo)).toEqual([null]);
    expect(web.scripts).toEqual([]);
  });

  it('"login" signed out opens the login page and hands the identity over again when it closes', async () => {
    await open({ url: OWN_PAGE, title: '桥接' });
    act(() => web.finish());
    act(() => web.message('Quorvel', '{"action":"login"}'));
    expect(screen.getByTestId(LOGIN_STUB_TEST_ID)).toBeInTheDocument();
    // The new token and uid must be stored before the login page is popped, since the identity is
    // read again as soon as that page closes.
    signIn({ id: 8 }, 'new-token');
    await SpUtil.putString('kUserId', '8');
    act(() => navigator.pop());
    // One hand-over came from the finished load, the second from the closed login page.
    await waitFor(() => expect(web.identities).toHaveLength(2));
    expect(web.identities[1]).toEqual({ token: 'new-token', uid: '8', deliveredTo: OWN });
  });
});

describe('bridge messages', () => {
  // Runs after the outer beforeEach, so the fake view is already installed when the page opens.
  beforeEach(async () => {
    await open({ url: OWN_PAGE, title: '桥接' });
    act(() => web.finish());
  });

  it('count only from an own origin, judged by the origin the message came with', async () => {
    const events: RelationShipEvent[] = [];
    const off = EventBusUtil.on(RelationShipEvent, (e) => events.push(e));
    const relation = '{"action":"relationship","uid":"2002","relationShip":2}';
    // The last origin begins with the whole own origin, so a mere prefix comparison would let its
    // "back" close the page.
    act(() => {
      web.message('Toast', '"来自别处"', OTHER);
      web.message('Toast', '"来自空来源"', 'null');
      web.message('Quorvel', relation, OTHER);
      web.message('Quorvel', '{"action":"back"}', `${OWN}.evil.cn`);
    });
    // Lets pending promises settle, so that an effect arriving late would still be caught by the
    // checks below.
    await act(async () => undefined);
    expect(shownToast()).toBeNull();
    expect(events).toEqual([]);
    // The same relation text that was dropped from the other origin now counts. Its uid "2002"
    // reaches the event as the number 2002, after the relation value 2.
    act(() => web.message('Quorvel', relation));
    await waitFor(() => expect(events).toEqual([new RelationShipEvent(2, 2002)]));
    act(() => web.message('Toast', '"桥接消息"'));
    expect(shownToast()).toBe('桥接消息');
    off();
    expect(page()).toBeInTheDocument();
  });

  it('open a home page with the uid as number or text', async () => {
    const opened: number[] = [];
    vi.spyOn(PersonalHomePage, 'nav').mockImplementation(async (uid) => void opened.push(uid));
    act(() => {
      web.message('Quorvel', '{"action":"personalHome","uid":2002}');
      web.message('Quorvel', '{"action":"personalHome","uid":"2002"}');
      // A uid that is not wholly digits is dropped, so three messages open two pages.
      web.message('Quorvel', '{"action":"personalHome","uid":"20x"}');
    });
    expect(opened).toEqual([2002, 2002]);
  });

  // With ret 0 the page closes with the ticket; with ret 2 it closes without a result, which makes
  // closed [undefined], not [].
  it.each([
    ['{"ret":0,"ticket":"t-1"}', { ret: 0, ticket: 't-1' }],
    ['{"ret":2}', undefined],
  ])('a captcha result %s closes the page with %j', async (message, result) => {
    // For ret 1 captchaOutcomeOf yields no outcome, so the page stays open for a further attempt.
    act(() => web.message('CaptchaBridge', '{"ret":1}'));
    expect(closed).toEqual([]);
    act(() => web.message('CaptchaBridge', message));
    await waitFor(() => expect(closed).toEqual([result]));
  });

  it('"share" logs the target and shares the page; "previewImage" opens the preview', async () => {
    act(() => web.message('Quorvel', '{"action":"share"}'));
    fireEvent.click(await screen.findByRole('button', { name: '朋友圈' }));
    // Comparing the whole list also proves that the choice is logged once.
    expect(env.analytics.events).toEqual([
      expect.objectContaining({
        name: 'promote_detail_sharePosts',
        params: expect.objectContaining({ direction: '朋友圈' }),
      }),
    ]);
    act(() =>
      web.message('Quorvel', '{"action":"previewImage","url":"https://img.example.cn/1.png"}'),
    );
    // The preview is pushed with the unnamed route style, so a top route without a name marks it.
    // An empty stack would pass this check as well, which is why the count follows.
    await waitFor(() => expect(navigator.routes.at(-1)?.name).toBeUndefined());
    // Home, the web page and the preview.
    expect(navigator.routes).toHaveLength(3);
  });
});

describe('navigation', () => {
  it('an update package and the feedback service open outside and the page stays; scripts never load', async () => {
    await open({ url: OWN_PAGE, title: '桥接' });
    act(() => web.finish());
    // The view is told not to load the package because the address is handed to the launcher
    // instead.
    expect(web.navigate(`${OWN}/files/app-release.apk`)).toBe('prevent');
    expect(web.navigate('javascript:alert(1)')).toBe('prevent');
    expect(web.navigate('file:///etc/hosts')).toBe('prevent');
    expect(web.navigate(`${OWN}/#/privacyPolicy`)).toBe('navigate');
    // The exact list shows that the script and file addresses were dropped, not passed on to the
    // system.
    await waitFor(() => expect(env.launcher.launched).toEqual([`${OWN}/files/app-release.apk`]));
    expect(page()).toBeInTheDocument();
  });

  it("another app's address asks first", async () => {
    // launchInOtherApp asks for confirmation only if the launcher can open the address; otherwise
    // it returns 'unsupported' without a dialog.
    env.launcher.launchable = () => true;
    await open({ url: OWN_PAGE, title: '桥接' });
    act(() => void web.navigate('weixin://dl/x'));
    const confirm = await screen.findByTestId('delete-dialog');
    expect(confirm).toHaveTextContent('weixin://dl/x');
    // While the question is open, nothing has been launched yet.
    expect(env.launcher.launched).toEqual([]);
    fireEvent.click(screen.getByRole('button', { name: '打开' }));
    await waitFor(() => expect(env.launcher.launched).toEqual(['weixin://dl/x']));
  });

  it('a first address that does not load leaves no spinner turning', async () => {
    // A package address goes outside, so the view has no page to finish. onNavigation must end the
    // loading state itself, as neither onPageFinished nor onResourceError will come.
    await open({ url: 'https://cdn.example.cn/app.apk', title: '下载' });
    expect(web.loads).toEqual([]);
    expect(page()).toHaveAttribute('data-loaded', 'true');
  });
});

describe('loading', () => {
  it('a failure shows the network view; retry shows the spinner and reloads', async () => {
    await open({ url: OWN_PAGE, title: '桥接' });
    // A failure sets both error and loaded, so the network view replaces the spinner instead of
    // joining it.
    act(() => web.fail());
    expect(screen.getByText('网络不稳，请检查网络')).toBeInTheDocument();
    expect(screen.queryByTestId('h5-loading')).toBeNull();
    // Retry clears both flags before it reloads, which brings the spinner back until the next
    // finish.
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.queryByTestId('h5-error')).toBeNull();
    expect(screen.getByTestId('h5-loading')).toBeInTheDocument();
    expect(web.reloads).toBe(1);
    act(() => web.finish());
    expect(screen.queryByTestId('h5-loading')).toBeNull();
  });

  it('an asset page loads as HTML text, without an origin: it is handed nothing and its messages drop', async () => {
    const fetch = vi.fn(async (_url: string) => new Response('<h1>账号注销协议</h1>'));
    vi.stubGlobal('fetch', fetch);
    await open({ url: '', title: '账号注销协议', localHtml: 'assets/logout.html' });
    // With localHtml set the view starts empty; the text follows through loadHtml once the asset
    // is read.
    expect(web.initialUrl).toBe('');
    await waitFor(() => expect(web.htmlLoads).toEqual(['<h1>账号注销协议</h1>']));
    // Only the end is matched, because assetUrl decides what stands before the asset path.
    expect(fetch.mock.calls[0]?.[0]).toMatch(/\/assets\/logout\.html$/);
    act(() => web.finish());
    // Had this message counted, the page would have closed and left an entry in closed.
    act(() => web.message('Quorvel', '{"action":"back"}'));
    expect(web.identities.map((i) => i.deliveredTo)).toEqual([null]);
    expect(closed).toEqual([]);
  });

  // The first path has the permitted form and fails on the 404. The other three fail readAsset's
  // pattern, which allows a single name of word characters and hyphens directly under assets/, so
  // no request is made for them.
  it.each(['assets/missing.html', '../secret.html', 'assets/../logout.html', 'assets/a/b.html'])(
    'an asset %s that is not shipped shows the network view',
    async (localHtml) => {
      vi.stubGlobal(
        'fetch',
        vi.fn(async () => new Response('', { status: 404 })),
      );
      await open({ url: '', title: '账号注销协议', localHtml });
      expect(await screen.findByTestId('h5-error')).toBeInTheDocument();
      expect(web.htmlLoads).toEqual([]);
    },
  );
});
