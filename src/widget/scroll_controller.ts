// Scroll controllers over scrolling elements, and the primary controller a subtree shares.

import { Easing, tween, type EasingFunction, type Tween } from '../custom_tabbar/animation';

let nextPositionId = 1;

/** The scroll position of one scrolling element. */
export class ScrollPosition {
  readonly id = nextPositionId++;
  private running: Tween | undefined;

  constructor(readonly element: HTMLElement | null = null) {}

  get pixels(): number {
    return this.element?.scrollTop ?? 0;
  }

  get maxScrollExtent(): number {
    const el = this.element;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  jumpTo(offset: number): void {
    this.running?.cancel();
    if (this.element) this.element.scrollTop = Math.max(0, offset);
  }

  animateTo(offset: number, durationMs: number, curve: EasingFunction): Promise<void> {
    this.running?.cancel();
    const run = tween(this.pixels, Math.max(0, offset), durationMs, curve, (v) => {
      if (this.element) this.element.scrollTop = v;
    });
    this.running = run;
    return run.done.then(() => undefined);
  }
}

/** What the views need of a scroll controller. */
export interface ScrollControllerLike {
  readonly positions: readonly ScrollPosition[];
  readonly hasClients: boolean;
  /** The one attached position; throws unless exactly one is attached. */
  readonly position: ScrollPosition;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  attach(position: ScrollPosition): void;
  detach(position: ScrollPosition): void;
  createScrollPosition(element: HTMLElement | null): ScrollPosition;
  animateTo(
    offset: number,
    options?: { durationMs?: number; curve?: EasingFunction },
  ): Promise<void>;
  dispose(): void;
}

/** Follows the scroll of every attached element and moves them together. */
export class ScrollController implements ScrollControllerLike {
  private readonly attached: ScrollPosition[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly onScroll = () => {
    for (const listener of [...this.listeners]) listener();
  };

  get positions(): readonly ScrollPosition[] {
    return this.attached;
  }

  get hasClients(): boolean {
    return this.attached.length > 0;
  }

  get position(): ScrollPosition {
    if (this.attached.length !== 1) {
      throw new Error(`ScrollController attached to ${this.attached.length} positions`);
    }
    return this.attached[0]!;
  }

  /** The scroll offset of the one attached position. */
  get offset(): number {
    return this.position.pixels;
  }

  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  attach(position: ScrollPosition): void {
    if (this.attached.includes(position)) return;
    this.attached.push(position);
    position.element?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  detach(position: ScrollPosition): void {
    const index = this.attached.indexOf(position);
    if (index < 0) return;
    this.attached.splice(index, 1);
    position.element?.removeEventListener('scroll', this.onScroll);
  }

  createScrollPosition(element: HTMLElement | null): ScrollPosition {
    return new ScrollPosition(element);
  }

  jumpTo(offset: number): void {
    for (const position of this.attached) position.jumpTo(offset);
  }

  animateTo(
    offset: number,
    { durationMs = 300, curve = Easing.ease }: { durationMs?: number; curve?: EasingFunction } = {},
  ): Promise<void> {
    return Promise.all(this.attached.map((p) => p.animateTo(offset, durationMs, curve))).then(
      () => undefined,
    );
  }

  dispose(): void {
    for (const position of [...this.attached]) this.detach(position);
    this.listeners.clear();
  }
}
