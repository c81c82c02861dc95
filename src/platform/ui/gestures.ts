// Who owns a finger. The app's views share touches by these rules:
//
// - Horizontal pans belong to the tab views and the edge swipe back, vertical ones to lists;
//   every scroller sets `touch-action` for its own axis.
// - A vertical drag that starts on a scrollable child of a sheet (a wheel, a list) belongs to
//   that child while it can still scroll that way; the sheet closes by a downward drag on its
//   header, or on content that rests at its top when the drag starts.
// - A slider inside a scrolling page (a video's seek bar) takes horizontal pans and taps only:
//   a vertical pan scrolls the page, and its release seeks nothing.
// - A swipe past the edge of a zoomed photo goes to the next one; within the picture it pans.
// - One gesture acts once. A tap that closes a page or an overlay is consumed, so its click
//   never reaches what lies beneath, and a popup opened by a press ignores that press's release.
//   The later taps of one burst (quick taps on one spot) are consumed once a page has opened or
//   closed or a control has acted since the burst began. A control that writes or opens a page
//   is inert while its request runs.

import { controlActs } from './control_acts';

/** A tap that lands this soon after the last one's release, this near it, continues its burst. */
export const BURST_MS = 300;
export const BURST_DISTANCE = 40;

/** Something that counts its changes: the navigation stack. */
export interface ChangeCounter {
  readonly changeCount: number;
}

function scrollsOn(el: Element, axis: 'x' | 'y'): boolean {
  const style = getComputedStyle(el);
  const overflow = axis === 'y' ? style.overflowY : style.overflowX;
  if (overflow !== 'auto' && overflow !== 'scroll') return false;
  return axis === 'y' ? el.scrollHeight > el.clientHeight : el.scrollWidth > el.clientWidth;
}

/**
 * The nearest element from `target` up to `root` (both included) that scrolls along `axis`, or
 * null. Read when a gesture starts, never while it moves.
 */
export function scrollerUnder(
  target: EventTarget | null,
  root: Element,
  axis: 'x' | 'y',
): Element | null {
  let node = target instanceof Element ? target : null;
  while (node) {
    if (scrollsOn(node, axis)) return node;
    if (node === root) return null;
    node = node.parentElement;
  }
  return null;
}

/**
 * Consumes the clicks the stack (or a control) did not mean to get: a click whose press began
 * before the stack changed (a tap that closed a page would land on what lies beneath, the
 * release of a long press that opened a sheet on the sheet's barrier), and the click of a later
 * tap of a burst in which a page opened or closed or a control acted. A click from the keyboard
 * or assistive tools (no press) passes.
 */
export function installPressGuard(
  stack: ChangeCounter,
  win: Window = window,
  isTrusted: (event: Event) => boolean = (event) => event.isTrusted,
): () => void {
  let pressedAt: number | undefined;
  /** What had happened when the burst's first press came, and where and when its last tap lifted. */
  let burst: { changes: number; actions: number; x: number; y: number; liftedAt: number } | null =
    null;
  let continued = false;
  const onPress = (event: PointerEvent) => {
    pressedAt = stack.changeCount;
    const since = burst ? event.timeStamp - burst.liftedAt : Infinity;
    continued =
      burst !== null &&
      since >= 0 &&
      since <= BURST_MS &&
      Math.hypot(event.clientX - burst.x, event.clientY - burst.y) <= BURST_DISTANCE;
    if (!continued) {
      burst = {
        changes: stack.changeCount,
        actions: controlActs(),
        x: event.clientX,
        y: event.clientY,
        liftedAt: -Infinity,
      };
    }
  };
  const onLift = (event: PointerEvent) => {
    if (!burst) return;
    burst.x = event.clientX;
    burst.y = event.clientY;
    burst.liftedAt = event.timeStamp;
  };
  // A press that became a scroll or a drag ends its burst.
  const onCancel = () => {
    burst = null;
  };
  const onClick = (event: MouseEvent) => {
    const began = pressedAt;
    const late = continued;
    pressedAt = undefined;
    continued = false;
    if (!isTrusted(event) || event.detail === 0 || began === undefined) return;
    const acted =
      burst !== null && (burst.changes !== stack.changeCount || burst.actions !== controlActs());
    if (began === stack.changeCount && !(late && acted)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const onKey = () => {
    pressedAt = undefined;
    continued = false;
    burst = null;
  };
  const listeners = [
    ['pointerdown', onPress],
    ['pointerup', onLift],
    ['pointercancel', onCancel],
    ['click', onClick],
    ['keydown', onKey],
  ] as const;
  for (const [type, listener] of listeners)
    win.addEventListener(type, listener as EventListener, true);
  return () => {
    for (const [type, listener] of listeners) {
      win.removeEventListener(type, listener as EventListener, true);
    }
  };
}
