/*
 * Follows a link from its text to the page entry it opens, using entries that only record the kind
 * and id they receive. The openers sit in a module variable, so fresh recorders are registered
 * before each test and removed after it. The tests of `start` push links through a fake port under
 * fake timers, because the launching link waits while later ones are routed at once. The last test
 * reads the real address bar through the web port.
 */
import { FakeDeepLink, WebDeepLink } from '../platform/deep_link';
import { DeepLinkUtil, DETAIL_KINDS, type DetailKind, type DetailOpeners } from './deep_link_util';

let opened: Array<[DetailKind, number]>;

beforeEach(() => {
  opened = [];
  const openers = Object.fromEntries(
    DETAIL_KINDS.map((kind) => [kind, (id: number) => opened.push([kind, id])]),
  ) as unknown as DetailOpeners;
  DeepLinkUtil.setOpeners(openers);
});

afterEach(() => {
  DeepLinkUtil.setOpeners(null);
  vi.useRealTimers();
});

describe('DeepLinkUtil.schemeJump', () => {
  it.each<[string, [DetailKind, number] | null]>([
    ['/topic/123', ['topic', 123]],
    ['/grow-200/5', ['grow-200', 5]],
    ['/grow-100/6', ['grow-100', 6]],
    ['/activity/7', ['activity', 7]],
    ['/live/9', ['live', 9]],
    ['/traincamp/11', ['traincamp', 11]],
    ['https://app.example.com/live/9?from=share#x', ['live', 9]],
    ['quorvel:/topic/42', ['topic', 42]],
    ['topic/8', ['topic', 8]],
    ['/topic/007', ['topic', 7]],
    ['/picture/5', null],
    ['/news/5', null],
    ['/Topic/5', null],
    ['/topic', null],
    ['/topic/123/', null],
    ['/a/topic/1', null],
    ['', null],
    ['/', null],
    // The kind as host leaves one path segment.
    ['quorvel://topic/12', null],
    // Ids that are not positive integers open nothing (not the page for id 0).
    ['/topic/abc', null],
    ['/topic/0', null],
    ['/topic/-3', null],
    ['/topic/1.5', null],
    ['/topic/99999999999999999999', null],
    ['/topic/%E0%A4%A', null],
    ['http://[bad/topic/1', null],
  ])('%j opens %j', (link, expected) => {
    // "/topic/007" passes the digits-only check and becomes 7, while the long run of nines passes
    // it too but lies beyond the exact integers.
    const answer = DeepLinkUtil.schemeJump(link);
    expect(opened).toEqual(expected ? [expected] : []);
    expect(answer).toBe(expected !== null);
  });

  it('opens nothing before the page entries are registered, and survives a failing entry', async () => {
    DeepLinkUtil.setOpeners(null);
    expect(DeepLinkUtil.schemeJump('/topic/1')).toBe(false);

    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    DeepLinkUtil.setOpeners({
      ...Object.fromEntries(DETAIL_KINDS.map((k) => [k, () => undefined])),
      // A rejection arrives after `schemeJump` has answered, so this link still counts as opened;
      // the throw below is caught in time to answer false.
      live: () => Promise.reject(new Error('chunk failed')),
      topic: () => {
        throw new Error('boom');
      },
    } as unknown as DetailOpeners);
    expect(DeepLinkUtil.schemeJump('/topic/1')).toBe(false);
    expect(DeepLinkUtil.schemeJump('/live/1')).toBe(true);
    // The rejection is reported in a microtask, which has to run before the second error can be
    // counted.
    await Promise.resolve();
    expect(error).toHaveBeenCalledTimes(2);
    error.mockRestore();
  });
});

describe('DeepLinkUtil.start', () => {
  it('routes the launching link after 500 ms, later links at once, and drops them once unmounted', async () => {
    vi.useFakeTimers();
    const port = new FakeDeepLink('https://app.example.com/live/9?utm=x');
    let mounted = true;
    const stop = DeepLinkUtil.start(port, { isMounted: () => mounted });
    expect(port.subscriberCount).toBe(1);

    // Arrives while the launching link is still waiting, so it opens first.
    port.emit('quorvel:/topic/3');
    expect(opened).toEqual([['topic', 3]]);

    // The delay starts only when the promise of the launching link resolves; the asynchronous
    // advance lets that happen before the clock moves.
    await vi.advanceTimersByTimeAsync(499);
    expect(opened).toEqual([['topic', 3]]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([
      ['topic', 3],
      ['live', 9],
    ]);

    // Null is routed as an empty text, whose path has a single empty segment, so nothing opens.
    port.emit(null);
    port.emitError(new Error('stream'));
    mounted = false;
    // The link itself is valid: only the mounted check keeps it out.
    port.emit('/activity/4');
    expect(opened).toHaveLength(2);

    stop();
    expect(port.subscriberCount).toBe(0);
  });

  it('a failed read of the launching link opens nothing; stopping cancels a pending launch link', async () => {
    vi.useFakeTimers();
    const failing = new FakeDeepLink();
    failing.initialError = new Error('platform');
    DeepLinkUtil.start(failing, { isMounted: () => true });
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);

    const pending = new FakeDeepLink('/topic/5');
    const stop = DeepLinkUtil.start(pending, { isMounted: () => true });
    await vi.advanceTimersByTimeAsync(100);
    // At 100 ms the launch timer is already set, so stopping has to clear it, not just prevent it.
    stop();
    await vi.advanceTimersByTimeAsync(1000);
    expect(opened).toEqual([]);
  });
});

describe('WebDeepLink', () => {
  it('takes the launch path with its query once and puts "/" in the address bar', async () => {
    window.history.replaceState(null, '', '/topic/12?a=1#top');
    const port = new WebDeepLink(window);
    // Building the port is enough to rewrite the path; no link has been asked for yet.
    expect(window.location.pathname).toBe('/');
    expect(window.location.hash).toBe('#top');
    await expect(port.getInitialLink()).resolves.toBe('/topic/12?a=1');
    // The address bar already shows "/", so this answer can only come from what the port kept.
    await expect(port.getInitialLink()).resolves.toBe('/topic/12?a=1');

    window.history.replaceState(null, '', '/');
    await expect(new WebDeepLink(window).getInitialLink()).resolves.toBeNull();
  });
});
