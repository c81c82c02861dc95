/*
 * Checks how DeferredAnalytics holds calls back, when it asks for the client, and what it does
 * once the load succeeds or fails. The tests replace both the loader and the idle scheduler, so
 * they decide when the load starts, and FakeAnalytics shows what was handed on and in which order.
 */
import { FakeAnalytics } from './analytics';
import { DeferredAnalytics } from './analytics_port';

/**
 * Scheduled tasks are collected instead of run; runIdle empties the list before running them, so a
 * task runs only once.
 */
function deferred(load: () => Promise<FakeAnalytics>, native = false) {
  const tasks: Array<() => void> = [];
  const port = new DeferredAnalytics(load, (task) => tasks.push(task), native);
  return { port, idle: () => tasks.length > 0, runIdle: () => tasks.splice(0).forEach((t) => t()) };
}

const OPTIONS = { apiKey: 'k', appId: 'a', projectId: 'p', messagingSenderId: 'm' };

describe('the analytics stand-in', () => {
  it('loads the client at idle once consent is given, then hands the calls on in their order', async () => {
    const fake = new FakeAnalytics();
    const load = vi.fn(async () => fake);
    const { port, idle, runIdle } = deferred(load);
    await port.initialize(OPTIONS);
    const params = { channel: '每日打卡' };
    await port.setUserId('7');
    await port.logEvent('square_viewPostsDetail', params);
    params.channel = 'changed later';
    expect(idle()).toBe(false); // nothing can be sent before consent
    await port.setConsent(true);
    await port.logScreenView('SquarePage');
    expect(load).not.toHaveBeenCalled();
    runIdle();
    // runIdle does not return the promise of the load, hence the polling. The port is set just
    // before the five kept calls are replayed, so setUserProperty below goes straight through.
    await vi.waitFor(() => expect(fake.ops).toHaveLength(5));
    await port.setUserProperty('nickname', '小林');
    expect(fake.ops).toEqual([
      'initialize',
      'setUserId',
      'logEvent',
      'setConsent',
      'logScreenView',
      'setUserProperty',
    ]);
    expect(fake.events[0]).toEqual({
      name: 'square_viewPostsDetail',
      params: { channel: '每日打卡' },
    });
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a browser build without project options', undefined, false],
    ['no consent', OPTIONS, null],
  ] as const)('with %s the client is never loaded', async (_, options, consent) => {
    const load = vi.fn(async () => new FakeAnalytics());
    const { port, idle } = deferred(load);
    await port.initialize(options);
    // null means setConsent is never called, as opposed to being called with false.
    if (consent !== null) await port.setConsent(consent);
    // 150 events exceed the limit of 100, so calls that push out older events are covered too.
    for (let i = 0; i < 150; i += 1) await expect(port.logEvent(`e${i}`)).resolves.toBeUndefined();
    expect(idle()).toBe(false);
    expect(load).not.toHaveBeenCalled();
  });

  it('keeps the latest events only; without a client every call answers at once', async () => {
    const fake = new FakeAnalytics();
    const { port, runIdle } = deferred(async () => fake, true);
    await port.initialize(undefined); // a native build reads its own options
    for (let i = 0; i < 120; i += 1) void port.logEvent(`e${i}`);
    await port.setConsent(true);
    runIdle();
    await vi.waitFor(() => expect(fake.ops).toContain('setConsent'));
    expect(fake.events).toHaveLength(100);
    // Of e0 to e119 the oldest 20 are dropped, leaving e20 first; initialize is not an event and
    // does not count towards the limit.
    expect(fake.events[0]?.name).toBe('e20');

    const lost = deferred(() => Promise.reject(new Error('chunk failed')));
    await lost.port.initialize(OPTIONS);
    await lost.port.setConsent(true);
    lost.runIdle();
    // Called while the rejected load is still settling, so the call is kept and answers at once;
    // join then discards it.
    await expect(lost.port.logScreenView('S')).resolves.toBeUndefined();
  });
});
