import { WEB_PUSH_EVENT, WebPush } from './push';

function raise(detail: unknown) {
  window.dispatchEvent(new CustomEvent(WEB_PUSH_EVENT, { detail }));
}

describe('WebPush deliveries', () => {
  it('hands a window event to the registered handler of its kind, and ignores malformed ones', () => {
    const push = new WebPush(() => undefined, window);
    const opened = vi.fn();
    const custom = vi.fn();
    raise({ handler: 'onOpenNotification', message: { redirect_page: 'topic' } });
    push.addEventHandler({ onOpenNotification: opened, onReceiveMessage: custom });

    raise({ handler: 'onOpenNotification', message: { redirect_page: 'topic', redirect_id: 3 } });
    raise({ handler: 'onReceiveMessage', message: { extras: { type: 1 } } });
    raise({ handler: 'toString', message: {} });
    raise({ handler: 'onOpenNotification', message: 'text' });
    raise(null);

    expect(opened.mock.calls).toEqual([[{ redirect_page: 'topic', redirect_id: 3 }]]);
    expect(custom.mock.calls).toEqual([[{ extras: { type: 1 } }]]);
  });
});
