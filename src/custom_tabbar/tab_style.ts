// How each label of a tab bar is drawn for the controller's state: laid out at the unselected
// font size, then scaled up towards the selected size, so a tab's width never changes.

import { clamp, lerp, lerpColor } from './animation';

export interface LabelStyle {
  /** Font size in design points (scaled with the screen width when drawn). Required. */
  fontSize: number;
  /** CSS weight: 400 regular, 700 bold. */
  fontWeight?: number;
  fontFamily?: string;
  letterSpacing?: number;
}

/** Whether a tab draws as the selected one and how far (t) it has left that role. */
export interface TabRole {
  selected: boolean;
  t: number;
}

export interface TabState {
  index: number;
  previousIndex: number;
  value: number;
  indexIsChanging: boolean;
  length: number;
}

/**
 * The role of tab `i`, or null for a tab drawn fully unselected.
 * While a slide runs, the tab it goes to and the one it comes from animate; otherwise the
 * selected tab and its two neighbours follow the animation value.
 */
export function tabRole(i: number, s: TabState): TabRole | null {
  if (s.length === 0) return null;
  if (s.indexIsChanging) {
    const span = Math.abs(s.index - s.previousIndex);
    const t = span === 0 ? 0 : clamp(Math.abs(s.value - s.index) / span, 0, 1);
    if (i === s.index) return { selected: true, t };
    if (i === s.previousIndex) return { selected: false, t };
    return null;
  }
  const v = clamp(s.value, 0, s.length - 1);
  if (i === s.index) return { selected: true, t: Math.min(1, Math.abs(v - s.index)) };
  if (i === s.index - 1 || i === s.index + 1) {
    return { selected: false, t: 1 - Math.min(1, Math.abs(v - i)) };
  }
  return null;
}

export interface DrawnLabel {
  /** Scale applied around the label's centre. */
  scale: number;
  /** 0xAARRGGBB. */
  color: number;
  fontWeight: number;
  fontFamily: string | undefined;
  letterSpacing: number | undefined;
  /** The size the label is laid out at: always the unselected size. */
  fontSize: number;
}

function lerpWeight(a: number, b: number, t: number): number {
  return clamp(Math.round(lerp(a / 100, b / 100, t)) * 100, 100, 900);
}

export function drawnLabel(
  role: TabRole | null,
  colors: { label: number; unselected: number },
  styles: { label: LabelStyle; unselected: LabelStyle },
): DrawnLabel {
  const u = styles.unselected;
  const s = styles.label;
  const e = s.fontSize / u.fontSize;
  const selected = role?.selected ?? false;
  const t = role ? clamp(role.t, 0, 1) : 0;
  // From the tab's own role towards the other one.
  const [fromStyle, toStyle] = selected ? [s, u] : [u, s];
  const [fromColor, toColor] = selected
    ? [colors.label, colors.unselected]
    : [colors.unselected, colors.label];
  const pick = <T>(a: T, b: T): T => (t < 0.5 ? a : b);
  return {
    scale: selected ? e + (1 - e) * t : 1 + (e - 1) * t,
    color: lerpColor(fromColor, toColor, t),
    fontWeight: lerpWeight(fromStyle.fontWeight ?? 400, toStyle.fontWeight ?? 400, t),
    fontFamily: pick(fromStyle.fontFamily, toStyle.fontFamily),
    letterSpacing:
      fromStyle.letterSpacing === undefined && toStyle.letterSpacing === undefined
        ? undefined
        : lerp(fromStyle.letterSpacing ?? 0, toStyle.letterSpacing ?? 0, t),
    fontSize: u.fontSize,
  };
}
