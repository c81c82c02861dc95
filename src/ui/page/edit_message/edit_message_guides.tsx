// The editor's first-use guides: A for a plain post, B then C for an activity entry. Each is
// shown until it has been closed once on this device; neither back nor a tap beside it closes one.
// A and C frame a control of the tool bar, placed from where that control is on screen.

import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { assetUrl } from '../../../platform/assets';
import { showDialog, useRoute } from '../../../platform/ui/navigator';
import { h, sp, w } from '../../../platform/ui/screen';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import * as A from '../../../r_files.g';
import type { GuideTarget } from './bottom_tool_widget';
import styles from './edit_message_guides.module.css';

export const GUIDE_OK = '知道了';
export const GUIDE_C_TEXT = '电脑端操作流程说明在这儿哦～';

type GuideKey =
  typeof SpKeys.postHint | typeof SpKeys.postHintSetup1 | typeof SpKeys.postHintSetup2;

function OkButton({ storeKey, bottom }: { storeKey: GuideKey; bottom: string }) {
  const route = useRoute();
  return (
    <button
      type="button"
      className={styles.ok}
      style={{
        bottom,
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

/** Guide A's white box (px, as the tool bar's buttons), and the buttons' picture in it. */
const MEDIA_BOX = { width: 88, height: 52, radius: 8 };
const MEDIA_PICTURE = { width: 72, height: 24 };

function GuideA() {
  const guide = useRef<HTMLDivElement>(null);
  const media = useTargetBox(guide, 'media');
  const boxBottom = media ? media.aboveBottom - MEDIA_BOX.height / 2 : 0;
  return (
    <div ref={guide} className={styles.guide} data-testid="guide-a">
      {media ? (
        <>
          <img
            className={styles.abs}
            src={assetUrl(A.post_hint_1.path)}
            alt="点这里插入图片和视频"
            data-testid="guide-a-bubble"
            style={{
              left: w(26),
              right: w(61),
              bottom: `calc(${boxBottom}px + ${h(64 - 52)} + ${MEDIA_BOX.height}px)`,
              width: `calc(100% - ${w(87)})`,
              objectFit: 'contain',
            }}
          />
          <div
            className={styles.box}
            data-testid="guide-a-box"
            style={{
              left: media.centreX - MEDIA_BOX.width / 2,
              top: media.centreY - MEDIA_BOX.height / 2,
              width: MEDIA_BOX.width,
              height: MEDIA_BOX.height,
              borderRadius: MEDIA_BOX.radius,
            }}
          >
            <img src={assetUrl(A.post_hint_2.path)} alt="" style={MEDIA_PICTURE} />
          </div>
          <OkButton storeKey={SpKeys.postHint} bottom={`calc(${boxBottom}px + ${h(241)})`} />
        </>
      ) : null}
    </div>
  );
}

/** Guide B's picture (design units): where the tip of its arrow is. */
const SAVE_PICTURE = { width: 247, height: 189, tipX: 209, tipY: 6 };

function GuideB() {
  const route = useRoute();
  const guide = useRef<HTMLDivElement>(null);
  const save = useTargetBox(guide, 'save');
  return (
    <div ref={guide} className={styles.guide} data-testid="guide-b" onClick={() => route.pop()}>
      {save ? (
        <img
          className={styles.abs}
          src={assetUrl(A.post_hint_setup_1.path)}
          alt="写到一半，可以先点「保存」；写好后点「发布」即可投稿"
          style={{
            left: `calc(${save.centreX}px - ${w(SAVE_PICTURE.tipX)})`,
            // The arrow's tip just under the button.
            top: `calc(${save.centreY + save.height / 2}px - ${w(SAVE_PICTURE.tipY)})`,
            width: w(SAVE_PICTURE.width),
            height: w(SAVE_PICTURE.height),
          }}
        />
      ) : null}
    </div>
  );
}

/** Guide C's pointer (px, as the icon): where in it the disc that frames the icon sits. */
const HELP_PICTURE = { width: 104, height: 140, discX: 84, discY: 114 };

function GuideC() {
  const guide = useRef<HTMLDivElement>(null);
  const help = useTargetBox(guide, 'pc-help');
  return (
    <div ref={guide} className={styles.guide} data-testid="guide-c">
      {help ? (
        <>
          <img
            className={styles.abs}
            src={assetUrl(A.post_hint_setup_2.path)}
            alt=""
            data-testid="guide-c-pointer"
            style={{
              left: help.centreX - HELP_PICTURE.discX,
              top: help.centreY - HELP_PICTURE.discY,
              width: HELP_PICTURE.width,
              height: HELP_PICTURE.height,
            }}
          />
          <p
            className={styles.text}
            style={{
              bottom: `calc(${help.aboveBottom}px + ${h(200 - 60)})`,
              fontSize: sp(18),
              lineHeight: 1.6667,
            }}
          >
            {GUIDE_C_TEXT}
          </p>
          <OkButton
            storeKey={SpKeys.postHintSetup2}
            bottom={`calc(${help.aboveBottom}px + ${h(280 + 8 - 60)})`}
          />
        </>
      ) : null}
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
