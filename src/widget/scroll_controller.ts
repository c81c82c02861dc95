// A scroll controller over scrolling elements: it moves every attached element together.

import { Easing, tween, type EasingFunction, type Tween } from '../custom_tabbar/animation';

/** The scroll position of one scrolling element. */
export class ScrollPosition {
  /**
   * The latest animation of this element, kept so that the next one can cancel it.
   */
  private running: Tween | undefined;

  /**
   * Without an element the position reads as 0 and an animation moves nothing.
   */
  constructor(readonly element: HTMLElement | null = null) {}

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  animateTo(offset: number, durationMs: number, curve: EasingFunction): Promise<void> {
    // Two tweens left running would both write scrollTop and pull the element in different
    // directions.
    this.running?.cancel();
    // Starts from where the element is now, even halfway through a cancelled run; a negative
    // target becomes 0.
    const run = tween(this.pixels, Math.max(0, offset), durationMs, curve, (v) => {
      if (this.element) this.element.scrollTop = v;
    });
    this.running = run;
    return run.done.then(() => undefined);
  }
}

export class ScrollController {
  private readonly attached: ScrollPosition[] = [];

  attach(position: ScrollPosition): void {
    // Attaching a position twice keeps one entry, so one detach is enough to remove it.
    if (!this.attached.includes(position)) this.attached.push(position);
  }

  detach(position: ScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index >= 0) this.attached.splice(index, 1);
  }

  /**
   * The new position is not attached; that takes a separate call.
   */
  createScrollPosition(element: HTMLElement | null): ScrollPosition {
    return new ScrollPosition(element);
  }

  animateTo(
    offset: number,
    { durationMs = 300, curve = Easing.ease }: { durationMs?: number; curve?: EasingFunction } = {},
  ): Promise<void> {
    // Resolves once the animations of the attached positions are done, or right away when none is
    // attached.
    return Promise.all(this.attached.map((p) => p.animateTo(offset, durationMs, curve))).then(
      () => undefined,
    );
  }

  dispose(): void {
    this.attached.length = 0;
  }
}
