/*
 * Drives the permission operations against a fake device and a fake permission store, with the
 * dialog rendered in a real navigator host. Each dialog test installs the fakes and mounts the
 * host first, then starts an operation without waiting for its answer, because that answer may
 * depend on a tap that comes later. Fake timers let the tests stop just before and just after the
 * dialog's delays. The last group checks the dialog texts directly, with no rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeDevice, setDevicePort, type Platform } from '../platform/device';
import { FakePermissions, setPermissionsPort, type Permission } from '../platform/permissions';
import { navigator, NavigatorHost } from '../platform/ui/navigator';
import { PermissionUtil, permissionDialogTexts } from './permission_util';

/**
 * Replaced by each `setUp` call, so a test must call that before it scripts or inspects the fake.
 */
let permissions: FakePermissions;

function setUp(platform: Platform, initial: ConstructorParameters<typeof FakePermissions>[0]) {
  permissions = new FakePermissions(initial);
  setPermissionsPort(permissions);
  setDevicePort(new FakeDevice({ platformName: platform }));
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  render(<NavigatorHost home={{ name: 'home', build: () => <p>home</p> }} />);
}

/** Starts an operation and lets the dialog appear. */
async function start(run: () => Promise<boolean>) {
  // Stays undefined while the operation is pending, which lets a test tell "still waiting" from a
  // false answer.
  let answer: boolean | undefined;
  let failure: unknown;
  await act(async () => {
    // Not awaited: with a dialog open the promise settles only once the dialog closes, so waiting
    // here would hang. The second handler keeps a rejection for the test to inspect.
    run().then(
      (value) => (answer = value),
      (error: unknown) => (failure = error),
    );
    // Advancing by 0 ms lets the pending promise steps run, and `act` applies the resulting React
    // updates, without reaching the 1 ms or 800 ms delays.
    await vi.advanceTimersByTimeAsync(0);
  });
  // Getters, not values, because the answer may arrive after `start` has returned.
  return { answer: () => answer, failure: () => failure };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('PermissionUtil', () => {
  it('answers false without a dialog when the permission is granted', async () => {
    setUp('android', { camera: 'granted' });
    const op = await start(() => PermissionUtil.requestCameraPermission());
    expect(op.answer()).toBe(false);
    // The system is asked even though the permission is already granted: `requestPermission` reads
    // the status only after the request.
    expect(permissions.requested).toEqual(['camera']);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
  });

  it('answers false when the system prompt grants it', async () => {
    setUp('ios', { notification: 'denied' });
    // The status starts as denied, so a false answer proves that it is read after the prompt and
    // not before.
    permissions.afterRequest.set('notification', 'granted');
    const op = await start(() => PermissionUtil.requestNotificationPermission());
    expect(op.answer()).toBe(false);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
  });

  it('shows the storage dialog after a refusal; "确定" opens the settings after 1 ms', async () => {
    setUp('android', { storage: 'denied' });
    permissions.afterRequest.set('storage', 'permanentlyDenied');
    const op = await start(() => PermissionUtil.requestStoragePermission());
    expect(screen.getByRole('heading')).toHaveTextContent('存储权限申请');
    expect(screen.getByText(/请在手机的“设置-应用-权限”选项中/).textContent).toBe(
      '请在手机的“设置-应用-权限”选项中，\n允许Quorvel访问您的存储',
    );
    // `checkPermission` is still awaiting the dialog's result.
    expect(op.answer()).toBeUndefined();

    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '确定' }));
      // Stops short of the 1 ms settings delay, so the closed dialog and the unopened settings can
      // be seen together.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    // Confirming still answers true: going to the settings does not mean that the permission was
    // granted.
    expect(op.answer()).toBe(true);
    expect(permissions.settingsOpened).toBe(0);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(permissions.settingsOpened).toBe(1);
  });

  it('"取消" closes the dialog 800 ms after the tap and opens no settings', async () => {
    setUp('android', { camera: 'denied' });
    const op = await start(() => PermissionUtil.requestCameraPermission());
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // 799 ms and then 1 ms bracket `CANCEL_CLOSE_MS`, pinning the close to exactly 800 ms.
    await act(() => vi.advanceTimersByTimeAsync(799));
    expect(screen.getByTestId('permission-dialog')).toBeInTheDocument();
    expect(op.answer()).toBeUndefined();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    expect(op.answer()).toBe(true);
    // Far longer than the 1 ms settings delay, so a count of 0 means that no opening was
    // scheduled.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(permissions.settingsOpened).toBe(0);
  });

  it('a tap outside closes the dialog with no settings page', async () => {
    // Any status other than granted counts as missing, and this check reads it without asking the
    // system first.
    setUp('ios', { phone: 'restricted' });
    const op = await start(() => PermissionUtil.checkPhonePermission());
    expect(screen.getByRole('heading')).toHaveTextContent('设备权限申请');
    await act(async () => {
      fireEvent.click(screen.getByTestId('popup-barrier'));
      await vi.advanceTimersByTimeAsync(10);
    });
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
    expect(op.answer()).toBe(true);
    expect(permissions.settingsOpened).toBe(0);
  });

  it('answers true at once, without a dialog, on a platform with no settings page', async () => {
    // The web has no dialog texts, so `checkPermission` returns before it would show anything.
    setUp('web', { camera: 'denied' });
    const op = await start(() => PermissionUtil.requestCameraPermission());
    expect(op.answer()).toBe(true);
    expect(screen.queryByTestId('permission-dialog')).toBeNull();
  });

  it('fails the answer when the platform call fails', async () => {
    setUp('android', {});
    // Nothing in `requestPermission` catches the error, so it reaches the caller as a rejection
    // and not as true or false.
    permissions.failure = new Error('plugin missing');
    const op = await start(() => PermissionUtil.requestCameraPermission());
    expect(op.answer()).toBeUndefined();
    expect(op.failure()).toEqual(new Error('plugin missing'));
  });
});

