// The client's surroundings in a test: an open preference store, a device, files, and the client
// pointed at the sample service.

import { FakeDevice, setDevicePort } from '../platform/device';
import { FakeFiles, setFilesPort } from '../platform/files';
import { FakePreferences, setPreferencesPort, type PrefValue } from '../platform/preferences';
import { toast } from '../platform/ui/toast';
import { NetWorkUtil } from '../utils/network_util';
import { SpUtil } from '../utils/sp_util';
import { setAuthHooks } from '../http/auth_hooks';
import { setTraceSink } from '../http/trace';

export interface ClientEnv {
  prefs: FakePreferences;
  device: FakeDevice;
  files: FakeFiles;
}

export async function setUpClient(
  apiBase: string,
  stored: Record<string, PrefValue> = {},
): Promise<ClientEnv> {
  SpUtil.resetForTest();
  const prefs = new FakePreferences(stored);
  setPreferencesPort(prefs);
  await SpUtil.getInstance();
  const device = new FakeDevice({ platformName: 'web', version: '2.3.4' });
  setDevicePort(device);
  const files = new FakeFiles();
  setFilesPort(files);
  setAuthHooks(null);
  setTraceSink(null);
  toast.cancel();
  NetWorkUtil.setBaseUrl(apiBase);
  new NetWorkUtil();
  return { prefs, device, files };
}

/** The toast on screen, or null. */
export function shownToast(): string | null {
  return toast.current?.message ?? null;
}
