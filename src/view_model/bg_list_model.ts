// The library of background pictures a user can put on the own home page.

import { RefreshController } from '../platform/ui/refresh_list_controller';
import { ViewStateModel } from '../provider/view_state_model';
import { HomePageService } from '../service/home_page_service';
import { PageNotLoaded } from './self_paging_list_model';

export class BgListModel extends ViewStateModel {
  /** Picture addresses in the order of the reply. */
  readonly list: string[] = [];
  readonly pullController = new RefreshController();
  #run = 0;

  /** First load: the loading state, then the list (or the error state when none came). */
  async initData(): Promise<void> {
    this.setLoading();
    await this.refresh();
  }

  /** Loads the list again; the pictures shown stay when no reply comes. */
  async refresh(): Promise<void> {
    const run = ++this.#run;
    let urls: string[] | null = null;
    await new HomePageService().bglist((reply) => {
      if (reply.code === 200) urls = reply.data ?? [];
    });
    if (this.disposed || run !== this.#run) return;
    if (urls === null) {
      this.pullController.refreshFailed();
      if (this.list.length === 0) this.setError(new PageNotLoaded(1));
      else this.notifyListeners();
      return;
    }
    this.list.length = 0;
    for (const url of urls as string[]) if (url !== '') this.list.push(url);
    this.pullController.refreshCompleted();
    if (this.list.length === 0) this.setEmpty();
    else this.setIdle();
  }

  override dispose(): void {
    if (this.disposed) return;
    this.pullController.dispose();
    super.dispose();
  }
}