describe('permissionDialogTexts', () => {
  // Storage is the one subject whose settings entry (权限) differs from what the app wants to reach
  // (存储).
  it.each<[Permission, Platform, string, string]>([
    [
      'notification',
      'android',
      '通知权限申请',
      '请在手机的“设置-应用-通知”选项中，\n允许Quorvel访问您的通知',
    ],
    [
      'notification',
      'ios',
      '通知权限申请',
      '请在iPhone的“设置-隐私-通知”选项中，\n允许Quorvel访问您的通知',
    ],
    [
      'camera',
      'android',
      '相机权限申请',
      '请在手机的“设置-应用-相机”选项中，\n允许Quorvel访问您的相机',
    ],
    [
      'camera',
      'ios',
      '相机权限申请',
      '请在iPhone的“设置-隐私-相机”选项中，\n允许Quorvel访问您的相机',
    ],
    [
      'phone',
      'android',
      '设备权限申请',
      '请在手机的“设置-应用-设备”选项中，\n允许Quorvel访问您的设备',
    ],
    [
      'phone',
      'ios',
      '设备权限申请',
      '请在iPhone的“设置-隐私-设备”选项中，\n允许Quorvel访问您的设备',
    ],
    [
      'storage',
      'android',
      '存储权限申请',
      '请在手机的“设置-应用-权限”选项中，\n允许Quorvel访问您的存储',
    ],
    [
      'storage',
      'ios',
      '存储权限申请',
      '请在iPhone的“设置-隐私-权限”选项中，\n允许Quorvel访问您的存储',
    ],
  ])('%s on %s', (permission, platform, title, body) => {
    expect(permissionDialogTexts(permission, platform)).toEqual({ title, body });
  });

  it('has no dialog on the web', () => {
    expect(permissionDialogTexts('camera', 'web')).toBeUndefined();
  });
});
