// The post editor page: a new post, an edited post, a continued draft or a contest entry. The
// state and its flows live in edit_message/; this file lays the page out and ties it to its
// route, the back gesture, the app's lifecycle and the browser tab.

import { useEffect, useReducer, useRef, useState, type CSSProperties } from 'react';
import type { EditMessageArgs } from '../../edit_message_openers';
import { Brannix } from '../../brannix';
import { assetUrl } from '../../platform/assets';
import { getDevicePort } from '../../platform/device';
import { useKeyboardResize } from '../../platform/keyboard';
import { navigator, useRoute, useWillPop } from '../../platform/ui/navigator';
import { h, sp, w } from '../../platform/ui/screen';
import { ProviderWidget } from '../../provider/provider_widget';
import { Utils } from '../../utils/utils';
import { useSyncStream } from '../../utils/sync_stream';
import { isBlankTap, RichEdit } from '../../widget/rich_edit/rich_edit';
import { BottomToolWidget } from './edit_message/bottom_tool_widget';
import { CounterRow } from './edit_message/counter_row';
import { showGuide } from './edit_message/edit_message_guides';
import { showPcHelpTap } from './edit_message/edit_message_leave';
import { EditMessagePageState } from './edit_message/edit_message_page_state';
import { TitleField } from './edit_message/title_field';
import { TopicSuggestions } from './edit_message/topic_suggestions';
import * as A from '../../r_files.g';
import styles from './editinfo_page.module.css';

/** The gap above the page when the tab bar's centre button opens it in a sheet. */
export const TOP_SPACE = 20;
const STATUS_BAR_DELAY_MS = 500;

export function EditMessagePage(props: EditMessageArgs) {
  const [state] = useState(() => new EditMessagePageState(props));
  return (
    <ProviderWidget
      model={state}
      readyCallback={(page) => {
        void page.categories.getTags();
        if (page.activityId !== undefined) void page.getActivitySetting();
        if (page.hasDraft) void page.getDraftData();
      }}
      builder={(page) => <EditMessageView state={page} />}
    />
  );
}

/** Redrawn on every event of the page's change stream (the counter row does the same). */
function useChanges(state: EditMessagePageState): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useSyncStream(state.changes, redraw);
}

function ActionButtons({ state }: { state: EditMessagePageState }) {
  useChanges(state);
  const ready = state.blockController.isNotEmpty() && state.title.text !== '';
  return (
    <div className={styles.actions}>
      {state.isEditing ? null : (
        <button
          type="button"
          className={styles.save}
          style={{ width: w(40), height: w(24), fontSize: sp(14) }}
          data-testid="editor-save"
          data-guide-target="save"
          onClick={() => void state.saveTap()}
        >
          保存
        </button>
      )}
      <span style={{ width: w(8) }} />
      <button
        type="button"
        className={styles.publish}
        style={{
          width: w(40),
          height: w(24),
          borderRadius: w(5),
          fontSize: sp(14),
          background: Brannix.colorGreen(ready ? 1 : 0.5),
        }}
        data-testid="editor-publish"
        data-ready={ready || undefined}
        onClick={() => void state.publishTap()}
      >
        发布
      </button>
      <span style={{ width: w(16) }} />
    </div>
  );
}

/**
 * Focuses the element once nothing above it holds it inert (a guide that just closed is still on
 * its way out for a few frames).
 */
function focusWhenUsable(element: () => HTMLElement | null, alive: () => boolean, frames = 60) {
  const el = element();
  if (!alive() || !el) return;
  if (!el.closest('[inert]')) {
    el.focus();
    return;
  }
  if (frames > 0) requestAnimationFrame(() => focusWhenUsable(element, alive, frames - 1));
}

function EditMessageView({ state }: { state: EditMessagePageState }) {
  const route = useRoute();
  const titleInput = useRef<HTMLInputElement | null>(null);

  useEffect(() => {
    state.onClose = (result) => {
      // A page that closes takes what it put over itself along (a guide, when a web draft
      // closes the editor at once): nothing of it is left over the page below.
      if (route.isActive()) navigator.popUntil((top) => top.id === route.id);
      route.pop(result);
    };
  }, [state, route]);

  // The back gesture never closes the page by itself: it cancels a run or starts the leave flow.
  useWillPop(() => state.onWillPop());

  useEffect(() => {
    let alive = true;
    const frame = requestAnimationFrame(() => {
      void showGuide(
        () => state.isActivity,
        () =>
          focusWhenUsable(
            () => titleInput.current,
            () => alive,
          ),
        () => alive && !state.disposed && route.isActive(),
      );
    });
    const timer = setTimeout(() => {
      if (route.isCurrent()) Utils.statusDark();
    }, STATUS_BAR_DELAY_MS);
    return () => {
      alive = false;
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [state, route]);

  // A trip to the background (the picker's too) keeps everything and pauses the previews.
  useEffect(
    () =>
      getDevicePort().onLifecycle((life) => {
        if (life === 'paused') void state.blockController.players.pauseAll();
      }),
    [state],
  );

  // Closing the browser tab with something written asks first.
  useEffect(() => {
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      if (state.isUntouched) return;
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);
    return () => window.removeEventListener('beforeunload', onBeforeUnload);
  }, [state]);

  const loading = state.draftLoading || undefined;
  // Opened from the tab bar the page keeps its height while the keyboard is up: what the phone's
  // view lost to the keyboard is added back (in every other mode the page shrinks with the view).
  const keyboardResize = useKeyboardResize();
  return (
    <div
      className={`${styles.page} ${state.showTopSpace ? styles.inSheet : ''}`}
      style={
        state.showTopSpace && keyboardResize > 0
          ? ({ '--keyboard-resize': `${keyboardResize}px` } as CSSProperties)
          : undefined
      }
      data-testid="edit-message-page"
      data-loading={loading}
    >
      {state.showTopSpace ? <div style={{ height: h(TOP_SPACE), flex: 'none' }} /> : null}
      <header className={styles.bar}>
        <button
          type="button"
          className={styles.close}
          aria-label="关闭"
          data-testid="editor-close"
          onClick={() => void state.onCancel()}
        >
          <img src={assetUrl(A.nav_close.path)} width={24} height={24} alt="" />
        </button>
        <h1 className={styles.title} style={{ fontSize: sp(18) }} />
        <div inert={loading}>
          <ActionButtons state={state} />
        </div>
      </header>
      <div className={styles.content} inert={loading}>
        <TitleField state={state.title} inputRef={titleInput} />
        <TopicSuggestions state={state.title} className={styles.half} />
        <div className={styles.line} style={{ marginLeft: w(16), marginRight: w(16) }} />
        <div className={`${styles.column} ${styles.half}`}>
          <div
            className={styles.body}
            style={{ padding: w(16) }}
            data-testid="body-area"
            onClick={(event) => {
              if (isBlankTap(event.target)) state.bodyTapped();
            }}
          >
            <RichEdit
              controller={state.blockController}
              editKey={state.richEditKey}
              events={state.richEditEvents}
              onChanged={state.onBodyChanged}
            />
          </div>
          <CounterRow page={state} />
          <BottomToolWidget page={state} onPcHelpTap={() => showPcHelpTap(state)} />
        </div>
      </div>
    </div>
  );
}
