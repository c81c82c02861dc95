// The title field: one line, 18 sp bold, with every #topic# in green. The text sits in a
// transparent input over a copy drawn in runs (topics and title share the bold weight, so the
// caret stays on the drawn text). Composition text is shown but handed to the change handler
// only once committed; losing the focus or "done" leaves topic mode. A title longer than the
// field fades out at the edge where it runs on, so no glyph shows cut in half there.

import { useLayoutEffect, useRef, type CSSProperties, type Ref } from 'react';
import { Brannix } from '../../../brannix';
import { useListenable } from '../../../platform/ui/notifier';
import { h, sp, w } from '../../../platform/ui/screen';
import type { TitleTopicState } from './title_topic_state';
import styles from './edit_message.module.css';

export const TITLE_HINT = '请输入标题（1-50字）';

/** The drawn copy follows the field's scroll, and fades at each edge with text beyond it. */
function syncMirror(field: HTMLInputElement, mirror: HTMLDivElement | null): void {
  if (!mirror) return;
  mirror.scrollLeft = field.scrollLeft;
  mirror.toggleAttribute('data-clip-start', field.scrollLeft > 0);
  mirror.toggleAttribute(
    'data-clip-end',
    field.scrollLeft + field.clientWidth < field.scrollWidth - 1,
  );
}

export interface TitleFieldProps {
  state: TitleTopicState;
  /** The title's input, for the page to focus it (after the guides). */
  inputRef?: Ref<HTMLInputElement>;
}

/** The title field view of the editor page. */
export function TitleField({ state, inputRef }: TitleFieldProps) {
  const controller = state.controller;
  useListenable(controller);
  const input = useRef<HTMLInputElement | null>(null);
  const mirror = useRef<HTMLDivElement>(null);
  const composing = useRef(false);

  const setInput = (el: HTMLInputElement | null) => {
    input.current = el;
    if (typeof inputRef === 'function') inputRef(el);
    else if (inputRef) (inputRef as { current: HTMLInputElement | null }).current = el;
  };

  // A text set from outside (a picked topic) brings its cursor along.
  const { baseOffset, extentOffset } = controller.selection;
  useLayoutEffect(() => {
    const el = input.current;
    if (!el || composing.current || baseOffset < 0) return;
    if (el.selectionStart !== baseOffset || el.selectionEnd !== extentOffset) {
      el.setSelectionRange(Math.min(baseOffset, extentOffset), Math.max(baseOffset, extentOffset));
    }
    syncMirror(el, mirror.current);
  }, [controller.text, baseOffset, extentOffset]);

  const commit = (el: HTMLInputElement) => {
    const cursor = el.selectionStart ?? el.value.length;
    controller.setValue(el.value, { baseOffset: cursor, extentOffset: el.selectionEnd ?? cursor });
    if (!composing.current) state.handleChange(el.value, cursor);
  };

  const textStyle: CSSProperties = {
    fontSize: sp(18),
    fontWeight: 700,
    color: Brannix.titleColor(),
  };

  return (
    <div className={styles.title} style={{ height: h(48), marginLeft: w(16), marginRight: w(16) }}>
      <div ref={mirror} className={styles.titleMirror} style={textStyle} aria-hidden="true">
        {controller.text === '' ? (
          <span className={styles.titleHint}>{TITLE_HINT}</span>
        ) : (
          controller.buildTextSpan().map((run, index) => (
            <span key={index} style={run.style} data-topic={run.style ? '' : undefined}>
              {run.text}
            </span>
          ))
        )}
      </div>
      <input
        ref={setInput}
        className={styles.titleInput}
        style={{ ...textStyle, color: 'transparent' }}
        value={controller.text}
        enterKeyHint="done"
        aria-label="标题"
        data-testid="title-field"
        autoComplete="off"
        onChange={(event) => commit(event.currentTarget)}
        onCompositionStart={() => {
          composing.current = true;
        }}
        onCompositionEnd={(event) => {
          composing.current = false;
          const el = event.currentTarget;
          commit(el);
          // A word committed at the end keeps the end in view (the browser does not always
          // scroll to the caret after a composition).
          if (el.selectionEnd === el.value.length) {
            el.scrollLeft = el.scrollWidth;
            syncMirror(el, mirror.current);
          }
        }}
        onSelect={(event) => {
          const el = event.currentTarget;
          syncMirror(el, mirror.current);
          if (composing.current) return;
          const base = el.selectionStart ?? -1;
          controller.setValue(el.value, {
            baseOffset: base,
            extentOffset: el.selectionEnd ?? base,
          });
        }}
        onScroll={(event) => syncMirror(event.currentTarget, mirror.current)}
        onKeyDown={(event) => {
          if (event.key === 'Enter' && !event.nativeEvent.isComposing) {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        onBlur={(event) => {
          state.resetInputTopicTitleState();
          // The field goes back to its start when it loses the focus.
          const el = event.currentTarget;
          requestAnimationFrame(() => syncMirror(el, mirror.current));
        }}
      />
    </div>
  );
}
