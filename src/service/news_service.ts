// Notices and the unread-notice count.

import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { NewsCountResponse } from '../model/news_count_response';
import { NewsIndexResponse } from '../model/news_index_response';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, decodeReply } from './base_service';
import { reportUnreadCount } from './service_hooks';

export class NewsService extends BaseService {
  /** One page of notices, of one kind when `newsType` is given. */
  async newsIndex(
    page: number,
    newsType?: number | string | null,
  ): Promise<NewsIndexResponse | null> {
    this.setParameter('page', String(page));
    if (newsType !== undefined && newsType !== null)
      this.setParameter('news_type', String(newsType));
    const result = await NetWorkUtil.getHttpQuery(Api.newsIndex, this.params);
    return decodeReply(result, (json) => decodeStrict(NewsIndexResponse, json));
  }

  /**
   * The unread-notice count. A reply carrying "data"."count" also sets the app-wide count; one
   * without it is answered and changes nothing; no reply answers nothing.
   */
  async newsCount(): Promise<NewsCountResponse | null> {
    const result = await NetWorkUtil.getHttp(Api.newsCount);
    const reply = decodeReply(result, (json) => decodeStrict(NewsCountResponse, json));
    const count = reply?.data?.count;
    if (count !== undefined && count !== null) reportUnreadCount(count);
    return reply;
  }
}
