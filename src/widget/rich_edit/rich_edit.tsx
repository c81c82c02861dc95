// The body editor view: the blocks as one scrolling column of text fields and media views with
// delete buttons. Insertions and deletions go through its state (`RichEditState`), which the page,
// the tool bar and the cover crop reach through the view's key.

import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { Brannix } from '../../brannix';
import { KEEP_FOCUS } from '../../platform/ui/keep_focus';
import { useListenable } from '../../platform/ui/notifier';
import { sp } from '../../platform/ui/screen';
import type { SyncStream } from '../../utils/sync_stream';
import { RichEditData, RichEditDataType } from './rich_edit_data';
import type { SimpleRichEditController } from './rich_edit_controller';
import { insertBlock, removeBlock, type TextFocus } from './rich_edit_ops';
import styles from './rich_edit.module.css';

/** After an insertion the last text field takes the focus this much later. */
export const FOCUS_AFTER_INSERT_MS = 700;

/** What the page and the media buttons do with the body editor. */
export interface RichEditState {
  /**
   * Inserts `block`: a cover goes first (replacing a cover there); anything else goes after the
   * focused text field, which is split at the end of its selection, or at the end of the body.
   * A new text block follows the inserted one. 700 ms later the last text field has the focus
   * and the list stands at its end.
   */
  addView(block: RichEditData): void;
  /** Deletes the media block at `index` by the merge rules; its player and local file go too. */
  remove(index: number): void;
}

/** The handle through which others reach the mounted view's state. */
export class RichEditKey {
  currentState: RichEditState | null = null;
}

export interface RichEditProps {
  controller: SimpleRichEditController;
  editKey: RichEditKey;
  /** Called with the body text length after every edit in a text block. */
  onChanged?: (textLength: number) => void;
  /**
   * Events the page sends to the view. Any object (the page sends {"event": "click"} for a tap
   * on the empty area below the blocks) focuses the only text field, when there is just one and
   * it is not focused. After a body that ends in a picture or a video it adds an empty text
   * field there and focuses it, so the teacher can go on writing.
   */
  events?: SyncStream<unknown>;
  className?: string;
}

/** True for a tap that lands on no block (the blank area around and below the blocks). */
export function isBlankTap(target: EventTarget | null): boolean {
  return !(target instanceof Element && target.closest('[data-block]'));
}

const supportsFieldSizing =
  typeof CSS !== 'undefined' && typeof CSS.supports === 'function'
    ? CSS.supports('field-sizing', 'content')
    : false;

/** Grows a text area with its text where the browser cannot do it by itself. */
function fitHeight(area: HTMLTextAreaElement): void {
  if (supportsFieldSizing) return;
  area.style.height = 'auto';
  area.style.height = `${area.scrollHeight}px`;
}

function CancelIcon() {
  return (
    <svg viewBox="0 0 24 24" width={24} height={24} aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
      />
    </svg>
  );
}

function DeleteButton({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.delete}
      aria-label="删除"
      // A tap must not move the focus: the focused field is what an insertion looks at.
      {...KEEP_FOCUS}
      data-testid="rich-edit-delete"
      onClick={onTap}
    >
      <CancelIcon />
    </button>
  );
}

