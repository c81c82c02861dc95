import { cssColor } from '../utils/color_util';

/** A length as the views take it: a number of CSS pixels or any CSS length (`w(16)`). */
export type Length = number | string;

/** A colour as the views take it: 0xAARRGGBB or any CSS colour text. */
export type Color = number | string;

export function cssLength(value: Length | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? `${value}px` : value;
}

export function cssColorOf(value: Color | undefined): string | undefined {
  if (value === undefined) return undefined;
  return typeof value === 'number' ? cssColor(value >>> 0) : value;
}
