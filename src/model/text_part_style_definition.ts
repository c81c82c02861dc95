// One rule of a styled text field: the parts of the text a pattern matches take a style.

import type { CSSProperties } from 'react';

export class TextPartStyleDefinition {
  constructor(
    /** A regular expression, as text. */
    readonly pattern: string,
    readonly style: CSSProperties,
  ) {}
}
