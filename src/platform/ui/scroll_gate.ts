// The windowing draws its rows again at every scroll event it hears, though a move of a few
// pixels changes no row it draws (it keeps rows for a buffer beyond the viewport). This holds
// back the small moves: the scroller's own listeners hear a scroll once the offset has moved a
// step from the last one they heard, and always the offset a scroll comes to rest at, in the
// first frame without a scroll. The owner still hears every scroll, with its offset.

/** Well inside the windowing's 200-pixel buffer, so the rows drawn always cover the viewport. */
export const WINDOW_STEP_PX = 64;
/** Frames without a scroll after which a scroll has come to rest. */
const REST_FRAMES = 3;

/**
 * Installs the gate on `host`, an ancestor of `scroller`, in the capture phase, so it runs
 * before the scroller's own listeners. `onScroll` hears every scroll event with the offset.
 * Where there are no animation frames to tell when a scroll rests, every event goes through.
 * Answers the uninstaller.
 */
export function gateScrolls(
  host: HTMLElement,
  scroller: HTMLElement,
  onScroll: (offset: number) => void,
  step = WINDOW_STEP_PX,
): () => void {
  const view = host.ownerDocument.defaultView;
  const framed = typeof view?.requestAnimationFrame === 'function';
  /** The offset the scroller's listeners heard last; NaN: none yet, so the first goes through. */
  let heard = Number.NaN;
  let held = false;
  let movedThisFrame = false;
  let quietFrames = 0;
  let frame = 0;
  let releasing = false;

  const release = () => {
    held = false;
    heard = scroller.scrollTop;
    releasing = true;
    try {
      scroller.dispatchEvent(new Event('scroll'));
    } finally {
      releasing = false;
    }
  };

  // Runs once a frame while moves are held: a few frames with no scroll mean it has rested.
  const watch = () => {
    frame = 0;
    quietFrames = movedThisFrame ? 0 : quietFrames + 1;
    movedThisFrame = false;
    if (!held) return;
    if (quietFrames >= REST_FRAMES) release();
    else frame = view!.requestAnimationFrame(watch);
  };

  const onCapture = (event: Event) => {
    if (event.target !== scroller || releasing) return;
    const offset = scroller.scrollTop;
    onScroll(offset);
    if (!framed || !(Math.abs(offset - heard) < step)) {
      heard = offset;
      held = false;
      return;
    }
    event.stopPropagation();
    held = true;
    movedThisFrame = true;
    if (!frame) frame = view!.requestAnimationFrame(watch);
  };

  host.addEventListener('scroll', onCapture, { capture: true, passive: true });
  return () => {
    host.removeEventListener('scroll', onCapture, { capture: true });
    if (frame) view?.cancelAnimationFrame(frame);
  };
}
