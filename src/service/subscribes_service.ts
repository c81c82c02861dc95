// Follows and fans: the follow toggle, the follow feed's channels, recommended users and the lists
// of follows and fans. Each list answers its reply class when a reply came, else nothing.

import { decodeStrict } from '../generated/json/json_convert';
import { Api, apiPath } from '../http/api';
import { FansIndexResponse } from '../model/fans_index_response';
import { SubscribesChannelListResponse } from '../model/subscribes_channel_list_response';
import { SubscribesChannelUserResponse } from '../model/subscribes_channel_user_response';
import { SubscribesIndexResponse } from '../model/subscribes_index_response';
import { SubscribesRecommendListResponse } from '../model/subscribes_recommend_list_response';
import { SubscribesUserCreateResponse } from '../model/subscribes_user_create_response';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, decodeReply } from './base_service';
import type { UserIdArg } from './home_page_service';

export class SubscribesService extends BaseService {
  /**
   * Toggles following the user: answers the relation after the call (1 not followed, 2 followed,
   * 3 mutual), or nothing when no reply came or it carries no relation.
   */
  async subscribesUserCreate(uid: number | string): Promise<number | null> {
    const path = apiPath(Api.subscribesUserCreate, { liker_uid: uid });
    const result = await NetWorkUtil.postHttp(path, this.params);
    const reply = decodeReply(result, (json) => decodeStrict(SubscribesUserCreateResponse, json));
    return reply?.data?.status ?? null;
  }

  async subscribesRecommendList(): Promise<SubscribesRecommendListResponse | null> {
    const result = await NetWorkUtil.getHttpQuery(Api.subscribesRecommendList, this.params);
    return decodeReply(result, (json) => decodeStrict(SubscribesRecommendListResponse, json));
  }

  async subscribesChannelList(page: number): Promise<SubscribesChannelListResponse | null> {
    this.setParameter('page', page);
    const result = await NetWorkUtil.getHttpQuery(Api.subscribesChannelList, this.params);
    return decodeReply(result, (json) => decodeStrict(SubscribesChannelListResponse, json));
  }

  async subscribesChannelUser(): Promise<SubscribesChannelUserResponse | null> {
    const result = await NetWorkUtil.getHttpQuery(Api.subscribesChannelUser, this.params);
    return decodeReply(result, (json) => decodeStrict(SubscribesChannelUserResponse, json));
  }

  /** A user's fans (the signed-in user's without an id). */
  async fansIndex(page: number, userId?: UserIdArg): Promise<FansIndexResponse | null> {
    if (userId !== undefined && userId !== null) this.setParameter('user_id', userId);
    this.setParameter('page', page);
    const result = await NetWorkUtil.getHttpQuery(Api.fansIndex, this.params);
    return decodeReply(result, (json) => decodeStrict(FansIndexResponse, json));
  }

  /** The users a user follows (the signed-in user's without an id). */
  async subscribesIndex(page: number, userId?: UserIdArg): Promise<SubscribesIndexResponse | null> {
    if (userId !== undefined && userId !== null) this.setParameter('user_id', userId);
    this.setParameter('page', page);
    const result = await NetWorkUtil.getHttpQuery(Api.subscribesIndex, this.params);
    return decodeReply(result, (json) => decodeStrict(SubscribesIndexResponse, json));
  }
}
