// "关于我们": the logo and name, the user agreement and the privacy policy in the in-app web page,
// the installed version with the update check. In builds with the proxy switch on, the logo opens
// the developer proxy setting; elsewhere it does nothing.

import { useEffect, useState } from 'react';
import { openH5Page } from '../../app_routes';
import { Brannix } from '../../brannix';
import { AGREEMENT_TITLE, ConfigUtil, PRIVACY_POLICY_TITLE } from '../../common/config_util';
import { DialogUpdateVersion } from '../../dialog/dialog_update_version';
import { assetUrl } from '../../platform/assets';
import { getDevicePort } from '../../platform/device';
import { log } from '../../platform/log';
import { CommonService } from '../../service/common_service';
import { applyProxySetting } from '../../service/proxy_setting';
import { BrannixAppBar } from '../widget/my_app_bar';
import { SettingRow } from '../widget/setting_row';
import * as A from '../../r_files.g';
import styles from './about_page.module.css';

export const UP_TO_DATE_TEXT = '已是最新版本';

/** Asks for a newer version: the update dialog when one is offered, else the toast. */
export async function checkVersion(): Promise<void> {
  const reply = await new CommonService().checkUpdate();
  const data = reply?.data;
  if (!data) return;
  if (!data.showUpdate) {
    Brannix.showToast(UP_TO_DATE_TEXT);
    return;
  }
  await new DialogUpdateVersion().showUpdateDialog(
    data.description,
    data.version ?? '',
    data.url ?? '',
    data.status === 400,
  );
}

/** The proxy dialog, then the setting it leaves; only in builds with the proxy switch on. */
async function setProxy(): Promise<void> {
  if (!ConfigUtil.proxyEnable) return;
  const { showProxyDialog } = await import('../../dialog/dialog_proxy');
  await applyProxySetting(await showProxyDialog());
}

export function AboutPage() {
  const [version, setVersion] = useState('');

  useEffect(() => {
    let shown = true;
    getDevicePort()
      .appVersion()
      .then((name) => {
        if (shown) setVersion(name.split('+')[0] ?? '');
      })
      .catch((error: unknown) => log.warn('the app version is not known', error));
    return () => {
      shown = false;
    };
  }, []);

  return (
    <div className={styles.page} data-testid="about-page">
      <BrannixAppBar title="关于我们" />
      <div className={styles.body}>
        <button
          type="button"
          className={styles.logo}
          onClick={() => void setProxy().catch((e: unknown) => log.warn('proxy setting', e))}
          aria-label="Quorvel"
          data-testid="about-logo"
        >
          <img src={assetUrl(A.logo.path)} alt="" />
        </button>
        <p className={styles.name}>Quorvel</p>
        <SettingRow
          label="用户协议"
          onTap={() => void openH5Page(ConfigUtil.agreement, AGREEMENT_TITLE)}
          data-testid="row-agreement"
        />
        <SettingRow
          label="隐私政策"
          onTap={() => void openH5Page(ConfigUtil.privacyPolicy, PRIVACY_POLICY_TITLE)}
          data-testid="row-privacy"
        />
        <SettingRow
          label="检查版本"
          value={version}
          onTap={() => void checkVersion()}
          data-testid="row-version"
        />
      </div>
    </div>
  );
}
