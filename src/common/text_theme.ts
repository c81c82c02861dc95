// The app's text theme and primary colour, read by pages through `useTextTheme`.

import type { CSSProperties } from 'react';
import { sp, sppx } from '../platform/ui/screen';
import { ColorsUtil } from '../utils/color_util';

export interface TextTheme {
  headLine1: CSSProperties;
  headLine2: CSSProperties;
  headLine3: CSSProperties;
  bodyText1: CSSProperties;
  /**
   * The larger of the two body styles, 16 against 14, unlike the headlines and subtitles, which
   * shrink as their numbers rise.
   */
  bodyText2: CSSProperties;
  subtitle1: CSSProperties;
  subtitle2: CSSProperties;
}

export const PRIMARY_COLOR = ColorsUtil.hexColor(0x00a65b);

/** Built from the current scale; line heights are factors of the font size. */
export function buildTextTheme(): TextTheme {
  const title = ColorsUtil.hexColor(0x2c3550);
  const content = ColorsUtil.hexColor(0x5b5b7e);
  const grey = ColorsUtil.hexColor(0xadadbe);
  // The line height of headLine3 is a number taken from sppx() at this call: 1.4 when sppx(14) is
  // 14, but 2.1 when it is 21, so its lines grow faster than its text. The fixed ratios do not, 24
  // / 18 being a line of 24 for text of 18.
  return {
    headLine1: { fontSize: sp(18), lineHeight: 24 / 18, color: title, fontWeight: 700 },
    headLine2: { fontSize: sp(16), lineHeight: 1.5, color: title, fontWeight: 700 },
    headLine3: { fontSize: sp(14), lineHeight: sppx(14) / 10, color: title, fontWeight: 700 },
    bodyText1: { fontSize: sp(14), lineHeight: 24 / 14, color: content, fontWeight: 400 },
    bodyText2: { fontSize: sp(16), lineHeight: 28 / 16, color: content, fontWeight: 400 },
    subtitle1: { fontSize: sp(14), lineHeight: 20 / 14, color: grey, fontWeight: 400 },
    subtitle2: { fontSize: sp(12), lineHeight: 20 / 12, color: grey, fontWeight: 400 },
  };
}
