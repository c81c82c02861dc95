// What pages read from their surroundings: screen size, the text theme, and a way to re-render
// themselves.

import { useMemo, useReducer, useSyncExternalStore } from 'react';
import { buildTextTheme, PRIMARY_COLOR, type TextTheme } from '../common/text_theme';
import { screenSize } from '../platform/ui/screen';

function subscribeResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('resize', onChange);
  window.visualViewport?.addEventListener('scroll', onChange);
  return () => {
    window.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('resize', onChange);
    window.visualViewport?.removeEventListener('scroll', onChange);
  };
}

let lastSize = screenSize();
function sizeSnapshot(): { width: number; height: number } {
  const next = screenSize();
  if (next.width !== lastSize.width || next.height !== lastSize.height) lastSize = next;
  return lastSize;
}

/** The app's logical screen size, following resizes. */
export function useScreenSize(): { width: number; height: number } {
  return useSyncExternalStore(subscribeResize, sizeSnapshot, sizeSnapshot);
}

/** Re-renders the calling component. */
export function useUpdateUI(): () => void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  return bump;
}

/** The text theme at the current scale (headLine1 … subtitle2). */
export function useTextTheme(): TextTheme {
  const { width } = useScreenSize();
  // Recomputed when the width (and so the scale) changes.
  return useMemo(() => buildTextTheme(), [width]); // eslint-disable-line react-hooks/exhaustive-deps
}

export function usePrimaryColor(): string {
  return PRIMARY_COLOR;
}
