// Actions on one post. Each answers true when the service took it; a refusal toasts the reply's
// "message" and answers false, as does a failed request.

import { decodeLenient } from '../generated/json/json_convert';
import { Api, apiPath } from '../http/api';
import { TopicDetailEntity } from '../model/topic_detail_entity';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { BaseService, acceptOrToast, cancelRequest, readReply, type Reply } from './base_service';

export type PostId = number | string;

/** A request on its way, which its owner can cancel. */
export interface PendingReply<T> {
  readonly reply: Promise<Reply<T>>;
  cancel(): void;
}

export class TopicService extends BaseService {
  /**
   * Loads the post. `fresh` asks past any cache (a time stamp in the address), as a page that
   * shows the post does.
   */
  detail(
    postId: PostId,
    { fresh = false }: { fresh?: boolean } = {},
  ): PendingReply<TopicDetailEntity> {
    const base = apiPath(Api.topicDetail, { id: postId });
    const path = fresh ? StringExt.api(base) : base;
    const reply = NetWorkUtil.getHttp(path).then((result) =>
      readReply(result, (json) => decodeLenient(TopicDetailEntity, json)),
    );
    return { reply, cancel: () => cancelRequest(path) };
  }

  /** Removes the post from the browse history. */
  async deleteBrowseHistory(postId: PostId): Promise<boolean> {
    const path = apiPath(Api.topicDeleteBrowseHistory, { topic_id: postId });
    return acceptOrToast(await NetWorkUtil.postHttp(path, this.params));
  }

  /** Deletes the signed-in user's own post. */
  async delete(postId: PostId): Promise<boolean> {
    return acceptOrToast(
      await NetWorkUtil.postHttp(apiPath(Api.topicDelete, { id: postId }), this.params),
    );
  }

  /** Collects the post, or un-collects it when it is collected now. */
  async topicStar(postId: PostId, collectedNow: boolean): Promise<boolean> {
    const path = apiPath(collectedNow ? Api.topicUnStar : Api.topicStar, { id: postId });
    return acceptOrToast(await NetWorkUtil.postHttp(path, this.params));
  }

  /** Likes the post, or un-likes it when it is liked now. */
  async topicLike(postId: PostId, likedNow: boolean): Promise<boolean> {
    const path = apiPath(likedNow ? Api.topicUnLike : Api.topicLike, { id: postId });
    return acceptOrToast(await NetWorkUtil.postHttp(path, this.params));
  }
}
