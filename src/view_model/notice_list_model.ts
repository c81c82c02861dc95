// One tab of the notice centre: the signed-in user's notices of one kind (all of them without a
// kind), paged by the list itself. A failed first page or pull-down shows the network view, never
// the tab's empty text; a failed later page keeps the rows and its footer offers a retry.

import type { Items as Notice } from '../model/news_index_response';
import { NewsService } from '../service/news_service';
import { SelfPagingListModel, type ListPage } from './self_paging_list_model';

export type { Notice };

export class NoticeListModel extends SelfPagingListModel<Notice> {
  protected override readonly keepsRowsOnFailedRefresh = false;

  constructor(
    /** "news_type": 2 follows, 3 likes; null for every notice. */
    readonly newsType: string | null,
  ) {
    super();
  }

  protected override async fetchPage(page: number): Promise<ListPage<Notice> | null> {
    const reply = await new NewsService().newsIndex(page, this.newsType);
    const data = reply?.code === 200 ? reply.data : null;
    // A reply without its rows counts as none; a missing page block ends the paging.
    if (!data?.items) return null;
    return { items: data.items, pagination: data.pagination };
  }
}
