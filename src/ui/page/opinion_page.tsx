// "意见反馈": a required text of up to 500 characters, up to three screenshots and an optional
// contact. "提交" uploads the pictures one after another, then posts the form; back while that
// runs stops the whole submission and keeps the page.

import { useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Brannix } from '../../brannix';
import { showDialogChoosePic } from '../../dialog/dialog_choose_pic';
import { showDialogDelete } from '../../dialog/dialog_delete';
import { assetUrl } from '../../platform/assets';
import { getPickerPort, type PickedPicture } from '../../platform/picker';
import { loadingOverlay } from '../../platform/ui/loading_overlay';
import { useRoute, useWillPop } from '../../platform/ui/navigator';
import { sp, w } from '../../platform/ui/screen';
import { maxLengthRule, useLimitedText } from '../../platform/ui/text_limit';
import { RouteUtil } from '../../utils/route_util';
import { OpinionSubmission } from '../../view_model/opinion_submission';
import { BrannixAppBar } from '../widget/my_app_bar';
import * as A from '../../r_files.g';
import styles from './opinion_page.module.css';

/**
 * Collects the feedback form in component state and hands it to one OpinionSubmission, which does
 * the uploading and posting. The submission lives as long as the page, because the submit button,
 * the back handler and the unmount cleanup all have to act on the same run. Picked pictures are
 * held through the picker port and must be released, either when one is removed or when the page
 * goes away. What the user sees after a submit depends on the kind of result that comes back.
 */
export const CONTENT_MAX = 500;
export const PICTURES_MAX = 3;
export const EMPTY_CONTENT_TEXT = '内容不能为空';
export const TOO_MANY_PICTURES_TEXT = '最多可上传三张图片';
export const FEEDBACK_SENT_TEXT = '反馈成功';
/**
 * Built once for the module, so every render passes the same rule object to the text field hook.
 */
const contentRule = maxLengthRule(CONTENT_MAX);

/** The action key of a field closes the keyboard instead of starting a new line. */
function blurOnEnter(event: KeyboardEvent<HTMLElement>): void {
  // While an input method is composing, Enter confirms the candidate word. Acting on it would
  // close the keyboard in the middle of typing Chinese, so such an event is left alone.
  if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
  // Without this the textarea would insert a line break before losing focus.
  event.preventDefault();
  event.currentTarget.blur();
}

/** Hides the spinner; an upload's error mark with its reason stays readable. */
function dismissSpinner(): void {
  // The overlay can also be empty or show something other than a spinner, hence the check on its
  // kind before dismissing.
  if (loadingOverlay.state?.kind === 'spinner') Brannix.dismiss();
}

function Label({ text, note }: { text: string; note?: string }) {
  return (
    <p className={styles.label} style={{ fontSize: sp(16), margin: `${w(20)} 0 ${w(10)}` }}>
      {text}
      {note ? (
        <span className={styles.note} style={{ fontSize: sp(13) }}>
          {note}
        </span>
      ) : null}
    </p>
  );
}

