// Handing another app's address (weixin:, tel:, mailto:, …) to the system, after the user has
// confirmed it: a web page alone cannot start another app.

import { getUrlLauncherPort } from '../../platform/url_launcher';
import { DeleteDialog } from '../dialog/delete_dialog';

export type LaunchOutcome = 'launched' | 'refused' | 'unsupported' | 'declined';

export async function launchInOtherApp(url: string): Promise<LaunchOutcome> {
  const launcher = getUrlLauncherPort();
  let can = false;
  try {
    can = await launcher.canLaunch(url);
  } catch {
    can = false;
  }
  if (!can) return 'unsupported';
  const confirmed = await new DeleteDialog(
    '打开其他应用',
    `即将离开Quorvel，打开：${url}`,
    '取消',
    '打开',
  ).show();
  if (!confirmed) return 'declined';
  try {
    new URL(url);
    return (await launcher.launchExternal(url)) ? 'launched' : 'refused';
  } catch {
    return 'refused';
  }
}
