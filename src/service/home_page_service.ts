// A user's home page: its header, its posts and the background pictures.

import { decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { HomepageBgListResponse } from '../model/homepage_bglist_response';
import { HomepageIndexResponse } from '../model/homepage_index_response';
import { HomepageListResponse } from '../model/homepage_list_response';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, acceptOrToast, decodeReply } from './base_service';

export type UserIdArg = number | string | null | undefined;

export class HomePageService extends BaseService {
  /** One page of a user's posts (the signed-in user's without an id), handed to `callback`. */
  async list(
    page: number,
    callback: (reply: HomepageListResponse) => void,
    userId?: UserIdArg,
  ): Promise<void> {
    this.setParameter('page', String(page));
    if (userId !== undefined && userId !== null) this.setParameter('user_id', userId);
    const result = await NetWorkUtil.getHttpQuery(Api.homepageList, this.params);
    const reply = decodeReply(result, (json) => decodeStrict(HomepageListResponse, json));
    if (reply) callback(reply);
  }

  /** The library of background pictures, handed to `callback`. */
  async bglist(callback: (reply: HomepageBgListResponse) => void): Promise<void> {
    const result = await NetWorkUtil.getHttpQuery(Api.homepageBglist, {});
    const reply = decodeReply(result, (json) => decodeStrict(HomepageBgListResponse, json));
    if (reply) callback(reply);
  }

  /**
   * Sets the signed-in user's background picture. True when the service took it ("code" 200);
   * a refusal toasts the reply's "message" and gives false, like a failed request.
   */
  async bgupload(url: string): Promise<boolean> {
    const result = await NetWorkUtil.putHttp(Api.homepageBgupload, { bg_image: url });
    return acceptOrToast(result);
  }

  /** A user's home-page header (the signed-in user's without an id), handed to `callback`. */
  async index(callback: (reply: HomepageIndexResponse) => void, userId?: UserIdArg): Promise<void> {
    const query = userId !== undefined && userId !== null ? { user_id: userId } : {};
    const result = await NetWorkUtil.getHttpQuery(Api.homepageIndex, query);
    const reply = decodeReply(result, (json) => decodeStrict(HomepageIndexResponse, json));
    if (reply) callback(reply);
  }
}
