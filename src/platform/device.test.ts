/*
 * Runs WebDevice against Capacitor's browser side. A faked `document.hidden` plus a
 * `visibilitychange` event travels through the app plugin to the lifecycle listener, and calls a
 * browser cannot honour must still complete.
 */
import { WebDevice, type LifecycleState } from './device';

function setHidden(hidden: boolean) {
  // `configurable` lets the next call define the property again.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('WebDevice in the browser', () => {
  it('reports the web platform, the fallback version and the browser user agent', async () => {
    const device = new WebDevice();
    expect(device.platform()).toBe('web');
    await expect(device.appVersion()).resolves.toBe('1.0.0');
    await expect(device.webUserAgent()).resolves.toBe(navigator.userAgent);
  });

  it('turns page visibility into paused and resumed until unsubscribed', async () => {
    const seen: LifecycleState[] = [];
    const stop = new WebDevice().onLifecycle((state) => seen.push(state));
    // The plugin attaches its listener asynchronously, so an event fired too early is lost; the
    // hide is repeated until one is heard.
    await vi.waitFor(() => {
      setHidden(true);
      expect(seen).toContain('paused');
    });
    setHidden(false);
    expect(seen.at(-1)).toBe('resumed');
    stop();
    // Removal is asynchronous too; one timer turn lets it finish before the count is taken.
    await new Promise((resolve) => setTimeout(resolve, 0));
    const count = seen.length;
    setHidden(true);
    expect(seen).toHaveLength(count);
  });

  it('completes the portrait lock and the status-bar style where the browser cannot do them', async () => {
    const device = new WebDevice();
    await expect(device.lockPortrait()).resolves.toBeUndefined();
    await expect(device.setStatusBar('dark')).resolves.toBeUndefined();
  });
});
