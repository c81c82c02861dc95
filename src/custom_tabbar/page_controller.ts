import { Notifier } from '../platform/ui/notifier';
import { clamp, Easing, tween, type EasingFunction, type Tween } from './animation';

export interface PageScrollEvent {
  kind: 'update' | 'end';
  /** The page position (0 = first page) after the move. */
  page: number;
  /** True while the user's finger (or the pointer) drags the pages. */
  dragging: boolean;
}

/**
 * The position of a page view in pages, shared by the view and whoever moves it. Listeners
 * hear every move; scroll listeners also hear when a move ends.
 */
export class PageController extends Notifier {
  readonly initialPage: number;
  private position: number;
  private count = 0;
  private attachedViews = 0;
  private running: Tween | undefined;
  private readonly scrollListeners = new Set<(event: PageScrollEvent) => void>();

  constructor({ initialPage = 0 }: { initialPage?: number } = {}) {
    super();
    this.initialPage = Math.max(0, initialPage);
    this.position = this.initialPage;
  }

  /** The current position in pages (fractional while moving). */
  get page(): number {
    return this.position;
  }

  /** True while a page view shows this controller. */
  get hasClients(): boolean {
    return this.attachedViews > 0;
  }

  get pageCount(): number {
    return this.count;
  }

  addScrollListener(listener: (event: PageScrollEvent) => void): () => void {
    this.scrollListeners.add(listener);
    return () => this.scrollListeners.delete(listener);
  }

  jumpToPage(page: number): void {
    this.stop();
    this.moveTo(this.clampPage(page), false);
    this.emit('end', false);
  }

  animateToPage(
    page: number,
    { durationMs = 300, curve = Easing.ease }: { durationMs?: number; curve?: EasingFunction } = {},
  ): Promise<void> {
    this.stop();
    const target = this.clampPage(page);
    const run = tween(this.position, target, durationMs, curve, (v) => this.moveTo(v, false));
    this.running = run;
    return run.done.then((completed) => {
      if (this.running === run) this.running = undefined;
      if (completed) this.emit('end', false);
    });
  }

  nextPage(options?: { durationMs?: number; curve?: EasingFunction }): Promise<void> {
    return this.animateToPage(Math.round(this.position) + 1, options);
  }

  previousPage(options?: { durationMs?: number; curve?: EasingFunction }): Promise<void> {
    return this.animateToPage(Math.round(this.position) - 1, options);
  }

  /** @internal the page view reports its size in pages. */
  attach(pageCount: number): () => void {
    this.attachedViews += 1;
    this.count = pageCount;
    if (this.position > Math.max(0, pageCount - 1)) this.position = Math.max(0, pageCount - 1);
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachedViews -= 1;
      if (this.attachedViews === 0) this.stop();
    };
  }

  /** @internal the page view tells the new page count. */
  setPageCount(pageCount: number): void {
    this.count = pageCount;
  }

  /** @internal a drag or a settle of the page view. */
  dragTo(page: number): void {
    this.stop();
    this.moveTo(this.clampPage(page), true);
  }

  /** @internal the page view settles after a drag. */
  settleTo(page: number, durationMs: number): Promise<void> {
    return this.animateToPage(page, { durationMs, curve: Easing.decelerate });
  }

  /** Stops a running animation where it is. */
  stop(): void {
    const run = this.running;
    this.running = undefined;
    run?.cancel();
  }

  get isAnimating(): boolean {
    return this.running !== undefined;
  }

  private clampPage(page: number): number {
    const last = Math.max(0, this.count - 1);
    return clamp(page, 0, this.count > 0 ? last : Math.max(0, page));
  }

  private moveTo(page: number, dragging: boolean): void {
    if (this.disposed) return;
    if (page !== this.position) {
      this.position = page;
      this.notifyListeners();
    }
    this.emit('update', dragging);
  }

  /** @internal */
  emit(kind: PageScrollEvent['kind'], dragging: boolean): void {
    if (this.disposed) return;
    const event = { kind, page: this.position, dragging };
    for (const listener of [...this.scrollListeners]) listener(event);
  }

  override dispose(): void {
    this.stop();
    this.scrollListeners.clear();
    super.dispose();
  }
}
