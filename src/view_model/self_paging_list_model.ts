// A list that pages by itself: page 1 first, one more on each pull-up while the reply's
// "currentPage" is below its "pageCount" and a page brings rows. Used by the fans and follows
// lists, the notices, the follow feed, a home page's posts tab and the user-centre lists.
//
// A failed first page leaves the error state with its failure (the page shows the network view
// or the reply's message, with its reload button), never an empty list. A failed refresh keeps
// the rows already shown. A failed later page keeps the rows, steps the page number back and
// lets the footer retry that same page. A reply that arrives after a newer refresh started is
// dropped.

import { hasNextPage } from '../model/pagination';
import { log } from '../platform/log';
import { Notifier } from '../platform/ui/notifier';
import { RefreshController } from '../platform/ui/refresh_list_controller';
import { appendAll } from '../provider/view_state_list_model';
import { ViewStateModel } from '../provider/view_state_model';

/** One page as the list reads it; `null` from `fetchPage`, or a throw, means it did not come. */
export interface ListPage<T> {
  items: readonly T[];
  /** The page block; absent values count as 0 (no further page). */
  pagination: { currentPage: number | null; pageCount: number | null } | null | undefined;
}

/** Thrown into the error state when the first page does not come. */
export class PageNotLoaded extends Error {
  constructor(readonly page: number) {
    super(`page ${page} did not load`);
    this.name = 'PageNotLoaded';
  }
}

export abstract class SelfPagingListModel<T> extends ViewStateModel {
  static readonly firstPage = 1;

  /** The rows in the order received; change them only through the model. */
  readonly list: T[] = [];
  /** Owned by the model and disposed with it. */
  readonly pullController = new RefreshController();
  /** The last page asked for. */
  pageNumber = SelfPagingListModel.firstPage;
  /** The first load has finished, with or without rows. */
  loaded = false;
  /**
   * A failed refresh keeps the rows already shown; a list that sets this false shows the
   * network view instead (the rows it had are dropped).
   */
  protected readonly keepsRowsOnFailedRefresh: boolean = true;
  #generation = 0;
  #loadingMore = false;
  readonly #rowSignals = new Map<T, Notifier>();

  /** One page of rows, or null when no usable reply came; what it throws is the list's error. */
  protected abstract fetchPage(page: number): Promise<ListPage<T> | null>;

  /** The first load, showing the loading state; also the network view's reload. */
  async initData(): Promise<void> {
    this.setLoading();
    await this.refresh();
  }

  /** Loads page 1 again and, once it came, replaces the rows with it. */
  async refresh(): Promise<void> {
    const run = ++this.#generation;
    this.#loadingMore = false;
    this.pageNumber = SelfPagingListModel.firstPage;
    const { page, error } = await this.fetchSafely(SelfPagingListModel.firstPage);
    if (this.disposed || run !== this.#generation) return;
    this.loaded = true;
    if (page === null) {
      this.pullController.refreshFailed();
      if (!this.keepsRowsOnFailedRefresh) {
        this.list.length = 0;
        this.dropRowSignals();
      }
      if (this.list.length === 0) this.setError(error);
      else this.notifyListeners();
      return;
    }
    this.list.length = 0;
    appendAll(this.list, page.items);
    this.dropRowSignals();
    this.pullController.refreshCompleted();
    this.endPage(page);
    if (this.list.length === 0) this.setEmpty();
    else this.setIdle();
  }

  /** Loads the next page and appends it. */
  async loadMore(): Promise<void> {
    if (this.#loadingMore || this.disposed) return;
    const run = this.#generation;
    this.#loadingMore = true;
    this.pageNumber += 1;
    const number = this.pageNumber;
    const { page } = await this.fetchSafely(number);
    if (this.disposed || run !== this.#generation) return;
    this.#loadingMore = false;
    if (page === null || page.items.length === 0) {
      // The next pull-up, or a tap on the footer, asks for this page again; a page without rows
      // ends the list whatever its page block says.
      this.pageNumber = number - 1;
      if (page === null) this.pullController.loadFailed();
      else this.pullController.loadNoData();
      return;
    }
    appendAll(this.list, page.items);
    this.endPage(page);
    if (this.list.length > 0 && !this.isIdle) this.setIdle();
    else this.notifyListeners();
  }

  /**
   * Forgets every row and any reply still on its way, back to the state before the first load
   * (a sign-out empties a list this way).
   */
  reset(): void {
    if (this.disposed) return;
    this.#generation += 1;
    this.#loadingMore = false;
    this.pageNumber = SelfPagingListModel.firstPage;
    this.loaded = false;
    this.list.length = 0;
    this.dropRowSignals();
    this.pullController.setHeader('idle');
    this.pullController.setFooter('idle');
    this.setIdle();
  }

  /** Appends `item` (also when it is there already) and notifies; an empty list shows it. */
  addItem(item: T): void {
    this.list.push(item);
    if (this.isEmpty) this.setIdle();
    else this.notifyListeners();
  }

  /** Removes that very row (compared by identity) and notifies; true when it was there. */
  removeItem(item: T): boolean {
    const index = this.list.indexOf(item);
    if (index < 0) return false;
    this.list.splice(index, 1);
    if (this.list.length === 0 && this.isIdle) this.setEmpty();
    else this.notifyListeners();
    return true;
  }

  /** Notifies when this row alone is to redraw (a row component listens while it is shown). */
  rowSignal(item: T): Notifier {
    let signal = this.#rowSignals.get(item);
    if (!signal) {
      signal = new Notifier();
      this.#rowSignals.set(item, signal);
    }
    return signal;
  }

  /** Redraws the row of `item` alone (after its record changed in place). */
  notifyRow(item: T): void {
    this.#rowSignals.get(item)?.notifyListeners();
  }

  /** Forgets the signals of rows that a refresh replaced. */
  private dropRowSignals(): void {
    const kept = new Set(this.list);
    for (const [item, signal] of this.#rowSignals) {
      if (kept.has(item)) continue;
      signal.dispose();
      this.#rowSignals.delete(item);
    }
  }

  private endPage(page: ListPage<T>): void {
    if (hasNextPage(page.pagination)) this.pullController.loadComplete();
    else this.pullController.loadNoData();
  }

  private async fetchSafely(
    number: number,
  ): Promise<{ page: ListPage<T>; error?: never } | { page: null; error: unknown }> {
    try {
      const page = await this.fetchPage(number);
      return page ? { page } : { page: null, error: new PageNotLoaded(number) };
    } catch (error) {
      log.warn('a list page failed', number, error);
      return { page: null, error };
    }
  }

  override dispose(): void {
    if (this.disposed) return;
    for (const signal of this.#rowSignals.values()) signal.dispose();
    this.#rowSignals.clear();
    this.pullController.dispose();
    super.dispose();
  }
}
