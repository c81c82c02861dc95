// The first-run consent to the privacy policy and the user agreement. Neither the back key nor a
// tap beside it closes it: "同意并继续" closes it with true, "不同意" ends the app.

import { AGREEMENT_TITLE, ConfigUtil, PRIVACY_POLICY_TITLE } from '../common/config_util';
import { getAppExitPort } from '../platform/app_exit';
import { showDialog, useRoute } from '../platform/ui/navigator';
import { SpKeys, SpUtil } from '../utils/sp_util';
import styles from './main_tip_dialog.module.css';

export const MAIN_TIP_DIALOG_ROUTE_NAME = 'MainTipDialog';
/** Exit code when the terms are refused. */
export const REFUSED_EXIT_CODE = 1;

export interface MainTipDialogProps {
  /** Opens one of the two documents above the dialog, which stays open beneath. */
  onOpenLink: (url: string, title: string) => void;
}

export function MainTipDialog({ onOpenLink }: MainTipDialogProps) {
  const route = useRoute();
  const link = (text: string, url: string, title: string) => (
    <span className={styles.link} role="link" tabIndex={0} onClick={() => onOpenLink(url, title)}>
      {text}
    </span>
  );
  return (
    <div className={styles.card} data-testid="main-tip-dialog">
      <h2 className={styles.title}>温馨提示</h2>
      <div className={styles.body}>
        <p>
          欢迎使用QuorvelAPP！我们非常重视您的隐私保护和个人保护，所以特别提示您在使用QuorvelAPP前仔细阅读并确认
          {link('《隐私政策》', ConfigUtil.privacyPolicy, PRIVACY_POLICY_TITLE)}和
          {link('《用户协议》', ConfigUtil.agreement, AGREEMENT_TITLE)}
          全部条款，您同意并接受全部条款后再开始使用我们的服务。我们将严格按照政策使用与保护您的个人信息，为您提供更好的服务，感谢您的信任。
        </p>
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={`${styles.button} ${styles.refuse}`}
          onClick={() => getAppExitPort().exit(REFUSED_EXIT_CODE)}
        >
          不同意
        </button>
        <button
          type="button"
          className={`${styles.button} ${styles.accept}`}
          onClick={() => {
            route.pop(true);
            void SpUtil.putBool(SpKeys.firstOpen, false);
          }}
        >
          同意并继续
        </button>
      </div>
    </div>
  );
}

/** Shows the consent dialog; answers true once the terms are accepted. */
export async function showMainTipDialog(
  onOpenLink: MainTipDialogProps['onOpenLink'],
): Promise<boolean> {
  const accepted = await showDialog<boolean>(() => <MainTipDialog onOpenLink={onOpenLink} />, {
    name: MAIN_TIP_DIALOG_ROUTE_NAME,
    label: '温馨提示',
    barrierDismissible: false,
    onWillPop: () => false,
  });
  return accepted === true;
}
