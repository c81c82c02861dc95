/*
 * Drives the phone's web view host against a recording plugin, without a device. A test mounts the
 * view, emits plugin events as the platform would, and then reads the recorded plugin calls and
 * the callbacks the view made. Scripts sent to the page are run against a small page object, which
 * shows what they do at a given origin or inside a frame. Because the host works through promises,
 * `settle` has to run before results that depend on a plugin answer are read.
 */
import { act, render } from '@testing-library/react';
import type { WebViewCallbacks, WebViewController, WebViewKind } from './web_view';
import { nativeWebViewPort, setNativeBrowser, type NativeBrowser } from './web_view_native';

const OWN = 'https://m.example.org';
const FOREIGN = 'https://elsewhere.example.net';

type Listener = (event: Record<string, unknown>) => void;

/** A stand-in of the in-app browser plugin: its documented calls, recorded, and its events. */
class FakeBrowser {
  /**
   * One log for all plugin methods, in call order, so a test can take its length and later look
   * only at what was added.
   */
  readonly calls: Array<{ name: string; options: Record<string, unknown> }> = [];
  private readonly listeners = new Map<string, Listener[]>();
  private opened = 0;
  /** Set to hold openWebView's answer until `release` is called. */
  hold = false;
  /**
   * Makes `openWebView` reject. The call is recorded first, so failed attempts count in
   * `named('openWebView')`, but no id is used up.
   */
  failOpen = false;
  private held: Array<() => void> = [];

  private record(name: string, options: Record<string, unknown> = {}) {
    this.calls.push({ name, options });
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name).map((call) => call.options);
  }

  /** The scripts run in web view `id`, in order. */
  scripts(id = 'view-1'): string[] {
    return this.named('executeScript')
      .filter((options) => options.id === id)
      .map((options) => String(options.code));
  }

  readonly plugin = {
    openWebView: async (options: Record<string, unknown>) => {
      this.record('openWebView', options);
      if (this.failOpen) throw new Error('could not open');
      // The id is fixed before the wait below, so a test can emit events for `view-1` while the
      // host still has no answer and does not know that id.
      const id = `view-${++this.opened}`;
      if (this.hold) await new Promise<void>((resolve) => this.held.push(resolve));
      return { id };
    },
    executeScript: async (options: { code: string; id?: string }) => {
      this.record('executeScript', options);
    },
    setUrl: async (options: { url: string; id?: string }) => this.record('setUrl', options),
    reload: async (options?: { id?: string }) => this.record('reload', options),
    goBack: async (options?: { id?: string }) => {
      this.record('goBack', options);
      return { canGoBack: true };
    },
    close: async (options?: { id?: string }) => this.record('close', options),
    hide: async (options?: { id?: string }) => this.record('hide', options),
    show: async (options?: { id?: string }) => this.record('show', options),
    updateDimensions: async (options: Record<string, unknown>) =>
      this.record('updateDimensions', options),
    addListener: async (event: string, listener: Listener) => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      // Removal does nothing here: a listener stays registered for the rest of the test, even
      // after its view is unmounted.
      return { remove: async () => undefined };
    },
  };

  release() {
    // `splice(0)` empties the list as it hands it over, so each held answer is released once.
    // `hold` stays set, and a later open would wait again.
    for (const resolve of this.held.splice(0)) resolve();
  }

  emit(event: string, data: Record<string, unknown>) {
    // Every listener for the event is called, whatever `id` the data carries; telling the web
    // views apart is left to the host.
    for (const listener of this.listeners.get(event) ?? []) listener(data);
  }
}

/** Runs a script the host sent as the page at `origin` would (top frame unless told). */
function runInPage(code: string, origin: string, { frame = false } = {}) {
  const posted: unknown[] = [];
  const page: Record<string, unknown> = {
    location: { origin },
    mobileApp: { postMessage: (message: unknown) => posted.push(message) },
  };
  // A top page is its own `top`; a framed one gets a different object, so a script comparing the
  // two can tell them apart.
  page.top = frame ? {} : page;
  // The page object is passed as the parameter `window`, so what the script sets on `window` lands
  // on `page` and not on the test's own globals.
  new Function('window', code)(page);
  return { page, posted };
}

