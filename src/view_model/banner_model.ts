import { decodeLenient, rawCode, replyObject } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { BannerEntity, type BannerData } from '../model/banner_entity';
import { ViewStateListModel } from '../provider/view_state_list_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import type { NetResponse } from '../http/net_response';
import { earlyLoadKey, keepEarlyLoad, takeEarlyLoad, type EarlyRequest } from './early_loads';
import { cancelLoad, type QueryParams } from './list_query';

function askBanners(params: QueryParams): EarlyRequest<NetResponse> {
  const apiPath = StringExt.api(Api.banners);
  return { apiPath, answer: NetWorkUtil.get(apiPath, { queryParameters: params }) };
}

/** The banners of one tab ("tab_name" and "page_name" in `params`). Only a code 200 counts. */
export class BannerModel extends ViewStateListModel<BannerData> {
  apiPath = '';

  constructor(readonly params: QueryParams = {}) {
    super();
  }

  /** Asks for a tab's banners ahead of its view, which takes the request. */
  static startEarlyLoad(params: QueryParams): EarlyRequest<NetResponse> {
    return keepEarlyLoad(earlyLoadKey(Api.banners, params), askBanners(params));
  }

  override async loadData(): Promise<BannerData[]> {
    const sent =
      takeEarlyLoad<NetResponse>(earlyLoadKey(Api.banners, this.params)) ?? askBanners(this.params);
    this.apiPath = sent.apiPath;
    return BannerModel.decode(await sent.answer);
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
