import { Notifier } from '../platform/ui/notifier';
import { clamp, Easing, tween, type EasingFunction, type Tween } from './animation';

/** The animation value of a tab controller: the selected tab as a real number. */
export class TabAnimation extends Notifier {
  private current: number;

  constructor(initial: number) {
    super();
    this.current = initial;
  }

  get value(): number {
    return this.current;
  }

  /** @internal the controller moves it. */
  set(value: number): void {
    if (value === this.current) return;
    this.current = value;
    this.notifyListeners();
  }
}

export const kTabScrollDuration = 300;

/**
 * The selection shared by a tab bar and its tab view. `index` is the selected tab; the
 * animation value runs between tabs while a tap's slide runs (`indexIsChanging`) or while the
 * user drags the pages (`offset` = value - index, in [-1, 1]).
 * Listeners hear index changes; `animation` listeners hear every move of the value.
 */
export class TabController extends Notifier {
  readonly length: number;
  readonly animation: TabAnimation;
  private currentIndex: number;
  private previous: number;
  private changing = 0;
  private running: Tween | undefined;

  constructor({ length, initialIndex = 0 }: { length: number; initialIndex?: number }) {
    super();
    this.length = Math.max(0, Math.floor(length));
    const start = this.length === 0 ? 0 : clamp(Math.floor(initialIndex), 0, this.length - 1);
    this.currentIndex = start;
    this.previous = start;
    this.animation = new TabAnimation(start);
  }

  get index(): number {
    return this.currentIndex;
  }

  /** Selects a tab at once, without a slide. */
  set index(value: number) {
    this.changeIndex(value);
  }

  get previousIndex(): number {
    return this.previous;
  }

  /** True while a slide started by `animateTo` (or a tap) runs. */
  get indexIsChanging(): boolean {
    return this.changing > 0;
  }

  get offset(): number {
    return this.animation.value - this.currentIndex;
  }

  /** Moves the animation value next to the index while the user drags; ignored during a slide. */
  set offset(value: number) {
    if (this.indexIsChanging || this.disposed) return;
    this.animation.set(this.currentIndex + clamp(value, -1, 1));
  }

  /** Selects a tab with a slide of the animation value; answers when the slide ends. */
  animateTo(
    value: number,
    {
      durationMs = kTabScrollDuration,
      curve = Easing.ease,
    }: { durationMs?: number; curve?: EasingFunction } = {},
  ): Promise<void> {
    return this.changeIndex(value, durationMs, curve);
  }

  private changeIndex(
    value: number,
    durationMs = 0,
    curve: EasingFunction = Easing.ease,
  ): Promise<void> {
    if (this.disposed || this.length < 2) return Promise.resolve();
    const target = clamp(Math.floor(value), 0, this.length - 1);
    if (target === this.currentIndex) return Promise.resolve();
    this.previous = this.currentIndex;
    this.currentIndex = target;
    this.running?.cancel();
    this.running = undefined;
    if (durationMs > 0) {
      this.changing += 1;
      this.notifyListeners();
      const run = tween(this.animation.value, target, durationMs, curve, (v) =>
        this.animation.set(v),
      );
      this.running = run;
      return run.done.then(() => {
        if (this.running === run) this.running = undefined;
        this.changing -= 1;
        this.notifyListeners();
      });
    }
    this.changing += 1;
    this.animation.set(target);
    this.changing -= 1;
    this.notifyListeners();
    return Promise.resolve();
  }

  override dispose(): void {
    this.running?.cancel();
    this.running = undefined;
    this.animation.dispose();
    super.dispose();
  }
}
