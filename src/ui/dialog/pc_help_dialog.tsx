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
  try {
    await getClipboardPort().writeText(link);
  } catch {
    return;
  }
  Brannix.showToast(COPY_SUCCESS);
}

export function PCHelpSheet({ link }: { link: string }) {
  const route = useRoute();
  const textStyle = { fontSize: sp(14), lineHeight: 20 / 14 };
  return (
    <div
      className={styles.panel}
      style={{ height: h(321), borderTopLeftRadius: w(20), borderTopRightRadius: w(20) }}
      data-testid="pc-help"
    >
      <div className={styles.header} style={{ height: h(48) }}>
        <h2 className={styles.heading} style={{ fontSize: sp(16) }}>
          {PC_HELP_TITLE}
        </h2>
        <button
          type="button"
          className={styles.close}
          style={{ right: w(16) }}
          aria-label="关闭"
          onClick={() => route.pop()}
        >
          <img src={assetUrl(A.btn_clear.path)} alt="" style={{ width: w(24), height: w(24) }} />
        </button>
      </div>
      <div className={styles.body} style={{ paddingLeft: w(40), paddingRight: w(40) }}>
        <p className={styles.text} style={{ ...textStyle, marginTop: h(24) }}>
          {`1、复制如下链接，在电脑中打开\n${link}`}
        </p>
        <div className={styles.copy} style={{ marginTop: h(16) }}>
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
        <p className={styles.text} style={{ ...textStyle, marginTop: h(28) }}>
          2、使用手机号验证码登录
        </p>
        <p className={styles.text} style={{ ...textStyle, marginTop: h(28) }}>
          3、继续在活动-草稿箱中编辑
        </p>
      </div>
    </div>
  );
}

/** A sheet explaining how to go on editing on a computer, with a copy button for the link. */
export class PCHelpDialog {
  constructor(readonly link: string) {}

  /** Opens the sheet and returns at once. */
  show(): void {
    void showModalBottomSheet(() => <PCHelpSheet link={this.link} />, {
      name: 'PCHelpDialog',
      label: PC_HELP_TITLE,
      backgroundColor: 'transparent',
    });
  }
}
