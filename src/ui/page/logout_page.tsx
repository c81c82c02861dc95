// "账号注销": what deletion means, then, after the notice dialog, the deletion on the service and
// the sign-out on this device; the same page then shows the completion view. While the deletion
// request runs, back is held: the page stays to show how it ended.

import { useRef, useState } from 'react';
import { Brannix } from '../../brannix';
import { showLogoutTipDialog } from '../../dialog/logout_tip_dialog';
import { useRoute, useWillPop } from '../../platform/ui/navigator';
import { sp, w } from '../../platform/ui/screen';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { UserService } from '../../service/user_service';
import { useTextTheme } from '../../utils/context_ext';
import { BrannixAppBar } from '../widget/my_app_bar';
import styles from './logout_page.module.css';

/**
 * Notices uses the texts themselves as React keys, so two equal lines in one list would clash. The
 * same holds for NOTICES_AFTER.
 */
export const NOTICES_BEFORE = [
  '注销后，账号下的全部数据和记录将被清除，且无法找回',
  '账号一旦注销完成，将无法恢复',
  '注销后，您将无法登录Quorvel',
] as const;

export const NOTICES_AFTER = [
  '您的账号稍后会在当前设备上登出',
  '账号将无法登录',
  '账号相关数据全部清空，无法恢复',
] as const;

export const DELETING_TEXT = '正在注销';

function Notices({ texts }: { texts: readonly string[] }) {
  const theme = useTextTheme();
  return (
    <ul className={styles.notices}>
      {texts.map((text) => (
        <li key={text} className={styles.notice} style={{ ...theme.bodyText2, marginBottom: 8 }}>
          <span className={styles.bullet} style={{ marginRight: 16 }}>
            ●
          </span>
          <span>{text}</span>
        </li>
      ))}
    </ul>
  );
}

function CheckMark() {
  return (
    <span className={styles.check} style={{ width: 60, height: 60, margin: '24px auto' }}>
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <path fill="#fff" d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
      </svg>
    </span>
  );
}

/**
 * One component serves both stages: `done` starts false and turns true after the deletion and the
 * local sign-out have both finished. The texts, the button's action and the value handed back on
 * close all follow from it.
 */
export function LogoutPage() {
  const route = useRoute();
  const prefetch = useModel(PrefetchData, { listen: false });
  const [done, setDone] = useState(false);
  // One deletion at a time: the overlay's mask blocks taps, and this holds even before it shows.
  const running = useRef(false);
  // Narrower than `running`, which also covers the notice dialog and the local sign-out. A ref
  // rather than state, so the pop check reads the current value without waiting for a render.
  const deleting = useRef(false);
  useWillPop(() => !deleting.current);

  const logout = async () => {
    if (running.current) return;
    running.current = true;
    try {
      // A declined dialog returns before anything is sent; the outer `finally` still frees the
      // button for another try.
      if (!(await showLogoutTipDialog())) return;
      void Brannix.showLoading({ status: DELETING_TEXT, maskType: 'clear' });
      deleting.current = true;
      // The inner `finally` lets back work again as soon as the request settles, also when it
      // rejects. Otherwise a thrown error would leave the user stuck on this page.
      const outcome = await new UserService().deleteAccount().finally(() => {
        deleting.current = false;
      });
      // Null is neither success nor a failure with a message: the overlay goes and the page stays
      // on its first stage.
      if (outcome === null) {
        Brannix.dismiss();
      } else if (outcome.ok) {
        // The local sign-out waits for the service's confirmation, so a refused deletion leaves
        // the user signed in. The completion view follows it, because `done` is set last.
        await prefetch.logout();
        Brannix.dismiss();
        setDone(true);
      } else {
        void Brannix.showError(outcome.message);
      }
    } finally {
      running.current = false;
    }
  };

  // Before completion a tap starts the deletion; afterwards it closes the page with true. The app
  // bar's back does the same once `done` is set, so the opener hears of the deletion whichever way
  // the user leaves.
  const button = (
    <button
      type="button"
      className={styles.button}
      style={{ height: w(50), borderRadius: 10, fontSize: sp(16) }}
      onClick={() => (done ? route.pop(true) : void logout())}
      data-testid="logout-page-button"
    >
      {done ? '我知道了' : '继续注销'}
    </button>
  );

  return (
    <div className={styles.page} data-testid="logout-page">
      <BrannixAppBar
        title={done ? '注销完成' : '账号注销'}
        onBack={() => (done ? route.pop(true) : route.pop())}
      />
      <div className={styles.body}>
        <div className={styles.column} style={{ width: w(375 - 3 * 24) }}>
          {done ? (
            <>
              <CheckMark />
              <p className={styles.headline} style={{ fontSize: sp(22) }}>
                注销完成…竟然有点小伤心呀…
              </p>
              <p className={styles.subline} style={{ fontSize: sp(16) }}>
                注销后，您需要了解以下信息
              </p>
              <div style={{ height: 24 }} />
              <Notices texts={NOTICES_AFTER} />
            </>
          ) : (
            <>
              <div style={{ height: 60 }} />
              <Notices texts={NOTICES_BEFORE} />
            </>
          )}
          <div style={{ height: 60 }} />
          {button}
        </div>
      </div>
    </div>
  );
}
