// Actions on one post. Each answers true when the service took it; a refusal toasts the reply's
// "message" and answers false, as does a failed request.

import { decodeLenient, rawCode } from '../generated/json/json_convert';
import { Api, apiPath } from '../http/api';
import { DecodeError } from '../model/decode_error';
import { TopicDetailEntity } from '../model/topic_detail_entity';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, acceptOrToast, replyJson } from './base_service';

export type PostId = number | string;

export class TopicService extends BaseService {
  /** Removes the post from the browse history. */
  async deleteBrowseHistory(postId: PostId): Promise<boolean> {
    const path = apiPath(Api.topicDeleteBrowseHistory, { topic_id: postId });
    return acceptOrToast(await NetWorkUtil.postHttp(path, this.params));
  }

  /**
   * The post as the editor starts from it: the decoded reply when it came with "code" 200,
   * otherwise nothing.
   */
  async detail(postId: PostId): Promise<TopicDetailEntity | null> {
    const json = replyJson(await NetWorkUtil.getHttp(apiPath(Api.topicDetail, { id: postId })));
    if (json === null || rawCode(json) !== 200) return null;
    try {
      return decodeLenient(TopicDetailEntity, json);
    } catch (error) {
      if (!(error instanceof DecodeError)) throw error;
      return null;
    }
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
