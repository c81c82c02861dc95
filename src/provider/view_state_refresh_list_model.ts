import { RefreshController } from '../platform/ui/refresh_list_controller';
import { appendAll, ViewStateListModel } from './view_state_list_model';
import { stackOf } from './view_state_model';
import { log } from '../platform/log';

/**
 * A paged list model driving a pull-to-refresh list. Pages are numbered from 1; a page of
 * `pageSize` rows or more means more may follow, fewer ends the list. A failed or empty
 * load-more keeps the page number, so the next one asks for the same page again.
 */
export abstract class ViewStateRefreshListModel<T> extends ViewStateListModel<T> {
  static readonly pageNumFirst = 1;
  static readonly pageSize = 20;

  /** Owned by the model and disposed with it. */
  readonly pullController = new RefreshController();
  /** The last page asked for. */
  pageNumber = ViewStateRefreshListModel.pageNumFirst;
  /**
   * Bumped by each refresh, so a load-more or an earlier refresh that was overtaken by one is
   * dropped: an older reply never replaces newer rows (a search typed again, say).
   */
  #generation = 0;

  override async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    this.#generation += 1;
    const generation = this.#generation;
    try {
      this.pageNumber = ViewStateRefreshListModel.pageNumFirst;
      const rows = await this.loadData({ pageNum: ViewStateRefreshListModel.pageNumFirst });
      if (generation !== this.#generation) return undefined;
      if (rows.length === 0) {
        this.pullController.refreshCompleted({ resetFooterState: true });
        this.list.length = 0;
        this.setEmpty();
      } else {
        this.list.length = 0;
        appendAll(this.list, rows);
        this.pullController.refreshCompleted();
        this.endPage(rows.length);
        this.setIdle();
      }
      return rows;
    } catch (error) {
      if (generation !== this.#generation) return undefined;
      if (options.init) this.list.length = 0;
      this.pullController.refreshFailed();
      this.setError(error, stackOf(error));
      return undefined;
    }
  }

  /** Loads the next page and appends it; the state is never changed. */
  async loadMore(): Promise<T[] | undefined> {
    const generation = this.#generation;
    this.pageNumber += 1;
    try {
      const rows = await this.loadData({ pageNum: this.pageNumber });
      // A refresh started meanwhile: its first page replaced the list and reset the number.
      if (generation !== this.#generation) return undefined;
      if (rows.length === 0) {
        this.pageNumber -= 1;
        this.pullController.loadNoData();
        return rows;
      }
      appendAll(this.list, rows);
      this.endPage(rows.length);
      this.notifyListeners();
      return rows;
    } catch (error) {
      if (generation !== this.#generation) return undefined;
      this.pageNumber -= 1;
      this.pullController.loadFailed();
      log.debug(`error--->\n${String(error)}`);
      log.debug(`statck--->\n${stackOf(error) ?? ''}`);
      return undefined;
    }
  }

  private endPage(count: number): void {
    if (this.hasMorePages(count)) this.pullController.loadComplete();
    else this.pullController.loadNoData();
  }

  /** Whether a page of `count` rows may be followed by another: a full page may. */
  protected hasMorePages(count: number): boolean {
    return count >= ViewStateRefreshListModel.pageSize;
  }

  /** One page; implementations default `pageNum` to 1 and throw on failure. */
  abstract override loadData(options?: { pageNum?: number }): Promise<T[]>;

  override dispose(): void {
    if (!this.pullController.isAlive) return;
    this.pullController.dispose();
    super.dispose();
  }
}

/** Adding or removing one row of a paged list. */
export abstract class ViewStateListModelOperation<T> extends ViewStateRefreshListModel<T> {
  /**
   * Appends at the end (also when the row is there already) and notifies; an empty list shows
   * its rows again.
   */
  addItem(item: T): void {
    this.list.push(item);
    if (this.isEmpty) this.setIdle();
    else this.notifyListeners();
  }

  /**
   * Removes that very row object, compared by identity, and notifies even when it was absent; a
   * list left without rows shows its empty view.
   */
  removeItem(item: T): void {
    const index = this.list.indexOf(item);
    if (index >= 0) this.list.splice(index, 1);
    if (this.list.length === 0 && this.isIdle) this.setEmpty();
    else this.notifyListeners();
  }
}

/**
 * Whether a list offers loading more. A full page is `pageSize` rows and means more may follow,
 * so a list holding exactly one full page must offer it too.
 */
export function offersLoadMore(list: readonly unknown[]): boolean {
  return list.length >= ViewStateRefreshListModel.pageSize;
}
