// The editor's first-use guides: A for a plain post, B then C for an activity entry. Each is
// shown until it has been closed once on this device; neither back nor a tap beside it closes one.
// A and C frame a control of the tool bar, placed from where that control is on screen.

import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { assetUrl } from '../../../platform/assets';
import { showDialog, useRoute } from '../../../platform/ui/navigator';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import * as A from '../../../r_files.g';
import type { GuideTarget } from './bottom_tool_widget';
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

/** A target's box in the guide's own coordinates, and how far its edges are from the bottom. */
interface TargetBox {
  centreX: number;
  centreY: number;
  height: number;
  /** From the target's centre to the guide's bottom edge. */
  aboveBottom: number;
}

/** Frames to keep measuring while the page under the guide may still be sliding in. */
const MEASURE_FRAMES = 40;

/**
 * Where the page's controls marked `data-guide-target={name}` are (their union), so the guide's
 * cut-out sits on them whatever the screen's insets. Measured as the guide opens, until the
 * page below stands still, and again when the screen changes size.
 */
function useTargetBox(guide: RefObject<HTMLDivElement | null>, name: GuideTarget) {
  const [box, setBox] = useState<TargetBox | null>(null);
  useLayoutEffect(() => {
    let frame = 0;
    let left = MEASURE_FRAMES;
    let last = '';
    const measure = () => {
      const el = guide.current;
      if (!el) return;
      const rects = [...document.querySelectorAll(`[data-guide-target="${name}"]`)]
        .map((target) => target.getBoundingClientRect())
        .filter((rect) => rect.width > 0);
      if (rects.length === 0) return;
      // The guide fills the screen's height, centred across it; its own box is not read, since
      // the dialog zooms in as it opens.
      const originX = (window.innerWidth - el.offsetWidth) / 2;
      const originY = (window.innerHeight - el.offsetHeight) / 2;
      const x0 = Math.min(...rects.map((r) => r.left));
      const x1 = Math.max(...rects.map((r) => r.right));
      const y0 = Math.min(...rects.map((r) => r.top));
      const y1 = Math.max(...rects.map((r) => r.bottom));
      const next: TargetBox = {
        centreX: (x0 + x1) / 2 - originX,
        centreY: (y0 + y1) / 2 - originY,
        height: y1 - y0,
        aboveBottom: el.offsetHeight - ((y0 + y1) / 2 - originY),
      };
      const key = JSON.stringify(next);
      if (key !== last) {
        last = key;
        setBox(next);
      }
    };
    const tick = () => {
      measure();
      left -= 1;
      if (left > 0) frame = requestAnimationFrame(tick);
    };
    tick();
    window.addEventListener('resize', measure);
    return () => {
      cancelAnimationFrame(frame);
      window.removeEventListener('resize', measure);
    };
  }, [guide, name]);
  return box;
}

/**
 * A guide over the page, placed from its target's box: the stylesheet reads the box (centre,
 * height and distance of the centre from the bottom, in px) from the custom properties set here.
 * The content shows once the target has been found.
 */
function GuideFrame({
  target,
  testId,
  onClick,
  children,
}: {
  target: GuideTarget;
  testId: string;
  onClick?: () => void;
  children: ReactNode;
}) {
  const guide = useRef<HTMLDivElement>(null);
  const box = useTargetBox(guide, target);
  const vars = box
    ? ({
        '--qv-target-x': `${box.centreX}px`,
        '--qv-target-y': `${box.centreY}px`,
        '--qv-target-h': `${box.height}px`,
        '--qv-target-above-bottom': `${box.aboveBottom}px`,
      } as CSSProperties)
    : undefined;
  return (
    <div ref={guide} className={styles.guide} style={vars} data-testid={testId} onClick={onClick}>
      {box ? children : null}
    </div>
  );
}

function GuideA() {
  return (
    <GuideFrame target="media" testId="guide-a">
      <img
        className={`${styles.abs} ${styles.guideAPicture}`}
        src={assetUrl(A.post_hint_1.path)}
        alt="点这里插入图片和视频"
        data-testid="guide-a-bubble"
      />
      <div className={styles.box} data-testid="guide-a-box">
        <img src={assetUrl(A.post_hint_2.path)} alt="" className={styles.guideAHint} />
      </div>
      <OkButton storeKey={SpKeys.postHint} className={styles.okA} />
    </GuideFrame>
  );
}

function GuideB() {
  const route = useRoute();
  return (
    <GuideFrame target="save" testId="guide-b" onClick={() => route.pop()}>
      <img
        className={`${styles.abs} ${styles.guideBPicture}`}
        src={assetUrl(A.post_hint_setup_1.path)}
        alt="写到一半，可以先点「保存」；写好后点「发布」即可投稿"
      />
    </GuideFrame>
  );
}

function GuideC() {
  return (
    <GuideFrame target="pc-help" testId="guide-c">
      <img
        className={`${styles.abs} ${styles.guideCPicture}`}
        src={assetUrl(A.post_hint_setup_2.path)}
        alt=""
        data-testid="guide-c-pointer"
      />
      <p className={styles.text}>{GUIDE_C_TEXT}</p>
      <OkButton storeKey={SpKeys.postHintSetup2} className={styles.okC} />
    </GuideFrame>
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
