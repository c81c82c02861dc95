// The controller of a pull-to-refresh list: the list's owner (usually its page model) tells it
// how a refresh or a load of the next page ended, and the list shows that in its header and
// footer. The list itself moves the header and footer through their gesture states.

import { Notifier } from './notifier';

export type RefreshHeaderStatus =
  /** At rest, or being pulled less than the trigger distance. */
  | 'idle'
  /** Pulled past the trigger distance: releasing refreshes. */
  | 'canRefresh'
  | 'refreshing'
  | 'completed'
  | 'failed';

export type LoadFooterStatus =
  | 'idle'
  /** The end is in view while the finger is down: releasing loads. */
  | 'canLoading'
  | 'loading'
  | 'noMore'
  | 'failed';

/** What the list lends its controller while it is mounted. */
export interface RefreshListView {
  scrollTo(offset: number, smooth: boolean): void;
  scrollOffset(): number;
  startRefresh(): void;
}

export class RefreshController extends Notifier {
  private header: RefreshHeaderStatus = 'idle';
  private footer: LoadFooterStatus = 'idle';
  private view: RefreshListView | undefined;

  constructor(options: { initialRefresh?: boolean } = {}) {
    super();
    if (options.initialRefresh) this.header = 'refreshing';
  }

  get headerStatus(): RefreshHeaderStatus {
    return this.header;
  }

  get footerStatus(): LoadFooterStatus {
    return this.footer;
  }

  get isRefreshing(): boolean {
    return this.header === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footer === 'loading';
  }

  /** True until `dispose`: the header and footer states are still there. */
  get isAlive(): boolean {
    return !this.disposed;
  }

  /** The refresh ended well; the footer keeps its state unless `resetFooterState`. */
  refreshCompleted(options: { resetFooterState?: boolean } = {}): void {
    if (this.disposed) return;
    this.header = 'completed';
    if (options.resetFooterState) this.footer = 'idle';
    this.notifyListeners();
  }

  refreshFailed(): void {
    this.setHeader('failed');
  }

  /** The page came; more may follow. */
  loadComplete(): void {
    this.setFooter('idle');
  }

  /** Nothing more to load: the footer shows the end of the list. */
  loadNoData(): void {
    this.setFooter('noMore');
  }

  loadFailed(): void {
    this.setFooter('failed');
  }

  /** Leaves the "no more data" state, so loading can start again. */
  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooter('idle');
  }

  /** Shows the refreshing header and runs the list's refresh, as a pull would. */
  requestRefresh(): void {
    if (this.disposed || this.header === 'refreshing') return;
    this.view?.startRefresh();
  }

  scrollToTop(options: { smooth?: boolean } = {}): void {
    this.view?.scrollTo(0, options.smooth ?? false);
  }

  scrollTo(offset: number, options: { smooth?: boolean } = {}): void {
    this.view?.scrollTo(offset, options.smooth ?? false);
  }

  /** How far the attached list is scrolled, 0 when none is attached. */
  get scrollOffset(): number {
    return this.view?.scrollOffset() ?? 0;
  }

  /** Used by the list: gesture states. */
  setHeader(status: RefreshHeaderStatus): void {
    if (this.disposed || this.header === status) return;
    this.header = status;
    this.notifyListeners();
  }

  /** Used by the list: gesture states. */
  setFooter(status: LoadFooterStatus): void {
    if (this.disposed || this.footer === status) return;
    this.footer = status;
    this.notifyListeners();
  }

  /** Used by the list while it is mounted; answers the detach. */
  attach(view: RefreshListView): () => void {
    this.view = view;
    return () => {
      if (this.view === view) this.view = undefined;
    };
  }

  override dispose(): void {
    this.view = undefined;
    super.dispose();
  }
}
