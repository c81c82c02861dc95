// The editor's first-use guides: A for a plain post, B then C for an activity entry. Each is
// shown until it has been closed once on this device; neither back nor a tap beside it closes one.

import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { showDialog, useRoute } from '../../../platform/ui/navigator';
import { h, sp, w } from '../../../platform/ui/screen';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import * as A from '../../../r_files.g';
import styles from './edit_message_guides.module.css';

export const GUIDE_OK = '知道了';
export const GUIDE_C_TEXT = '电脑端操作流程说明在这儿哦～';

type GuideKey =
  typeof SpKeys.postHint | typeof SpKeys.postHintSetup1 | typeof SpKeys.postHintSetup2;

function OkButton({ storeKey, bottom }: { storeKey: GuideKey; bottom: number }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className={styles.ok}
      style={{
        bottom: h(bottom),
        width: w(133),
        height: w(42),
        borderRadius: w(10),
        fontSize: sp(16),
      }}
      data-testid="guide-ok"
      onClick={() => {
        void SpUtil.putBool(storeKey, true);
        route.pop();
      }}
    >
      {GUIDE_OK}
    </button>
  );
}

function GuideA() {
  return (
    <div className={`${styles.guide} ${styles.safe}`} data-testid="guide-a">
      <img
        className={styles.abs}
        src={assetUrl(A.post_hint_1.path)}
        alt=""
        style={{
          left: w(26),
          right: w(61),
          bottom: h(64),
          width: `calc(100% - ${w(87)})`,
          objectFit: 'contain',
        }}
      />
      <div
        className={styles.box}
        style={{ left: 0, bottom: 0, width: w(88), height: w(52), borderRadius: w(8) }}
      >
        <img src={assetUrl(A.post_hint_2.path)} alt="" style={{ width: w(72), height: w(24) }} />
      </div>
      <OkButton storeKey={SpKeys.postHint} bottom={88 + 118 + 27 + 8} />
    </div>
  );
}

function GuideB() {
  const route = useRoute();
  return (
    <div className={styles.guide} data-testid="guide-b" onClick={() => route.pop()}>
      <img
        className={styles.abs}
        src={assetUrl(A.post_hint_setup_1.path)}
        alt=""
        style={{ top: h(16), right: w(48), width: w(247), height: w(189) }}
      />
    </div>
  );
}

function GuideC() {
  return (
    <div className={`${styles.guide} ${styles.safe}`} data-testid="guide-c">
      <img
        className={styles.abs}
        src={assetUrl(A.post_hint_setup_2.path)}
        alt=""
        style={{ right: w(8), bottom: h(34), width: w(104), height: w(140) }}
      />
      <p className={styles.text} style={{ bottom: h(200), fontSize: sp(18), lineHeight: 1.6667 }}>
        {GUIDE_C_TEXT}
      </p>
      <OkButton storeKey={SpKeys.postHintSetup2} bottom={280 + 8} />
    </div>
  );
}

function showGuideDialog(name: string, build: () => ReactNode): Promise<unknown> {
  return showDialog(build, {
    name,
    label: '操作指引',
    barrierDismissible: false,
    onWillPop: () => false,
  });
}

/**
 * Shows the next guide not yet seen and, when it closes, the one after it; with none left the
 * title takes the focus. `isActivity` is asked afresh each time (a loaded draft may make the
 * page an entry); `alive` ends the chain once the page has gone.
 */
export async function showGuide(
  isActivity: () => boolean,
  focusTitle: () => void,
  alive: () => boolean,
): Promise<void> {
  for (;;) {
    if (!alive()) return;
    const entry = isActivity();
    // A guide that went with its page (the editor closed by itself) was not seen.
    if (!entry && !SpUtil.getBool(SpKeys.postHint)) {
      await showGuideDialog('EditGuideA', () => <GuideA />);
      if (alive()) void SpUtil.putBool(SpKeys.postHint, true);
    } else if (entry && !SpUtil.getBool(SpKeys.postHintSetup1)) {
      await showGuideDialog('EditGuideB', () => <GuideB />);
      if (alive()) void SpUtil.putBool(SpKeys.postHintSetup1, true);
    } else if (entry && !SpUtil.getBool(SpKeys.postHintSetup2)) {
      await showGuideDialog('EditGuideC', () => <GuideC />);
      if (alive()) void SpUtil.putBool(SpKeys.postHintSetup2, true);
    } else {
      focusTitle();
      return;
    }
  }
}
