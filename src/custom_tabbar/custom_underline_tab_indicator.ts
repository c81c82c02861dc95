// The underline indicator of the tab bars: a line with round ends along the bottom of the
// indicator rectangle, inset on its sides.

import { lerp, lerpColor } from './animation';

export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const Insets = {
  zero: { left: 0, top: 0, right: 0, bottom: 0 } as Insets,
  all(v: number): Insets {
    return { left: v, top: v, right: v, bottom: v };
  },
  symmetric({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets {
    return { left: horizontal, top: vertical, right: horizontal, bottom: vertical };
  },
  only(insets: Partial<Insets>): Insets {
    return { left: 0, top: 0, right: 0, bottom: 0, ...insets };
  },
  lerp(a: Insets, b: Insets, t: number): Insets {
    return {
      left: lerp(a.left, b.left, t),
      top: lerp(a.top, b.top, t),
      right: lerp(a.right, b.right, t),
      bottom: lerp(a.bottom, b.bottom, t),
    };
  },
};

export interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function deflateRect(rect: Rect, insets: Insets): Rect {
  return {
    left: rect.left + insets.left,
    top: rect.top + insets.top,
    right: rect.right - insets.right,
    bottom: rect.bottom - insets.bottom,
  };
}

export function lerpRect(a: Rect, b: Rect, t: number): Rect {
  return {
    left: lerp(a.left, b.left, t),
    top: lerp(a.top, b.top, t),
    right: lerp(a.right, b.right, t),
    bottom: lerp(a.bottom, b.bottom, t),
  };
}

export interface BorderSide {
  /** 0xAARRGGBB. */
  color: number;
  /** Line thickness in CSS pixels. */
  width: number;
}

/** Where the visible line lies (round ends included), in the bar's coordinates. */
export interface PaintedLine {
  left: number;
  top: number;
  width: number;
  height: number;
  color: number;
}

export class CustomUnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: Insets;

  constructor({
    borderSide = { color: 0xffffffff, width: 2 },
    insets = Insets.zero,
  }: { borderSide?: BorderSide; insets?: Insets } = {}) {
    this.borderSide = borderSide;
    this.insets = insets;
  }

  /** Interpolates from another underline indicator; null for any other decoration. */
  lerpFrom(a: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(a instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.lerp(a, this, t);
  }

  /** Interpolates towards another underline indicator; null for any other decoration. */
  lerpTo(b: unknown, t: number): CustomUnderlineTabIndicator | null {
    if (!(b instanceof CustomUnderlineTabIndicator)) return null;
    return CustomUnderlineTabIndicator.lerp(this, b, t);
  }

  static lerp(
    a: CustomUnderlineTabIndicator,
    b: CustomUnderlineTabIndicator,
    t: number,
  ): CustomUnderlineTabIndicator {
    return new CustomUnderlineTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerp(a.borderSide.width, b.borderSide.width, t),
      },
      insets: Insets.lerp(a.insets, b.insets, t),
    });
  }

  /**
   * The line for an indicator rectangle: the rectangle less the insets, its bottom strip as high
   * as the border width. The line runs between the strip's inner corners with round caps, so
   * the visible line, caps included, spans the whole inset width.
   */
  paint(rect: Rect): PaintedLine {
    const inner = deflateRect(rect, this.insets);
    const bw = this.borderSide.width;
    const width = Math.max(inner.right - inner.left, bw);
    return {
      left: inner.left + (inner.right - inner.left - width) / 2,
      top: inner.bottom - bw,
      width,
      height: bw,
      color: this.borderSide.color,
    };
  }
}
