// The editor's first-use guides: A for a plain post, B then C for an activity entry. Each is
// shown until it has been closed once on this device; neither back nor a tap beside it closes one.

import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { showDialog, useRoute } from '../../../platform/ui/navigator';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import * as A from '../../../r_files.g';
import styles from './edit_message_guides.module.css';

export const GUIDE_OK = '知道了';
export const GUIDE_C_TEXT = '电脑端操作流程说明在这儿哦～';

type GuideKey =
  typeof SpKeys.postHint | typeof SpKeys.postHintSetup1 | typeof SpKeys.postHintSetup2;

/** The guide's "知道了"; `className` places it. */
function OkButton({ storeKey, className }: { storeKey: GuideKey; className?: string }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className={`${styles.ok} ${className ?? ''}`}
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
        className={`${styles.abs} ${styles.guideAPicture}`}
        src={assetUrl(A.post_hint_1.path)}
        alt=""
      />
      <div className={styles.box}>
        <img src={assetUrl(A.post_hint_2.path)} alt="" className={styles.guideAHint} />
      </div>
      <OkButton storeKey={SpKeys.postHint} className={styles.okA} />
    </div>
  );
}

function GuideB() {
  const route = useRoute();
  return (
    <div className={styles.guide} data-testid="guide-b" onClick={() => route.pop()}>
      <img
        className={`${styles.abs} ${styles.guideBPicture}`}
        src={assetUrl(A.post_hint_setup_1.path)}
        alt=""
      />
    </div>
  );
}

function GuideC() {
  return (
    <div className={`${styles.guide} ${styles.safe}`} data-testid="guide-c">
      <img
        className={`${styles.abs} ${styles.guideCPicture}`}
        src={assetUrl(A.post_hint_setup_2.path)}
        alt=""
      />
      <p className={styles.text}>{GUIDE_C_TEXT}</p>
      <OkButton storeKey={SpKeys.postHintSetup2} className={styles.okC} />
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
    if (!entry && !SpUtil.getBool(SpKeys.postHint)) {
      await showGuideDialog('EditGuideA', () => <GuideA />);
      void SpUtil.putBool(SpKeys.postHint, true);
    } else if (entry && !SpUtil.getBool(SpKeys.postHintSetup1)) {
      await showGuideDialog('EditGuideB', () => <GuideB />);
      void SpUtil.putBool(SpKeys.postHintSetup1, true);
    } else if (entry && !SpUtil.getBool(SpKeys.postHintSetup2)) {
      await showGuideDialog('EditGuideC', () => <GuideC />);
      void SpUtil.putBool(SpKeys.postHintSetup2, true);
    } else {
      focusTitle();
      return;
    }
  }
}
