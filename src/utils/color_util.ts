// Colours from a 0xRRGGBB number and an opacity. Only the low 24 bits of the number count: its
// top byte never sets the opacity. The opacity byte is opacity x 255 truncated (0.5 gives 127).

type AlphaArg = number | { alpha?: number };

function alphaOf(arg: AlphaArg | undefined): number {
  const value = typeof arg === 'number' ? arg : (arg?.alpha ?? 1);
  if (Number.isNaN(value)) return 1;
  return Math.min(1, Math.max(0, value));
}

export class ColorsUtil {
  /** The colour as 0xAARRGGBB (an unsigned 32-bit number). */
  static hexColorValue(rgb: number, alpha?: AlphaArg): number {
    const low = Number.isFinite(rgb) ? Math.trunc(rgb) & 0xffffff : 0;
    const alphaByte = Math.trunc(alphaOf(alpha) * 255);
    return ((alphaByte << 24) | low) >>> 0;
  }

  /** The colour as a CSS `rgba(...)` text. */
  static hexColor(rgb: number, alpha?: AlphaArg): string {
    return cssColor(ColorsUtil.hexColorValue(rgb, alpha));
  }

  private constructor() {}
}

/** 0xAARRGGBB → "rgba(r, g, b, a)". */
export function cssColor(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(4))})`;
}
