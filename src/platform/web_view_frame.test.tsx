/*
 * Mounts the iframe web view in a test DOM and checks it through the controller it hands out, the
 * callbacks it calls and the frame it renders. Tests that load HTML get a frame at once, while a
 * web address goes through a `fetch` probe first, so that test stubs `fetch` and waits.
 */
import { act, render, waitFor } from '@testing-library/react';
import type { WebViewCallbacks, WebViewController } from './web_view';
import { frameWebViewPort, sandboxFor } from './web_view_frame';

const View = frameWebViewPort.View;

function mount(callbacks: WebViewCallbacks, initialUrl = '') {
  let controller: WebViewController | undefined;
  render(
    <View
      kind="bridge"
      initialUrl={initialUrl}
      callbacks={callbacks}
      onCreated={(c) => (controller = c)}
    />,
  );
  // A getter, because the controller is assigned only when `onCreated` runs, inside an effect.
  return () => controller!;
}

afterEach(() => vi.unstubAllGlobals());

it('passes on only its own frame’s well-formed messages, with the origin they came with', () => {
  const onMessage = vi.fn();
  const controller = mount({ onMessage });
  act(() => controller().loadHtml('<p>x</p>'));
  const frame = document.querySelector('iframe')!;
  // A data address has no web origin, so `allow-same-origin` is left out.
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-popups');
  const send = (data: unknown, source: MessageEventSource | null) =>
    act(() => {
      window.dispatchEvent(new MessageEvent('message', { data, source, origin: 'https://a.cn' }));
    });
  // Each send but the last breaks one condition: wrong source window, a message that is not text,
  // data that is not an object, and the channel name reserved for the identity.
  send({ channel: 'Toast', message: '"a"' }, window);
  send({ channel: 'Toast', message: 5 }, frame.contentWindow);
  send('Toast', frame.contentWindow);
  send({ channel: 'identity', message: 'x' }, frame.contentWindow);
  send({ channel: 'Toast', message: '"b"' }, frame.contentWindow);
  expect(onMessage.mock.calls).toEqual([['Toast', '"b"', 'https://a.cn']]);
});

it('an address whose host does not answer is a resource error; a retry asks again', async () => {
  // Only the first probe fails; the one made by the reload gets an answer.
  const fetch = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch'));
  fetch.mockResolvedValue(new Response(null));
  vi.stubGlobal('fetch', fetch);
  const onResourceError = vi.fn();
  const onNavigation = vi.fn(() => 'navigate' as const);
  const controller = mount({ onResourceError, onNavigation }, 'https://www.example.cn/a');
  await waitFor(() =>
    expect(onResourceError).toHaveBeenCalledWith({
      description: 'Failed to fetch',
      failingUrl: 'https://www.example.cn/a',
    }),
  );
  expect(document.querySelector('iframe')).toBeNull();
  act(() => controller().reload());
  await waitFor(() =>
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://www.example.cn/a'),
  );
  // A reload loads the address already decided on, so the navigation callback is not asked a
  // second time.
  expect(onNavigation).toHaveBeenCalledTimes(1);
  expect(document.querySelector('iframe')?.getAttribute('sandbox')).toContain('allow-same-origin');
});

it('hands the identity to each own origin by address, so only a page of that origin gets it', () => {
  const controller = mount({});
  act(() => controller().loadHtml('<p>x</p>'));
  const target = document.querySelector('iframe')!.contentWindow!;
  // Replaced so that the target origin of each call can be read; matching it to the page is left
  // to the browser.
  const post = vi.spyOn(target, 'postMessage').mockImplementation(() => undefined);
  controller().sendIdentity({ token: 't', uid: '7' }, ['https://a.cn', 'https://b.cn']);
  expect(post.mock.calls).toEqual([
    [{ channel: 'identity', token: 't', uid: '7' }, 'https://a.cn'],
    [{ channel: 'identity', token: 't', uid: '7' }, 'https://b.cn'],
  ]);
});

it('a page of the app’s own origin runs without its origin, so it cannot lift its sandbox', () => {
  // The app origin is passed in, so the result does not depend on the address the test window has.
  expect(sandboxFor('https://www.example.cn/a', 'http://127.0.0.1:4400')).toContain(
    'allow-same-origin',
  );
  expect(sandboxFor('http://127.0.0.1:4400/x', 'http://127.0.0.1:4400')).not.toContain(
    'allow-same-origin',
  );
});
