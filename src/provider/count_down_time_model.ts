import { Notifier } from '../platform/ui/notifier';

/**
 * Counts whole seconds down from `total`, notifying at every tick. After `total` ticks it shows
 * `total` again with `finished` set and stops; only `reset` clears `finished`.
 */
export class CountDownTimeModel extends Notifier {
  readonly total: number;
  current: number;
  notStarted = true;
  finished = false;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(value: number) {
    super();
    this.total = value;
    this.current = value;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  startCountDown(): void {
    if (this.disposed) return;
    this.stop();
    this.notStarted = false;
    let tick = 0;
    this.timer = setInterval(() => {
      tick += 1;
      if (tick < this.total) {
        this.current -= 1;
      } else {
        this.current = this.total;
        this.finished = true;
        this.stop();
      }
      this.notifyListeners();
    }, 1000);
  }

  reset(): void {
    this.stop();
    this.finished = false;
    this.notStarted = true;
    this.current = this.total;
    this.notifyListeners();
  }

  override dispose(): void {
    this.stop();
    super.dispose();
  }

  private stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
