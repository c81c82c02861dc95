// "代理设置": the developer proxy's host, offered only in builds with the proxy switch on. The field
// starts at "0.0.0.0" each time, not at the stored value.

import { useState } from 'react';
import { showDialog, useRoute } from '../platform/ui/navigator';
import styles from './dialog_proxy.module.css';

export const PROXY_FIELD_START = '0.0.0.0';

export function DialogProxy() {
  const route = useRoute();
  const [text, setText] = useState(PROXY_FIELD_START);
  return (
    <div
      className={styles.dialog}
      role="alertdialog"
      aria-label="代理设置"
      data-testid="dialog-proxy"
    >
      <h2 className={styles.title}>代理设置</h2>
      <input
        className={styles.field}
        type="text"
        inputMode="url"
        autoCapitalize="off"
        autoCorrect="off"
        spellCheck={false}
        value={text}
        onChange={(event) => setText(event.target.value)}
        aria-label="代理主机"
      />
      <div className={styles.actions}>
        <button type="button" className={styles.action} onClick={() => route.pop()}>
          取消设置
        </button>
        <button type="button" className={styles.action} onClick={() => route.pop(text)}>
          确定
        </button>
      </div>
    </div>
  );
}

/** The field's text after "确定"; nothing after "取消设置", back or a tap beside the dialog. */
export async function showProxyDialog(): Promise<string | null> {
  return (
    (await showDialog<string>(() => <DialogProxy />, { name: 'DialogProxy', label: '代理设置' })) ??
    null
  );
}
