// "账号与安全": the signed-in user's phone number, masked, and the way to account deletion.

import { openPage } from '../../app_routes';
import { useRoute } from '../../platform/ui/navigator';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { StringExt } from '../../utils/string_ext';
import { BrannixAppBar } from '../widget/my_app_bar';
import { SettingRow } from '../widget/setting_row';
import styles from './settings_pages.module.css';

/** "+86 " and the number, its fourth to seventh digits starred when it has eleven. */
export function phoneText(phone: string | null | undefined): string {
  // A missing phone is passed on as an empty string, so the prefix is shown even when there is no
  // user data.
  return `+86 ${StringExt.starPhone(phone ?? '')}`;
}

export function AccountSecurityPage() {
  const route = useRoute();
  // Reads the user without listening to the model, so a later change there does not by itself
  // redraw this page.
  const user = useModel(PrefetchData, { listen: false }).entity.data;

  const openLogout = async () => {
    // Only an exact `true` from the deletion page closes this page too, and the same `true` goes
    // on to whoever opened it. Any other result leaves the page open.
    if ((await openPage('LogoutPage')) === true) route.pop(true);
  };

  // The phone row has neither an arrow nor an `onTap`: it only displays the number.
  return (
    <div className={styles.page} data-testid="account-security-page">
      <BrannixAppBar title="账号与安全" />
      <div className={styles.body}>
        <SettingRow
          label="手机号"
          value={phoneText(user?.phone)}
          arrow={false}
          data-testid="row-phone"
        />
        <div className={styles.topGap} />
        <SettingRow label="账号注销" onTap={() => void openLogout()} data-testid="row-delete" />
      </div>
    </div>
  );
}
