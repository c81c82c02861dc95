/*
 * Shows a bottom sheet that explains how to go on editing on a computer and offers the link to
 * copy. `show()` hands the link to the sheet, whose copy button passes it to `copyLink`; that
 * writes to the current clipboard port and then shows the toast. Copying leaves the sheet open, so
 * the link can be copied again, and the close button pops the sheet's own route.
 */
import { Brannix } from '../../brannix';
import { getClipboardPort } from '../../platform/clipboard';
import { assetUrl } from '../../platform/assets';
import { showModalBottomSheet, useRoute } from '../../platform/ui/navigator';
import { h, sp, w } from '../../platform/ui/screen';
import { MTextButton } from '../widget/widgets';
import * as A from '../../r_files.g';
import styles from './pc_help_dialog.module.css';

export const PC_HELP_TITLE = '电脑端操作引导';
export const COPY_SUCCESS = '复制成功';

/** Puts the link on the clipboard, then says so; a failing clipboard says nothing. */
export async function copyLink(link: string): Promise<void> {
  // Only the write is inside the `try`: an error thrown by the toast would still reach the caller.
  try {
    await getClipboardPort().writeText(link);
  } catch {
    return;
  }
  Brannix.showToast(COPY_SUCCESS);
}

/**
 * Needs a route around it, because the close button pops the one `useRoute` returns.
 */
export function PCHelpSheet({ link }: { link: string }) {
  const route = useRoute();
  return (
    <div className={styles.panel} data-testid="pc-help">
      <div className={styles.header}>
        <h2 className={styles.heading}>{PC_HELP_TITLE}</h2>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          onClick={() => route.pop()}
        >
          <img src={assetUrl(A.btn_clear.path)} alt="" className={styles.closeIcon} />
        </button>
      </div>
      <div className={styles.body}>
        <p className={`${styles.text} ${styles.firstText}`}>
          {`1、复制如下链接，在电脑中打开\n${link}`}
        </p>
        <div className={styles.copy}>
          <MTextButton
            width={w(60)}
            height={h(24)}
            fontSize={sp(12)}
            radius={w(6)}
            textColor={0xffffffff}
            buttonColor={0xff00a65b}
            text="复制链接"
            onTap={() => void copyLink(link)}
          />
        </div>
        <p className={styles.text}>2、使用手机号验证码登录</p>
        <p className={styles.text}>3、继续在活动-草稿箱中编辑</p>
      </div>
    </div>
  );
}

/** A sheet explaining how to go on editing on a computer, with a copy button for the link. */
export class PCHelpDialog {
  constructor(readonly link: string) {}

  /** Opens the sheet and returns at once. */
  show(): void {
    // Nothing waits for the sheet to close, so its promise is dropped. The transparent background
    // leaves the visible surface to the panel's own styles.
    void showModalBottomSheet(() => <PCHelpSheet link={this.link} />, {
      name: 'PCHelpDialog',
      label: PC_HELP_TITLE,
      backgroundColor: 'transparent',
    });
  }
}
