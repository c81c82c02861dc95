import { FakeAnalytics } from './analytics';
import { DeferredAnalytics } from './analytics_port';

function deferred(load: () => Promise<FakeAnalytics>) {
  const tasks: Array<() => void> = [];
  const port = new DeferredAnalytics(load, (task) => tasks.push(task));
  return { port, runIdle: () => tasks.splice(0).forEach((task) => task()) };
}

describe('the analytics stand-in', () => {
  it('keeps the calls until the client loads at idle, then hands them on in their order', async () => {
    const fake = new FakeAnalytics();
    const load = vi.fn(async () => fake);
    const { port, runIdle } = deferred(load);
    await port.initialize(undefined); // answers at once, before anything loads
    const params = { channel: '每日打卡' };
    const sent = Promise.all([
      port.setUserId('7'),
      port.logEvent('square_viewPostsDetail', params),
      port.setConsent(true),
      port.logScreenView('SquarePage'),
    ]);
    params.channel = 'changed later';
    expect(load).not.toHaveBeenCalled();
    runIdle();
    await sent;
    await port.setUserProperty('nickname', '小林');
    expect(fake.ops).toEqual([
      'initialize',
      'setUserId',
      'logEvent',
      'setConsent',
      'logScreenView',
      'setUserProperty',
    ]);
    expect(fake.events).toEqual([
      { name: 'square_viewPostsDetail', params: { channel: '每日打卡' } },
    ]);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a client every call answers at once; with one, as the client answers', async () => {
    const lost = deferred(() => Promise.reject(new Error('chunk failed')));
    const sent = lost.port.logEvent('e');
    lost.runIdle();
    await expect(sent).resolves.toBeUndefined();
    await expect(lost.port.logScreenView('S')).resolves.toBeUndefined();

    const failing = new FakeAnalytics();
    failing.failWith = new Error('blocked');
    const broken = deferred(async () => failing);
    const queued = broken.port.logEvent('e');
    broken.runIdle();
    await expect(queued).rejects.toThrow('blocked');
  });
});
