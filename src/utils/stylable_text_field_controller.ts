// The text of a one-line field whose parts are styled by patterns (the editor's title, with its
// #topics#). It holds the text and the selection, tells its listeners when either changes, and
// splits the text into styled runs for the field to draw.

import type { CSSProperties } from 'react';
import type { TextPartStyleDefinitions } from '../model/text_part_style_definitions';
import { Notifier } from '../platform/ui/notifier';

/** One run of the text and the style it is drawn in (none: the field's own style). */
export interface TextRun {
  text: string;
  style?: CSSProperties;
}

export interface TextSelection {
  /** Where the selection starts (the cursor when collapsed); -1 while unset. */
  baseOffset: number;
  extentOffset: number;
}

export class StyleableTextFieldController extends Notifier {
  private currentText = '';
  private currentSelection: TextSelection = { baseOffset: -1, extentOffset: -1 };
  private readonly combinedPattern: RegExp;

  constructor(readonly styles: TextPartStyleDefinitions) {
    super();
    this.combinedPattern = styles.createCombinedPatternBasedOnStyleMap();
  }

  get text(): string {
    return this.currentText;
  }

  /** Replaces the text; the cursor goes to its end. */
  set text(next: string) {
    this.setValue(next, { baseOffset: next.length, extentOffset: next.length });
  }

  get selection(): TextSelection {
    return this.currentSelection;
  }

  /** Sets the text and the selection at once (the field reports both after each edit). */
  setValue(text: string, selection: TextSelection): void {
    if (text === this.currentText && sameSelection(selection, this.currentSelection)) return;
    this.currentText = text;
    this.currentSelection = selection;
    this.notifyListeners();
  }

  /**
   * The text as runs: the parts the combined pattern matches, in the style of their rule, and
   * the text between them unstyled. A matched part no rule owns is left out.
   */
  buildTextSpan(): TextRun[] {
    const text = this.currentText;
    const runs: TextRun[] = [];
    let last = 0;
    for (const match of text.matchAll(this.combinedPattern)) {
      const start = match.index;
      const part = match[0];
      if (part === '') continue;
      if (start > last) runs.push({ text: text.slice(last, start) });
      const style = this.styles.getStyleOfTextPart(part, text);
      if (style) runs.push({ text: part, style });
      last = start + part.length;
    }
    if (last < text.length) runs.push({ text: text.slice(last) });
    return runs;
  }
}

function sameSelection(a: TextSelection, b: TextSelection): boolean {
  return a.baseOffset === b.baseOffset && a.extentOffset === b.extentOffset;
}
