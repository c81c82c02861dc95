/*
 * Runs both channel wrappers against a recording fake, then against the browser channels, where
 * the calls fail. The two differ in error handling: backToDesktop swallows a PlatformException,
 * while installApk passes it to its caller.
 */
import {
  FakeChannels,
  PlatformException,
  setNativeChannelsPort,
  WebChannels,
} from '../platform/native_channels';
import { AndroidBackDesktop } from './android_back_desktop';
import { AppUtilsChannel } from './app_utils_channel';

let channels: FakeChannels;

beforeEach(() => {
  channels = new FakeChannels();
  setNativeChannelsPort(channels);
});

describe('AndroidBackDesktop.backToDesktop', () => {
  it.each([
    ['the call succeeds', undefined],
    ['the platform fails', new PlatformException('UNAVAILABLE')],
  ])('answers false when %s', async (_case, failure) => {
    // Failures are keyed by channel, a slash and the method; the channel name contains slashes
    // itself.
    if (failure) channels.failures.set('android/back/desktop/backDesktop', failure);
    await expect(AndroidBackDesktop.backToDesktop()).resolves.toBe(false);
    // The call must be recorded in the failing case too, which shows that false was not returned
    // without trying.
    expect(channels.calls).toEqual([{ channel: 'android/back/desktop', method: 'backDesktop' }]);
  });

  it('passes any other failure on', async () => {
    // A TypeError is not a PlatformException, so it is rethrown and a programming mistake stays
    // visible.
    channels.failures.set('android/back/desktop/backDesktop', new TypeError('bug'));
    await expect(AndroidBackDesktop.backToDesktop()).rejects.toThrow(TypeError);
  });

  it('in the browser the call is a platform failure, so the answer is still false', async () => {
    setNativeChannelsPort(new WebChannels());
    await expect(AndroidBackDesktop.backToDesktop()).resolves.toBe(false);
  });
});

describe('AppUtilsChannel.installApk', () => {
  it('invokes "installApk" on the utility channel with the package path', async () => {
    await AppUtilsChannel.installApk('/storage/emulated/0/quorvel_2.0.0.apk');
    // The path travels as the bare argument, not wrapped in an object.
    expect(channels.calls).toEqual([
      {
        channel: 'cn.Brannix.apputils',
        method: 'installApk',
        args: '/storage/emulated/0/quorvel_2.0.0.apk',
      },
    ]);
  });

  it('fails where there is no installer', async () => {
    setNativeChannelsPort(new WebChannels());
    await expect(AppUtilsChannel.installApk('/x.apk')).rejects.toBeInstanceOf(PlatformException);
  });
});