export function OpinionPage() {
  const route = useRoute();
  // The empty dependency list keeps one instance across renders. With a new one per render, back
  // would ask an idle submission to cancel while the real one ran on.
  const submission = useMemo(() => new OpinionSubmission(), []);
  const [content, setContent] = useState('');
  const [contact, setContact] = useState('');
  const contentField = useLimitedText(content, setContent, contentRule);
  // Newest first; the add tile follows them.
  const [pictures, setPictures] = useState<PickedPicture[]>([]);
  const picturesRef = useRef(pictures);
  // Refreshed on every render for the cleanup below, whose closure dates from the first mount.
  // Reading `pictures` there directly would see the empty starting list and release nothing.
  picturesRef.current = pictures;

  useEffect(
    () => () => {
      // The submission is cancelled first, so that a running upload is told to stop before the
      // pictures it works with are released.
      submission.cancel();
      for (const picture of picturesRef.current) getPickerPort().release(picture);
    },
    [submission],
  );

  useWillPop(() => {
    // `cancel` reports whether there was a run to stop. If not, back leaves the page as usual; if
    // so, the overlay is hidden and the pop refused, so the form stays filled in and a further
    // back can leave.
    if (!submission.cancel()) return true;
    Brannix.dismiss();
    return false;
  });

  const addPicture = async () => {
    // Checked before the dialog opens: with two pictures a third can be chosen, with three only
    // the toast appears.
    if (pictures.length >= PICTURES_MAX) {
      Brannix.showToast(TOO_MANY_PICTURES_TEXT);
      return;
    }
    const picture = await showDialogChoosePic();
    // A dialog closed without a choice adds nothing. The updater form prepends to the list as it
    // is when the choice arrives, so adding c to [b, a] gives [c, b, a].
    if (picture) setPictures((list) => [picture, ...list]);
  };

  const removePicture = async (picture: PickedPicture) => {
    // Only the answer 1 confirms; anything else keeps the picture.
    if ((await showDialogDelete()) !== 1) return;
    // Dropping it from the list also keeps the unmount cleanup, which walks that list, from
    // releasing the same picture a second time.
    setPictures((list) => list.filter((p) => p !== picture));
    getPickerPort().release(picture);
  };

  const submit = async () => {
    // A second tap during a run is ignored, so one form is not submitted twice at once.
    if (submission.isRunning) return;
    // The same length test greys the button, but the button is never disabled: a tap on the grey
    // one arrives here and gets the explanation.
    if (content.length === 0) {
      Brannix.showToast(EMPTY_CONTENT_TEXT);
      return;
    }
    void Brannix.loading();
    // Text, contact and pictures are those of the render in which the button was tapped, so later
    // changes to the form do not reach this run. The files go out in display order, newest first.
    const result = await submission.submit({
      content,
      contact,
      pictures: pictures.map((p) => p.file),
    });
    if (result.kind === 'sent') {
      Brannix.dismiss();
      Brannix.showToast(FEEDBACK_SENT_TEXT);
      // Closing the page unmounts it, and the cleanup then releases the pictures; nothing needs
      // releasing here.
      route.pop();
    } else if (result.kind === 'refused') {
      // A refusal comes with its own message. The page stays open with the form untouched, so the
      // user can change it and send again.
      Brannix.dismiss();
      Brannix.showToast(result.message);
    } else if (result.kind === 'failed') {
      // No toast is added for a failure, and a plain dismiss would also remove an error mark
      // already on screen. A result of any other kind passes through all the branches with no
      // action.
      dismissSpinner();
    }
  };

  return (
    <div className={styles.page} data-testid="opinion-page">
      <BrannixAppBar title="意见反馈" onBack={() => void RouteUtil.navigator.maybePop()} />
      <div className={styles.body} style={{ padding: `0 ${w(16)}` }}>
        <Label text="问题和意见" note="（必填）" />
        <div className={styles.box} style={{ borderRadius: w(8), padding: w(12) }}>
          <textarea
            className={styles.field}
            style={{ fontSize: sp(14), lineHeight: 1.5, height: `calc(5 * 1.5 * ${sp(14)})` }}
            {...contentField}
            placeholder="请留下您宝贵的建议，感谢您的支持"
            enterKeyHint="done"
            onKeyDown={blurOnEnter}
            aria-label="问题和意见"
            data-testid="opinion-content"
          />
        </div>
        <Label text="图片" note="（选填，提供问题截图）" />
        <div className={styles.strip} style={{ gap: w(10) }} data-testid="opinion-pictures">
          {pictures.map((picture) => (
            <button
              key={picture.url}
              type="button"
              className={styles.tile}
              style={{ width: w(72), height: w(72), borderRadius: w(6) }}
              onClick={() => void removePicture(picture)}
              aria-label="图片"
              data-testid="opinion-picture"
              data-name={picture.file instanceof File ? picture.file.name : undefined}
            >
              <img src={picture.url} alt="" />
            </button>
          ))}
          <button
            type="button"
            className={styles.tile}
            style={{ width: w(72), height: w(72), borderRadius: w(6) }}
            onClick={() => void addPicture()}
            aria-label="添加图片"
            data-testid="opinion-add-picture"
          >
            <img src={assetUrl(A.img_add.path)} alt="" />
          </button>
        </div>
        <Label text="联系方式" />
        <div className={styles.box} style={{ borderRadius: w(8), padding: `0 ${w(12)}` }}>
          <input
            className={styles.field}
            style={{ fontSize: sp(14), height: w(44) }}
            type="text"
            // A number keyboard, as for a phone or QQ number; pasted text of any kind stays.
            inputMode="numeric"
            value={contact}
            placeholder="留下联系方式（微信/手机号/QQ)"
            enterKeyHint="done"
            onKeyDown={blurOnEnter}
            onChange={(event) => setContact(event.target.value)}
            aria-label="联系方式"
            data-testid="opinion-contact"
          />
        </div>
      </div>
      <div className={styles.bottom} style={{ padding: `${w(16)} 0 ${w(40)}` }}>
        <button
          type="button"
          className={styles.submit}
          style={{
            width: w(271),
            height: w(49),
            borderRadius: w(8),
            fontSize: sp(16),
            background: content.length > 0 ? '#00a65b' : 'rgba(196, 196, 196, 0.5)',
          }}
          onClick={() => void submit()}
          data-testid="opinion-submit"
        >
          提交
        </button>
      </div>
    </div>
  );
}
