// Shared text styles as inline style objects.

import type { CSSProperties } from 'react';
import { sp, sppx } from '../platform/ui/screen';
import { ColorsUtil } from '../utils/color_util';

export interface TStyleOptions {
  bold?: boolean;
  /** Any CSS colour; white unless given. */
  color?: string;
  /** Line-height factor (a multiple of the font size). */
  height?: number;
  /** Weight 500; wins over `bold`. */
  medium?: boolean;
}

/** A text style of an already scaled font size (CSS pixels, or any CSS length). */
export function tStyle(fontSize: number | string, options: TStyleOptions = {}): CSSProperties {
  const { bold = false, color = '#ffffff', height = 1.2, medium = false } = options;
  return {
    fontSize: typeof fontSize === 'number' ? `${fontSize}px` : fontSize,
    color,
    lineHeight: height,
    textDecoration: 'none',
    fontWeight: medium ? 500 : bold ? 700 : 400,
  };
}

function designStyle(size: number, color: string, weight: number): CSSProperties {
  return Object.freeze({
    fontSize: sp(size),
    color,
    fontWeight: weight,
    // The factor is the scaled size over ten, so it grows with the screen's scale.
    lineHeight: sppx(size) / 10,
  });
}

const cache = new Map<string, CSSProperties>();

function once(name: string, make: () => CSSProperties): CSSProperties {
  let style = cache.get(name);
  if (!style) {
    style = make();
    cache.set(name, style);
  }
  return style;
}

const title = () => ColorsUtil.hexColor(0x2c3550);

/** 12 points, 0xAEAEBE. Each style is fixed at its first use. */
export const ts12sp = (): CSSProperties =>
  once('ts12sp', () => designStyle(12, ColorsUtil.hexColor(0xaeaebe), 400));
/** 14 points, 0xADADBE. */
export const ts14sp = (): CSSProperties =>
  once('ts14sp', () => designStyle(14, ColorsUtil.hexColor(0xadadbe), 400));
/** 16 points, title colour. */
export const ts16sp = (): CSSProperties => once('ts16sp', () => designStyle(16, title(), 400));
/** 16 points bold, title colour. */
export const ts16spBold = (): CSSProperties =>
  once('ts16spBold', () => designStyle(16, title(), 700));
/** 14 points bold, title colour. */
export const ts14spBoldTitle = (): CSSProperties =>
  once('ts14spBoldTitle', () => designStyle(14, title(), 700));
