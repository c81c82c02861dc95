import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { DraftCountResponse } from '../model/draft_count_response';
import { Notifier } from '../platform/ui/notifier';
import { decodeReply } from '../service/base_service';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { appModels } from './app_models';
import { log } from '../platform/log';

/** The number of the signed-in user's drafts. */
export class GlobalModel extends Notifier {
  #draftCount = 0;

  get draftCount(): number {
    return this.#draftCount;
  }

  /** Sets the count and notifies, also when it does not change. */
  set draftCount(value: number) {
    this.#draftCount = value;
    this.notifyListeners();
  }

  static setDraftCount(value: number): void {
    appModels().globalModel.draftCount = value;
  }

  /** After a draft was deleted; no lower bound of its own. */
  static minusDraftCount(): void {
    const model = appModels().globalModel;
    model.draftCount = model.draftCount - 1;
  }

  static reset(): void {
    GlobalModel.setDraftCount(0);
  }

  /**
   * Loads the service's draft count into the app-wide model. Run it on a new model (count 0), so
   * the app-wide count becomes the service's. Callers need not wait; it never fails.
   */
  loadData(): Promise<void> {
    return this.loadDraftCount();
  }

  private async loadDraftCount(): Promise<void> {
    try {
      const reply = await NetWorkUtil.get(StringExt.api(Api.draftCount));
      const drafts = decodeReply(reply, (json) => decodeStrict(DraftCountResponse, json));
      if (drafts) GlobalModel.setDraftCount(this.draftCount + (drafts.data?.count ?? 0));
    } catch (error) {
      log.debug('draft count not loaded', error);
    }
  }
}
