import { useRef, type ReactNode } from 'react';

const EDITABLE = 'input, textarea, select, [contenteditable="true"], [contenteditable=""]';
const SLOP = 10;

/** Removes the input focus from the focused field. Nothing when nothing has focus. */
export function hideKeyboard(doc: Document = document): void {
  const active = doc.activeElement as HTMLElement | null;
  if (active && active !== doc.body && active.matches(EDITABLE)) active.blur();
}

/**
 * Root wrapper: a tap (not a drag) that lands outside every text field hides the keyboard, unless
 * it lands on a control marked with `KEEP_FOCUS` (keep_focus.ts).
 */
export function KeyboardDismissRoot({ children }: { children?: ReactNode }) {
  const down = useRef<{ x: number; y: number } | null>(null);
  return (
    <div
      style={{ width: '100%', height: '100%' }}
      onPointerDown={(event) => {
        down.current = { x: event.clientX, y: event.clientY };
      }}
      onPointerUp={(event) => {
        const start = down.current;
        down.current = null;
        if (!start) return;
        if (Math.abs(event.clientX - start.x) > SLOP || Math.abs(event.clientY - start.y) > SLOP)
          return;
        const target = event.target as Element | null;
        if (target?.closest?.(`${EDITABLE}, [data-keep-focus]`)) return;
        hideKeyboard(event.currentTarget.ownerDocument);
      }}
    >
      {children}
    </div>
  );
}
