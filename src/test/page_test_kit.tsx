// Surroundings of the shell pages in a unit test: an open preference store, fake ports, fresh
// app-wide models, the navigator without animations and a login gate that opens a stand-in.

import { render } from '@testing-library/react';
import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakeAppExit, setAppExitPort } from '../platform/app_exit';
import { FakeDevice, setDevicePort, type Platform } from '../platform/device';
import { FakeFiles, setFilesPort } from '../platform/files';
import { FakeChannels, setNativeChannelsPort } from '../platform/native_channels';
import {
  FakePermissions,
  setPermissionsPort,
  type Permission,
  type PermissionStatus,
} from '../platform/permissions';
import { FakePreferences, setPreferencesPort, type PrefValue } from '../platform/preferences';
import { FakePush, setPushPort } from '../platform/push';
import { setUrlLauncherPort } from '../platform/url_launcher';
import { FakeUrlLauncher } from '../platform/url_launcher_fake';
import { NavigatorHost, navigator, type RouteOptions } from '../platform/ui/navigator';
import { toast, ToastHost } from '../platform/ui/toast';
import { AppModelScope, appModels, resetAppModelsForTest } from '../provider/app_models';
import { MineResponseData, MineResponseEntity } from '../model/mine_response_entity';
import { decodeLenient } from '../generated/json/json_convert';
import { RouteUtil } from '../utils/route_util';
import { SpUtil } from '../utils/sp_util';

/**
 * Gives a page test its fakes and its starting state. `setUpPageEnv` installs the fakes as the
 * platform ports and returns the same instances, so a test can prepare or inspect what the page
 * under test reaches. It has to finish before `signIn` and `mountApp`, because it resets the
 * models that the first fills and the navigator that the second renders. `tearDownPageEnv` clears
 * the shared state again.
 */
export interface PageEnv {
  prefs: FakePreferences;
  device: FakeDevice;
  files: FakeFiles;
  exit: FakeAppExit;
  channels: FakeChannels;
  launcher: FakeUrlLauncher;
  analytics: FakeAnalytics;
  permissions: FakePermissions;
  push: FakePush;
}

export const LOGIN_STUB_TEST_ID = 'login-stub';

/**
 * When `setUpClient` ran before, as in `withServicePage`, this replaces its store, device and
 * files ports but leaves the base URL it set. `stored` seeds the new preference store.
 */
export async function setUpPageEnv(
  stored: Record<string, PrefValue> = {},
  options: {
    platform?: Platform;
    permissions?: Partial<Record<Permission, PermissionStatus>>;
  } = {},
): Promise<PageEnv> {
  SpUtil.resetForTest();
  // The fake must be the port before `getInstance` runs, and the await keeps the models from being
  // made ahead of the store.
  const prefs = new FakePreferences(stored);
  setPreferencesPort(prefs);
  await SpUtil.getInstance();
  const env: PageEnv = {
    prefs,
    device: new FakeDevice({ platformName: options.platform ?? 'web' }),
    files: new FakeFiles(),
    exit: new FakeAppExit(),
    channels: new FakeChannels(),
    launcher: new FakeUrlLauncher(),
    analytics: new FakeAnalytics(),
    permissions: new FakePermissions(options.permissions ?? {}),
    push: new FakePush(),
  };
  setDevicePort(env.device);
  setFilesPort(env.files);
  setAppExitPort(env.exit);
  setNativeChannelsPort(env.channels);
  setUrlLauncherPort(env.launcher);
  setAnalyticsPort(env.analytics);
  setPermissionsPort(env.permissions);
  setPushPort(env.push);
  resetAppModelsForTest();
  appModels();
  toast.cancel();
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  RouteUtil.setNavigator(null);
  RouteUtil.setLoginGate({
    // Looks the models up on each call, so a `signIn` made after the set-up counts without
    // registering the gate again.
    hasUser: () => appModels().prefetchData.isSignedIn,
    loginPage: () => <div data-testid={LOGIN_STUB_TEST_ID}>login</div>,
  });
  return env;
}

/**
 * The fake ports stay installed; the next `setUpPageEnv` replaces them.
 */
export function tearDownPageEnv(): void {
  RouteUtil.setLoginGate(null);
  navigator.reset();
  toast.cancel();
  resetAppModelsForTest();
  SpUtil.resetForTest();
}

/** Renders the navigator with `home` inside the app-wide models, and the toast host. */
export function mountApp(home: RouteOptions) {
  return render(
    <AppModelScope>
      <NavigatorHost home={home} />
      <ToastHost />
    </AppModelScope>,
  );
}

/**
 * Puts a signed-in user into the app-wide model without a request, storing `token` unless it is
 * null.
 */
export function signIn(
  fields: Record<string, unknown> = {},
  token: string | null = 'test-token',
): MineResponseData {
  // The write is not awaited, which keeps `signIn` synchronous. With null, a token already stored
  // stays as it is.
  if (token !== null) void SpUtil.putString('token', token);
  // `fields` is spread last and so wins over the defaults: `signIn({ id: 9 })` gives id 9 and
  // keeps the default nickname.
  const entity = decodeLenient(MineResponseEntity, {
    code: 200,
    data: { id: 7, nickname: '李老师', avatar: '', bio: '', ...fields },
  });
  const prefetch = appModels().prefetchData;
  // Set before notifying, so that listeners find the new user when they read the model.
  prefetch.entity = entity;
  prefetch.notifyListeners();
  return entity.data!;
}

/**
 * Reads the toast's own state instead of the rendered page, so it works without `mountApp`.
 */
export function shownToast(): string | null {
  return toast.current?.message ?? null;
}
