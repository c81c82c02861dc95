// The posts of a home page ("发现"), paged by the list itself. On the own page the rows are the
// user's posts in every review state; the tab edits, deletes and shares them.

import type { Items } from '../model/homepage_list_response';
import type { TopicDetailData } from '../model/topic_detail_entity';
import { HomePageService } from '../service/home_page_service';
import { TopicService } from '../service/topic_service';
import { SelfPagingListModel, type ListPage } from './self_paging_list_model';

export type HomepagePost = Items;

export class HomepagePostsModel extends SelfPagingListModel<HomepagePost> {
  constructor(
    readonly ownerId: number,
    readonly self: boolean,
  ) {
    super();
  }

  protected override async fetchPage(page: number): Promise<ListPage<HomepagePost> | null> {
    let result: ListPage<HomepagePost> | null = null;
    await new HomePageService().list(
      page,
      (reply) => {
        const data = reply.code === 200 ? reply.data : null;
        if (data) result = { items: data.items ?? [], pagination: data.pagination };
      },
      this.self ? undefined : this.ownerId,
    );
    return result;
  }

  /** Takes what a detail visit or an edit left of the post, and redraws its row alone. */
  takeEdit(post: HomepagePost, data: TopicDetailData): void {
    post.title = data.title ?? null;
    post.summary = data.summary ?? null;
    post.coverImage = data.coverImage ?? null;
    post.status = data.status ?? null;
    this.notifyRow(post);
  }

  /** Deletes an own post; true (and the row gone) once the service took it. */
  async deletePost(post: HomepagePost): Promise<boolean> {
    const ok = await new TopicService().delete(String(post.id ?? 0));
    if (!ok || this.disposed) return false;
    return this.removeItem(post);
  }
}