async function settle() {
  await act(async () => {
    // Several turns, because one plugin answer can pass through a chain of awaits, and each link
    // needs its own microtask. `act` lets React apply the updates this causes.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

let fake: FakeBrowser;

beforeEach(() => {
  // A new fake for each test restarts the ids at `view-1` and empties the call log. It must be set
  // before the view mounts.
  fake = new FakeBrowser();
  setNativeBrowser(fake.plugin as unknown as NativeBrowser);
});

afterEach(() => setNativeBrowser(undefined));

async function mount({
  kind = 'bridge' as WebViewKind,
  url = `${OWN}/#/privacyPolicy`,
  userAgent = null as string | null,
} = {}) {
  // All callbacks except messages write to this one list, so tests check their order as well as
  // their presence.
  const events: string[] = [];
  const messages: Array<[string, string, string]> = [];
  let controller: WebViewController | undefined;
  const callbacks: WebViewCallbacks = {
    onPageStarted: (address) => events.push(`started ${address}`),
    onPageFinished: (address) => events.push(`finished ${address}`),
    onResourceError: (error) => events.push(`error ${error.failingUrl}`),
    onLoadStart: (address) => events.push(`load start ${address}`),
    onLoadStop: (address) => events.push(`load stop ${address}`),
    onLoadError: (error) => events.push(`load error ${error.failingUrl}`),
    onMessage: (channel, message, origin) => messages.push([channel, message, origin]),
    onClose: () => events.push('closed'),
  };
  const view = render(
    <nativeWebViewPort.View
      kind={kind}
      initialUrl={url}
      userAgent={userAgent}
      callbacks={callbacks}
      onCreated={(created) => (controller = created)}
      ownOrigins={[OWN]}
    />,
  );
  // Lets `openWebView` answer, so that unless `hold` or `failOpen` is set, the host knows its id
  // when a test goes on.
  await settle();
  return { events, messages, controller: () => controller!, view };
}

/** The plugin shows `url` in web view `id` and reports it loaded. */
async function pageLoaded(url: string, id = 'view-1') {
  // The address comes before the load event, which carries only an id: the finished address can be
  // known only from this earlier event.
  fake.emit('urlChangeEvent', { id, url });
  fake.emit('browserPageLoaded', { id });
  await settle();
}

describe('the phone web view host', () => {
  it('opens the page hidden under the app’s loading view, and shows it once it loaded', async () => {
    const { events } = await mount({ userAgent: 'QuorvelApp/1.0' });
    const [open] = fake.named('openWebView');
    expect(open).toMatchObject({
      url: `${OWN}/#/privacyPolicy`,
      hidden: true,
      preventDeeplink: true,
      toolbarType: 'blank',
      headers: { 'User-Agent': 'QuorvelApp/1.0' },
    });
    // Opened but not loaded yet, so nothing may have been shown.
    expect(fake.named('show')).toEqual([]);

    await pageLoaded(`${OWN}/#/privacyPolicy`);
    expect(fake.named('show')).toEqual([{ id: 'view-1' }]);
    expect(events).toEqual([`started ${OWN}/#/privacyPolicy`, `finished ${OWN}/#/privacyPolicy`]);
  });

  it('hides the page at a failure so the app’s error view shows, and shows it again after a reload', async () => {
    const { events, controller } = await mount();
    await pageLoaded(`${OWN}/a`);
    fake.emit('pageLoadError', { id: 'view-1' });
    await settle();
    // The error event names no address, so the one reported last is expected, `/a`, and not the
    // initial `/#/privacyPolicy`.
    expect(events.at(-1)).toBe(`error ${OWN}/a`);
    expect(fake.named('hide')).toEqual([{ id: 'view-1' }]);

    controller().reload();
    expect(fake.named('reload')).toEqual([{ id: 'view-1' }]);
    fake.emit('browserPageLoaded', { id: 'view-1' });
    await settle();
    // One show came from the first load, the second from the load after the reload.
    expect(fake.named('show')).toHaveLength(2);
  });

  it('reports a web view that could not open as a failure, and tries again on reload', async () => {
    fake.failOpen = true;
    const { events, controller } = await mount();
    expect(events).toEqual([`error ${OWN}/#/privacyPolicy`]);
    fake.failOpen = false;
    controller().reload();
    await settle();
    // With no web view open there is nothing to reload, so the retry is a second open: the failed
    // call and the new one make two.
    expect(fake.named('openWebView')).toHaveLength(2);
  });

  it.each([
    ['bridge', ' HTTPS://M.Example.org/#/about ', `${OWN}/#/about`],
    ['video', 'Http://M.EXAMPLE.org/live', 'http://m.example.org/live'],
  ] as const)(
    'hands the plugin the normal form of a web address (%s), also after it opened',
    async (kind, asked, normal) => {
      const { controller } = await mount({ kind, url: asked });
      expect(fake.named('openWebView').map((open) => open.url)).toEqual([normal]);
      controller().loadUrl(asked);
      // Once a web view is open, a further address goes to it by id and does not open another.
      expect(fake.named('setUrl')).toEqual([{ url: normal, id: 'view-1' }]);
    },
  );

  it.each([
    ['bridge', 'javascript:alert(1)', ['error javascript:alert(1)']],
    ['bridge', 'intent://pay#Intent;scheme=x;end', ['error intent://pay#Intent;scheme=x;end']],
    ['bridge', 'https:', ['error https:']],
    [
      'video',
      'weixin://dl/business',
      ['load start weixin://dl/business', 'load error weixin://dl/business'],
    ],
  ] as const)(
    'fails %s view’s address %s without handing it to the plugin',
    async (kind, asked, expected) => {
      const { events, controller } = await mount({ kind });
      // Marks the end of the log, so that the check below sees only the calls this load caused.
      const opened = fake.calls.length;
      // Emptied in place, because the callbacks made in `mount` go on writing to this same array.
      events.length = 0;
      controller().loadUrl(asked);
      await settle();
      expect(events).toEqual(expected);
      // A `hide` is allowed, as a failure may uncover the app's error view; any other call would
      // mean the address had led to plugin work.
      expect(fake.calls.slice(opened).filter((call) => call.name !== 'hide')).toEqual([]);

      const fresh = await mount({ kind, url: asked });
      expect(fresh.events).toEqual(expected);
      // The single open is that of the first mount. The second view, which starts with the refused
      // address, adds none.
      expect(fake.named('openWebView')).toHaveLength(1);
    },
  );

  it('takes the events of its own web view only, also those that came before it knew its id', async () => {
    fake.hold = true;
    const { events } = await mount({ kind: 'video', url: `${OWN}/live` });
    fake.emit('urlChangeEvent', { id: 'view-1', url: `${OWN}/live` });
    fake.emit('urlChangeEvent', { id: 'view-9', url: `${FOREIGN}/other` });
    fake.emit('browserPageLoaded', { id: 'view-1' });
    // The id is still unknown, so the events cannot be matched to this view and nothing is
    // reported yet.
    expect(events).toEqual([]);
    fake.release();
    await settle();
    // After the answer, the early events of `view-1` are reported in order, and that of `view-9`
    // is dropped.
    expect(events).toEqual([`load start ${OWN}/live`, `load stop ${OWN}/live`]);
  });

  it('steps back inside the page through the plugin', async () => {
    const { controller } = await mount({ kind: 'video', url: `${OWN}/live` });
    expect(await controller().canGoBack()).toBe(false);
    await pageLoaded(`${OWN}/live`);
    await pageLoaded(`${OWN}/live/2`);
    // Two pages were loaded, which leaves one step to go back.
    expect(await controller().canGoBack()).toBe(true);
    controller().goBack();
    expect(fake.named('goBack')).toEqual([{ id: 'view-1' }]);
    // The step is used up at once, although the plugin sent no event and its own answer said
    // `canGoBack: true`.
    expect(await controller().canGoBack()).toBe(false);
  });

  it('closes its web view when the page goes, and tells the page when the plugin closed it', async () => {
    const first = await mount();
    fake.emit('closeEvent', { id: 'view-1', url: `${OWN}/` });
    expect(first.events).toEqual(['closed']);

    const second = await mount();
    second.view.unmount();
    // The second view opened in this test has the id `view-2`; the only close call is for the view
    // that was unmounted.
    expect(fake.named('close')).toEqual([{ id: 'view-2' }]);
  });

  it('closes a web view whose page went before the plugin answered', async () => {
    fake.hold = true;
    const { view } = await mount();
    // There is no id to close with at this moment, so the close can come only after `release`
    // below.
    view.unmount();
    fake.release();
    await settle();
    expect(fake.named('close')).toEqual([{ id: 'view-1' }]);
  });
});

describe('the phone web view host’s bridge', () => {
  /** The bridge script the host set up for the page loaded last. */
  const bridge = () =>
    fake
      .scripts()
      .filter((code) => code.includes('mobileApp'))
      .at(-1)!;

  it('hands an own page’s messages to the page, with the page’s origin', async () => {
    const { messages } = await mount();
    await pageLoaded(`${OWN}/a`);
    // The script is run by hand at a chosen origin, as the plugin here only records it. What the
    // page then posts is collected in `posted` and emitted as plugin events.
    const { page, posted } = runInPage(bridge(), OWN);
    (page.Quorvel as { postMessage(m: string): void }).postMessage('{"action":"back"}');
    (page.Toast as { postMessage(m: string): void }).postMessage('"hi"');
    for (const message of posted)
      fake.emit('messageFromWebview', { id: 'view-1', ...(message as object) });
    expect(messages).toEqual([
      ['Quorvel', '{"action":"back"}', OWN],
      ['Toast', '"hi"', OWN],
    ]);
  });

  it.each([
    ['a foreign page', FOREIGN, false],
    ['a frame inside an own page', OWN, true],
  ])('gives %s no channels', async (_case, origin, frame) => {
    await mount();
    await pageLoaded(`${OWN}/a`);
    const { page } = runInPage(bridge(), origin, { frame });
    // The script defines nothing in such a page, so a missing channel is the expected result and
    // not an error.
    for (const channel of ['CaptchaBridge', 'Quorvel', 'Toast', 'Console']) {
      expect(page[channel]).toBeUndefined();
    }
  });

  it('drops messages without the key of the own page it set up last', async () => {
    const { messages } = await mount();
    await pageLoaded(`${OWN}/a`);
    const { page, posted } = runInPage(bridge(), OWN);
    const quorvel = page.Quorvel as { postMessage(m: string): void };
    quorvel.postMessage('{"action":"back"}');
    // Kept but not emitted: its `detail` carries the key, which the replays below use from the
    // wrong web view and after the page has changed.
    const [sent] = posted as Array<{ detail: Record<string, unknown> }>;

    // A foreign page (or a frame) speaking straight to the plugin, naming an own origin.
    fake.emit('messageFromWebview', {
      id: 'view-1',
      detail: { channel: 'Quorvel', message: '{"action":"back"}', origin: OWN },
    });
    // A message without any `detail` must be dropped too.
    fake.emit('messageFromWebview', { id: 'view-1', rawMessage: 'back' });
    // The same key from another web view.
    fake.emit('messageFromWebview', { id: 'view-2', detail: sent!.detail });
    // The page that knew the key was replaced by a foreign one, then another page loaded.
    await pageLoaded(`${FOREIGN}/b`);
    // The same detail that was valid for `/a`, now replayed after a foreign page loaded: the key
    // must have lost its force by then.
    fake.emit('messageFromWebview', { id: 'view-1', detail: sent!.detail });
    expect(messages).toEqual([]);
  });

  it('drops a message while the address changes, when the page reporting it is not own', async () => {
    const { messages } = await mount();
    await pageLoaded(`${FOREIGN}/start`);
    // A navigation to an own address is under way; the foreign page is still the one shown.
    fake.emit('urlChangeEvent', { id: 'view-1', url: `${OWN}/next` });
    // The claimed origin and the address just reported are both own, yet the message has no key
    // and the page last loaded is foreign.
    fake.emit('messageFromWebview', {
      id: 'view-1',
      detail: { channel: 'Quorvel', message: '{"action":"login"}', origin: OWN },
    });
    expect(messages).toEqual([]);
  });

  it('sets the identity only in an own page, even when a foreign page took its place first', async () => {
    const { controller } = await mount();
    await pageLoaded(`${OWN}/a`);
    // The quote in the token checks that values are encoded into the script: unescaped, it would
    // end the string early.
    controller().sendIdentity({ token: 'tok"en', uid: '42' }, [OWN]);
    const identity = fake.scripts().find((code) => code.includes('window.token'))!;
    // A navigation to a foreign page committed before the script arrived.
    expect(runInPage(identity, FOREIGN).page.token).toBeUndefined();
    // The origin alone is not enough: a frame of the own origin must not receive the identity
    // either.
    expect(runInPage(identity, OWN, { frame: true }).page.token).toBeUndefined();
    const own = runInPage(identity, OWN).page;
    expect([own.token, own.uid]).toEqual(['tok"en', '42']);

    // Once the plugin reports a foreign page, the identity is not even sent.
    await pageLoaded(`${FOREIGN}/b`);
    // Counts the scripts after the foreign page has loaded, so only one sent by the next call
    // could change the number.
    const before = fake.scripts().length;
    controller().sendIdentity({ token: 'x', uid: '1' }, [OWN]);
    expect(fake.scripts()).toHaveLength(before);
  });
});
