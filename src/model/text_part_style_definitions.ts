// The ordered rules of a styled text field, and the combined pattern that finds every styled part.

import type { CSSProperties } from 'react';
import type { TextPartStyleDefinition } from './text_part_style_definition';

export class TextPartStyleDefinitions {
  constructor(readonly definitionList: readonly TextPartStyleDefinition[]) {}

  /** Every rule's pattern joined with "|", multi-line and case-insensitive, matching globally. */
  createCombinedPatternBasedOnStyleMap(): RegExp {
    return new RegExp(this.definitionList.map((d) => d.pattern).join('|'), 'gim');
  }

  /**
   * The style of `textPart`: that of the first rule one of whose matches in `text` is exactly the
   * part; undefined when none is.
   */
  getStyleOfTextPart(textPart: string, text: string): CSSProperties | undefined {
    for (const definition of this.definitionList) {
      for (const match of text.matchAll(new RegExp(definition.pattern, 'gim'))) {
        if (match[0] === textPart) return definition.style;
      }
    }
    return undefined;
  }
}