export function RichEdit({ controller, editKey, onChanged, events, className }: RichEditProps) {
  useListenable(controller);
  const list = useRef<HTMLDivElement>(null);
  const fields = useRef(new Map<number, HTMLTextAreaElement>());
  const [justInserted, setJustInserted] = useState(0);
  // A text field added after a trailing picture takes the focus once it is drawn.
  const focusLast = useRef(false);
  const changed = useRef(onChanged);
  useLayoutEffect(() => {
    changed.current = onChanged;
  });

  const blocks = controller.blocks;
  const version = controller.version;

  useEffect(() => {
    const focusedField = (): TextFocus | null => {
      const active = document.activeElement;
      for (const [index, area] of fields.current) {
        if (area === active) return { index, selectionEnd: area.selectionEnd };
      }
      return null;
    };
    const state: RichEditState = {
      addView(block) {
        const focus = block.type === RichEditDataType.COVER ? null : focusedField();
        const before = controller.blocks;
        const next = insertBlock(before, block, focus);
        if (focus) fields.current.get(focus.index)?.blur();
        const replaced = before.filter((old) => !next.includes(old));
        controller.discard(replaced);
        controller.setBlocks(next);
        setJustInserted((n) => n + 1);
        changed.current?.(controller.textLength());
      },
      remove(index) {
        const { blocks: next, removed } = removeBlock(controller.blocks, index);
        if (removed.length === 0) return;
        controller.discard(removed);
        controller.setBlocks(next);
        // A merge adds a line break: the counter follows.
        changed.current?.(controller.textLength());
      },
    };
    editKey.currentState = state;
    return () => {
      if (editKey.currentState === state) editKey.currentState = null;
    };
  }, [controller, editKey]);

  useEffect(() => {
    if (!events) return undefined;
    return events.listen((event) => {
      if (typeof event !== 'object' || event === null) return;
      const last = controller.blocks.at(-1);
      if (last && last.type !== RichEditDataType.TEXT) {
        focusLast.current = true;
        controller.setBlocks([...controller.blocks, new RichEditData(RichEditDataType.TEXT, '')]);
        return;
      }
      if (fields.current.size !== 1) return;
      const [only] = fields.current.values();
      if (only && document.activeElement !== only) only.focus();
    });
  }, [events, controller]);

  useLayoutEffect(() => {
    if (!focusLast.current) return;
    focusLast.current = false;
    const lastText = [...fields.current.entries()].sort((a, b) => a[0] - b[0]).at(-1)?.[1];
    lastText?.focus();
  });

  useEffect(() => {
    if (justInserted === 0) return undefined;
    void Brannix.showLoading({ maskType: 'clear' });
    let fired = false;
    const timer = setTimeout(() => {
      fired = true;
      Brannix.dismiss();
      const lastText = [...fields.current.entries()].sort((a, b) => a[0] - b[0]).at(-1)?.[1];
      lastText?.focus({ preventScroll: true });
      const el = list.current;
      if (el) el.scrollTop = el.scrollHeight;
    }, FOCUS_AFTER_INSERT_MS);
    return () => {
      clearTimeout(timer);
      if (!fired) Brannix.dismiss();
    };
  }, [justInserted, controller]);

  const hint = blocks.length <= 1 ? controller.decoration.hintText : '';
  const register = (index: number) => (area: HTMLTextAreaElement | null) => {
    if (!area) return undefined;
    fields.current.set(index, area);
    fitHeight(area);
    return () => {
      if (fields.current.get(index) === area) fields.current.delete(index);
    };
  };

  const item = (block: RichEditData, index: number): ReactNode => {
    const remove = () => editKey.currentState?.remove(index);
    switch (block.type) {
      case RichEditDataType.TEXT:
        return (
          <div key={`${block.id}:${version}`} className={styles.item} data-block="text">
            <textarea
              ref={register(index)}
              className={styles.text}
              style={
                {
                  ...controller.textStyle,
                  '--qv-rich-hint-color': controller.decoration.hintStyle?.color,
                } as CSSProperties
              }
              defaultValue={block.data}
              placeholder={hint}
              rows={1}
              data-testid="rich-edit-text"
              onInput={(event) => {
                const area = event.currentTarget;
                block.data = area.value;
                fitHeight(area);
                changed.current?.(controller.textLength());
              }}
            />
          </div>
        );
      case RichEditDataType.IMAGE:
        return (
          <div key={block.id} className={styles.item} data-block="image">
            <div className={styles.media}>
              {controller.generateImageView(block)}
              <DeleteButton onTap={remove} />
            </div>
          </div>
        );
      case RichEditDataType.VIDEO:
        return (
          <div key={block.id} className={`${styles.item} ${styles.videoColumn}`} data-block="video">
            <DeleteButton onTap={remove} />
            {controller.generateVideoView(block)}
          </div>
        );
      case RichEditDataType.COVER:
        return (
          <div key={block.id} className={styles.item} data-block="cover">
            <div className={styles.media}>
              {controller.generateImageView(block)}
              <DeleteButton onTap={remove} />
            </div>
            <div className={styles.caption} style={{ fontSize: sp(14) }}>
              【封面】
            </div>
          </div>
        );
    }
  };

  // A body holds a few dozen blocks at most, and a text block may be taller than the screen while
  // it has the focus, so the blocks are one plain column; media blocks out of view skip their
  // layout and painting (content-visibility) and pictures load lazily.
  return (
    <div ref={list} className={`${styles.list} ${className ?? ''}`} data-testid="rich-edit">
      {blocks.map(item)}
      {/* Room to tap after the last block, also when the body is longer than the screen. */}
      <div className={styles.tail} data-testid="rich-edit-tail" />
    </div>
  );
}
