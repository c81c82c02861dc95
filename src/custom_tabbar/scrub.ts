// A property that follows the finger, moved by a paused animation whose time we set by hand.
//
// A transform or opacity written as a style makes the browser rebuild its compositor layers in
// the frame (a pass over everything painted on the screen); the same value set as the progress
// of an animation is handed to the compositor as it is. So while something moves under the
// finger, its place is set through one of these, and at rest it goes back to a plain style.

/** Length of the animation; only its fraction matters. */
const SPAN_MS = 1000;

type Scrubbed = 'transform' | 'opacity';

export class Scrub {
  private animation: Animation | null = null;
  private key = '';
  private time = Number.NaN;

  constructor(
    private readonly el: HTMLElement,
    private readonly property: Scrubbed,
    private readonly pseudoElement?: string,
  ) {}

  /** Whether this engine can scrub (test DOMs cannot: the caller's style is all there is). */
  get supported(): boolean {
    return typeof this.el.animate === 'function';
  }

  /**
   * Shows the value a fraction `progress` (0 to 1) of the way from `from` to `to`. False when
   * it cannot, and the caller's own style shows.
   */
  set(from: string, to: string, progress: number): boolean {
    if (!this.supported || !Number.isFinite(progress)) return false;
    const key = `${from}|${to}`;
    if (key !== this.key || !this.animation) {
      this.animation?.cancel();
      this.key = key;
      this.animation = this.el.animate([{ [this.property]: from }, { [this.property]: to }], {
        duration: SPAN_MS,
        fill: 'both',
        easing: 'linear',
        pseudoElement: this.pseudoElement,
      });
      this.animation.pause();
      this.time = Number.NaN;
      if (!this.pseudoElement) this.el.style.willChange = this.property;
    }
    // Setting the time, even to the same value, makes the browser restyle the element.
    const time = Math.min(1, Math.max(0, progress)) * SPAN_MS;
    if (time !== this.time) {
      this.time = time;
      this.animation.currentTime = time;
    }
    return true;
  }

  /** Back to the element's own style. */
  stop(): void {
    if (!this.animation) return;
    this.animation.cancel();
    this.animation = null;
    this.key = '';
    if (!this.pseudoElement) this.el.style.willChange = '';
  }
}

/** The scrub of an element's property, one per element and property. */
const scrubs = new WeakMap<HTMLElement, Map<string, Scrub>>();

export function scrubOf(el: HTMLElement, property: Scrubbed, pseudoElement?: string): Scrub {
  let own = scrubs.get(el);
  if (!own) {
    own = new Map();
    scrubs.set(el, own);
  }
  const name = `${property}${pseudoElement ?? ''}`;
  let scrub = own.get(name);
  if (!scrub) {
    scrub = new Scrub(el, property, pseudoElement);
    own.set(name, scrub);
  }
  return scrub;
}
