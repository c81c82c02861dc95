// The tap area of a whole row or card (post cards, user rows, activity rows): focusable, opened by
// Enter and Space, announced as a link (or a button). Taps on the row's own controls (author, more,
// media, follow) stay theirs, and ending a text selection on the row is not a tap.

import type { HTMLAttributes, KeyboardEvent, MouseEvent } from 'react';
import styles from './row_tap.module.css';

/** What counts as a control of its own inside a row. */
const INNER_CONTROL =
  'a[href], button, input, select, textarea, label, [role="button"], [role="link"], [role="checkbox"], [role="switch"], [contenteditable="true"]';

export interface RowTapProps extends Omit<HTMLAttributes<HTMLDivElement>, 'onClick' | 'role'> {
  /** The row was tapped (or opened from the keyboard). */
  onTap: () => void;
  /** `link` for a row that opens a page (the default), `button` for one that acts in place. */
  role?: 'link' | 'button';
}

/** Whether `target` lies inside a control of the row's own, below the row itself. */
export function isInnerControl(target: EventTarget | null, row: Element): boolean {
  if (!(target instanceof Element)) return false;
  const control = target.closest(INNER_CONTROL);
  return control !== null && control !== row && row.contains(control);
}

/** Whether the page holds a text selection that starts or ends inside `row`. */
export function selectsTextIn(row: Element): boolean {
  const selection = row.ownerDocument.getSelection();
  if (!selection || selection.isCollapsed || selection.toString() === '') return false;
  return row.contains(selection.anchorNode) || row.contains(selection.focusNode);
}

export function RowTap({ onTap, role = 'link', className, onKeyDown, ...rest }: RowTapProps) {
  return (
    <div
      role={role}
      tabIndex={0}
      className={className ? `${styles.row} ${className}` : styles.row}
      onClick={(event: MouseEvent<HTMLDivElement>) => {
        const row = event.currentTarget;
        if (isInnerControl(event.target, row) || selectsTextIn(row)) return;
        onTap();
      }}
      onKeyDown={(event: KeyboardEvent<HTMLDivElement>) => {
        onKeyDown?.(event);
        if (event.defaultPrevented || event.target !== event.currentTarget) return;
        if (event.key === 'Enter' || event.key === ' ') {
          // Space would scroll the list; Enter on a link opens it once.
          event.preventDefault();
          if (!event.repeat) onTap();
        }
      }}
      {...rest}
    />
  );
}
