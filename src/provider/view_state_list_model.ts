import { stackOf, ViewStateModel } from './view_state_model';

/** A page model holding one list of rows, loaded all at once. */
export abstract class ViewStateListModel<T> extends ViewStateModel {
  /** Owned by the model: pages read it and change it only through the model. */
  readonly list: T[] = [];

  /** First load: the loading state, then a refresh. Also the reload of an error view. */
  async initData(): Promise<void> {
    this.setLoading();
    await this.refresh({ init: true });
  }

  /** Loads the rows again; a failure ends in the error state (the rows are kept unless `init`). */
  async refresh(options: { init?: boolean } = {}): Promise<T[] | undefined> {
    try {
      const rows = await this.loadData();
      this.list.length = 0;
      if (rows.length === 0) {
        this.setEmpty();
      } else {
        appendAll(this.list, rows);
        this.setIdle();
      }
      return rows;
    } catch (error) {
      if (options.init) this.list.length = 0;
      this.setError(error, stackOf(error));
      return undefined;
    }
  }

  /** One load of all rows; throws on failure. */
  abstract loadData(): Promise<T[]>;
}

/** Appends without spreading, so a long page cannot overflow the argument list. */
export function appendAll<T>(target: T[], rows: readonly T[]): void {
  for (const row of rows) target.push(row);
}
