/*
 * Drives WebPush with real window events, both with and without the early inbox running
 * beforehand. The inbox keeps raw event details in module state; addEventHandler takes them over,
 * and from then on WebPush listens itself. Window events are dispatched synchronously and handlers
 * are called within the dispatch, so the assertions need no waiting.
 */
import { WEB_PUSH_EVENT, WebPush } from './push';
import { EARLY_PUSH_LIMIT, holdEarlyPushes, takeEarlyPushes } from './push_inbox';

function raise(detail: unknown) {
  window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail }));
}

describe('WebPush deliveries', () => {
  it('hands a window event to the registered handler of its kind, and ignores malformed ones', () => {
    const push = new WebPush(() => undefined, window);
    const opened = vi.fn();
    const custom = vi.fn();
    // Nothing is holding or listening yet, so this delivery is lost and must not show up in the
    // calls below.
    raise({ handler: 'onOpenNotification', message: { redirect_page: 'topic' } });
    push.addEventHandler({ onOpenNotification: opened, onReceiveMessage: custom });

    raise({ handler: 'onOpenNotification', message: { redirect_page: 'topic', redirect_id: 3 } });
    raise({ handler: 'onReceiveMessage', message: { extras: { type: 1 } } });
    // Handler names are looked up in a fixed list, so a name inherited from Object.prototype
    // matches nothing.
    raise({ handler: 'toString', message: {} });
    raise({ handler: 'onOpenNotification', message: 'text' });
    raise(null);

    expect(opened.mock.calls).toEqual([[{ redirect_page: 'topic', redirect_id: 3 }]]);
    expect(custom.mock.calls).toEqual([[{ extras: { type: 1 } }]]);
  });
});

describe('deliveries before the push client is set up', () => {
  // The inbox outlives a test; taking its content also removes its listener, and without that the
  // next holdEarlyPushes would return early and keep the old buffer.
  afterEach(() => void takeEarlyPushes(window));

  it('are held from start-up and handed over once, in order, when the handlers register', () => {
    holdEarlyPushes(window);
    raise({ handler: 'onOpenNotification', message: { redirect_page: 'live', redirect_id: '1' } });
    raise({ handler: 'onReceiveMessage', message: { extras: { type: 2 } } });
    // The inbox keeps this one too, since it does not inspect details; it is dropped on delivery
    // because its message is no object.
    raise({ handler: 'onOpenNotification', message: 'text' });
    const push = new WebPush(() => undefined, window);
    const opened = vi.fn();
    const custom = vi.fn();
    push.addEventHandler({ onOpenNotification: opened, onReceiveMessage: custom });
    raise({ handler: 'onOpenNotification', message: { redirect_page: 'news' } });

    expect(opened.mock.calls).toEqual([
      [{ redirect_page: 'live', redirect_id: '1' }],
      [{ redirect_page: 'news' }],
    ]);
    expect(custom.mock.calls).toEqual([[{ extras: { type: 2 } }]]);
    // Holding has stopped: nothing is kept for a later client.
    expect(takeEarlyPushes(window)).toEqual([]);
  });

  it('keep only the newest when many arrive', () => {
    holdEarlyPushes(window);
    // With a limit of 20, 25 events are raised and numbers 0 to 4 are shifted out, so the oldest
    // one left is 5.
    for (let i = 0; i < EARLY_PUSH_LIMIT + 5; i += 1) {
      raise({ handler: 'onReceiveNotification', message: { n: i } });
    }
    const kept = takeEarlyPushes(window) as Array<{ message: { n: number } }>;
    expect(kept).toHaveLength(EARLY_PUSH_LIMIT);
    expect(kept[0]!.message.n).toBe(5);
  });
});
