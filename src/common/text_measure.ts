// Measuring laid-out text, and re-initialising the screen adapter for portrait.

import type { CSSProperties } from 'react';
import { MAX_APP_WIDTH, setScreenDimensions, sppx } from '../platform/ui/screen';

export interface TextMeasurer {
  /** Width in CSS pixels of `text` drawn in the CSS `font`. */
  width(text: string, font: string): number;
}

/** A stand-in where there is no canvas: CJK and full-width characters one em, others 0.55 em. */
export const estimateMeasurer: TextMeasurer = {
  width(text, font) {
    const size = Number(/([\d.]+)px/.exec(font)?.[1] ?? 14);
    let ems = 0;
    for (const char of text) ems += /[\u2e80-\uffef]/u.test(char) ? 1 : 0.55;
    return ems * size;
  },
};

function canvasMeasurer(): TextMeasurer | undefined {
  if (typeof document === 'undefined' || /jsdom/i.test(globalThis.navigator?.userAgent ?? '')) {
    return undefined;
  }
  const context = document.createElement('canvas').getContext('2d');
  if (!context) return undefined;
  return {
    width(text, font) {
      context.font = font;
      return context.measureText(text).width;
    },
  };
}

let measurer: TextMeasurer | undefined;

export function setTextMeasurer(next: TextMeasurer | undefined): void {
  measurer = next;
}

function activeMeasurer(): TextMeasurer {
  measurer ??= canvasMeasurer() ?? estimateMeasurer;
  return measurer;
}

/** Pixels of a CSS font size: a number, "12px", or a design-size length such as `sp(12)`. */
function fontSizePx(value: CSSProperties['fontSize']): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const px = /^\s*([\d.]+)px\s*$/.exec(value);
    if (px) return Number(px[1]);
    const scaled = /^calc\(\s*([\d.]+)\s*\*\s*var\(--qv-sw/.exec(value);
    if (scaled) return sppx(Number(scaled[1]));
  }
  return 14;
}

function lineHeightPx(style: CSSProperties, size: number): number {
  const value = style.lineHeight;
  if (typeof value === 'number') return value * size;
  if (typeof value === 'string') {
    const px = /^\s*([\d.]+)px\s*$/.exec(value);
    if (px) return Number(px[1]);
    const factor = Number(value);
    if (Number.isFinite(factor) && factor > 0) return factor * size;
  }
  return 1.2 * size;
}

/**
 * Size of `text` laid out left to right in `style`, at most `maxLines` lines within `maxWidth`
 * (characters wrap one by one). An absent or empty text measures 0 x 0.
 */
export function boundingTextSize(
  text: string | null | undefined,
  style: CSSProperties,
  maxLines: number,
  options: { maxWidth?: number } = {},
): { width: number; height: number } {
  if (!text) return { width: 0, height: 0 };
  const maxWidth = options.maxWidth ?? Number.POSITIVE_INFINITY;
  const size = fontSizePx(style.fontSize);
  const weight = style.fontWeight ?? 400;
  const family = style.fontFamily ?? 'sans-serif';
  const font = `${weight} ${size}px ${family}`;
  const measure = activeMeasurer();
  const limit = Math.max(1, Math.floor(maxLines));

  let lines = 0;
  let widest = 0;
  outer: for (const paragraph of text.split('\n')) {
    let line = '';
    for (const char of paragraph) {
      const next = line + char;
      if (line !== '' && measure.width(next, font) > maxWidth) {
        widest = Math.max(widest, measure.width(line, font));
        lines += 1;
        if (lines >= limit) break outer;
        line = char;
      } else {
        line = next;
      }
    }
    widest = Math.max(widest, measure.width(line, font));
    lines += 1;
    if (lines >= limit) break;
  }
  return { width: Math.min(widest, maxWidth), height: lines * lineHeightPx(style, size) };
}

/** The shorter side counts as the width. */
export function portraitSize(width: number, height: number): { width: number; height: number } {
  return width > height ? { width: height, height: width } : { width, height };
}

/**
 * Scales for the design size from the window's size taken as portrait, so that a page keeps its
 * portrait scaling while the device is held in landscape (pages call it while building).
 */
export function setScreenSize(win: Window = window): void {
  // A desktop window is no phone held sideways: it keeps its own size (the app column is capped).
  const phoneSized = Math.min(win.innerWidth, win.innerHeight) <= MAX_APP_WIDTH;
  const { width, height } = phoneSized
    ? portraitSize(win.innerWidth, win.innerHeight)
    : { width: win.innerWidth, height: win.innerHeight };
  setScreenDimensions(width, height, win);
}
