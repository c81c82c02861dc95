import { decodeLenient, rawCode, replyObject } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { BannerEntity, type BannerData } from '../model/banner_entity';
import { ViewStateListModel } from '../provider/view_state_list_model';
import { NetWorkUtil } from '../utils/network_util';
import type { NetResponse } from '../http/net_response';
import { StringExt } from '../utils/string_ext';
import { earlyOr, sendEarly } from './early_loads';
import { cancelLoad, type QueryParams } from './list_query';

/** The banners of one tab ("tab_name" and "page_name" in `params`). Only a code 200 counts. */
export class BannerModel extends ViewStateListModel<BannerData> {
  apiPath = '';

  constructor(readonly params: QueryParams = {}) {
    super();
  }

  /** Asks for a tab's banners ahead of its page, whose first load takes the answer. */
  static startEarlyLoad(params: QueryParams): Promise<NetResponse> {
    const apiPath = StringExt.api(Api.banners);
    return sendEarly(
      Api.banners,
      params,
      () => NetWorkUtil.get(apiPath, { queryParameters: params }),
      apiPath,
    );
  }

  override async loadData(): Promise<BannerData[]> {
    this.apiPath = StringExt.api(Api.banners);
    const reply = await earlyOr(Api.banners, this.params, () =>
      NetWorkUtil.get(this.apiPath, { queryParameters: this.params }),
    );
    return BannerModel.decode(reply);
  }

  /** The banners of a reply: none unless its code is 200. */
  static decode(reply: NetResponse): BannerData[] {
    const json = replyObject(reply.text);
    if (rawCode(json) !== 200) return [];
    return decodeLenient(BannerEntity, json).data ?? [];
  }

  override dispose(): void {
    super.dispose();
    cancelLoad(this.apiPath);
  }
}
