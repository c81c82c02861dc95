import type { Part } from '../data/types';

/** A body as the replies carry it: of each part only its "type" and "value". */
export function contentParts(parts: readonly Part[]): Part[] {
  return parts.map(({ type, value }) => ({ type, value }));
}
