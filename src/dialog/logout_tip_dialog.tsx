// "注销须知": what deleting the account means, with the link to the deletion agreement. It answers
// true only when the agreement is ticked and "确定" is tapped; "取消" answers nothing.

import { useState } from 'react';
import { Brannix } from '../brannix';
import { assetUrl } from '../platform/assets';
import { showDialog, useRoute } from '../platform/ui/navigator';
import { sp, w } from '../platform/ui/screen';
import * as A from '../r_files.g';
import { openNamedPage } from '../utils/page_port';
import styles from './logout_tip_dialog.module.css';

/**
 * Used both as the link's text in the dialog and as the title of the page the link opens, so a
 * change here shows in both places.
 */
export const LOGOUT_AGREEMENT_TITLE = '账号注销协议';
export const LOGOUT_AGREEMENT_ASSET = A.logout_html.path;
export const AGREE_FIRST_TEXT = '请先同意账号注销协议';

/**
 * Each paragraph doubles as its own React key, so no two may be identical.
 */
const PARAGRAPHS = [
  '尊敬的Quorvel用户：',
  '您好！我们在此善意的提醒您，在您注销Quorvel账号后，您将无法再以此账号登录和使用Quorvel产品和相关服务；',
  '若您经过慎重考虑后仍执意决定注销Quorvel账号的，请您务必先行仔细阅读和充分理解本《Quorvel账号注销协议》，在同意全部内容后，按照我们的注销操作指引点击进行后续操作',
];

/** The deletion agreement, a page shipped with the app, in the in-app web page. */
export function openLogoutAgreement(): Promise<unknown> {
  // The returned promise belongs to the opened page; the dialog discards it and does not react to
  // the page closing.
  return openNamedPage('H5Page', {
    url: '',
    title: LOGOUT_AGREEMENT_TITLE,
    localHtml: LOGOUT_AGREEMENT_ASSET,
  });
}

export function LogoutTipDialog() {
  const route = useRoute();
  // Lives in the component, so each opening of the dialog starts unticked and an earlier agreement
  // is not remembered.
  const [agreed, setAgreed] = useState(false);

  // Without the tick, "确定" only shows the toast and leaves the dialog open, so the user can tick
  // the box and tap again. This is the one place that pops with true.
  const confirm = () => {
    if (agreed) route.pop(true);
    else Brannix.showToast(AGREE_FIRST_TEXT);
  };

  return (
    <div
      className={styles.card}
      style={{ width: w(330), height: w(520), borderRadius: w(12) }}
      data-testid="logout-tip-dialog"
    >
      <h2 className={styles.title} style={{ fontSize: sp(18), padding: `${w(24)} ${w(20)} 0` }}>
        注销须知
      </h2>
      <div
        className={styles.text}
        style={{
          fontSize: sp(14),
          padding: `${w(16)} ${w(20)}`,
          display: 'grid',
          alignContent: 'start',
          gap: w(16),
        }}
      >
        {PARAGRAPHS.map((text) => (
          <p key={text}>{text}</p>
        ))}
      </div>
      <div
        className={styles.agreement}
        style={{ fontSize: sp(14), padding: `${w(12)} 0 ${w(16)}` }}
        role="checkbox"
        aria-checked={agreed}
        tabIndex={0}
        onClick={() => setAgreed((on) => !on)}
        data-testid="logout-agree"
      >
        <img
          src={assetUrl(agreed ? A.icon_radio_select.path : A.icon_radio_unselect.path)}
          alt=""
          style={{ width: w(16), height: w(16) }}
        />
        <span>我已阅读并同意</span>
        <button
          type="button"
          className={styles.link}
          onClick={(event) => {
            // The link sits inside the row that toggles the tick. Without this, the click would
            // bubble up and flip `agreed`, so opening the agreement while unticked would count as
            // accepting it.
            event.stopPropagation();
            // Nothing here pops the dialog or touches the tick; reading the agreement is not
            // required before "确定" works.
            void openLogoutAgreement();
          }}
        >
          {LOGOUT_AGREEMENT_TITLE}
        </button>
      </div>
      <div className={styles.actions} style={{ height: w(50) }}>
        <button
          type="button"
          className={styles.action}
          style={{ color: '#c4c4c4', fontSize: sp(16) }}
          onClick={() => route.pop()}
        >
          取消
        </button>
        <button
          type="button"
          className={styles.action}
          style={{ color: Brannix.colorGreen(), fontSize: sp(16) }}
          onClick={confirm}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** Shows the notice; a tap beside it does nothing. Answers true only after agreeing. */
export async function showLogoutTipDialog(): Promise<boolean> {
  // With the barrier inert, a tap beside the card cannot be mistaken for an answer; the dialog's
  // own ways out are its two buttons.
  const answer = await showDialog<boolean>(() => <LogoutTipDialog />, {
    name: 'LogoutTipDialog',
    label: '注销须知',
    barrierDismissible: false,
  });
  // "取消" pops without a value, so the answer is then undefined. The strict comparison turns that,
  // and everything else but true, into false, so callers get a plain boolean and deletion goes
  // ahead only on an explicit yes.
  return answer === true;
}
