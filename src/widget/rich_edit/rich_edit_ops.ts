// The block rules of the body editor as plain list operations: where an inserted block goes and
// which blocks a deletion takes. The view calls them with what it knows of the focus.

import { RichEditData, RichEditDataType } from './rich_edit_data';

/** The focused text field: its block index and where its selection ends. */
export interface TextFocus {
  index: number;
  selectionEnd: number;
}

/**
 * The list after inserting `block`.
 * - A cover replaces a cover that is first (only that block), goes first and is followed by a
 *   new empty text block; no text is split.
 * - Any other block goes after the focused text block, which keeps the text before the end of its
 *   selection; the rest moves into a new text block after the inserted one. Without a focused
 *   text block it goes at the end, followed by a new empty text block.
 */
export function insertBlock(
  blocks: readonly RichEditData[],
  block: RichEditData,
  focus: TextFocus | null,
): RichEditData[] {
  const next = [...blocks];
  if (block.type === RichEditDataType.COVER) {
    if (next[0]?.type === RichEditDataType.COVER) next.shift();
    next.unshift(block, RichEditData.text());
    return next;
  }
  let at = next.length;
  let rest = '';
  const focused = focus ? next[focus.index] : undefined;
  if (focus && focused?.isText) {
    const cut = Math.max(0, Math.min(focus.selectionEnd, focused.data.length));
    rest = focused.data.slice(cut);
    focused.data = focused.data.slice(0, cut);
    at = focus.index + 1;
  }
  next.splice(at, 0, block, RichEditData.text(rest));
  return next;
}

export interface RemoveResult {
  blocks: RichEditData[];
  /** The blocks taken out of the list (the media block first). */
  removed: RichEditData[];
}

/**
 * The list after deleting the media block at `index` (N being the block after it):
 * - N an empty text block: both go;
 * - N a text block with text and a text block before: that block gets "\n" and N's text, and
 *   the media block and N go;
 * - otherwise (N holds text but nothing before takes it, or N is missing or is media): the
 *   media block alone goes, so no text and no other block is lost.
 */
export function removeBlock(blocks: readonly RichEditData[], index: number): RemoveResult {
  const media = blocks[index];
  if (!media || !media.isMedia) return { blocks: [...blocks], removed: [] };
  const next = [...blocks];
  const after = next[index + 1];
  const before = next[index - 1];
  if (after?.isText && after.data === '') {
    next.splice(index, 2);
    return { blocks: next, removed: [media, after] };
  }
  if (after?.isText && before?.isText) {
    before.data = `${before.data}\n${after.data}`;
    next.splice(index, 2);
    return { blocks: next, removed: [media, after] };
  }
  next.splice(index, 1);
  return { blocks: next, removed: [media] };
}
