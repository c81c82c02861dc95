// The signed-in user's profile and avatar.

import { Brannix } from '../brannix';
import { Api } from '../http/api';
import { FaEvent } from '../model/fa_event';
import { NetWorkUtil, type PostResult } from '../utils/network_util';
import type { CancelTokenSetter } from '../http/cancel_token';
import type { LocalFile } from '../utils/uploadlocal';
import { BaseService, acceptOrToast, replyOutcome, type ReplyOutcome } from './base_service';
import { CommonService } from './common_service';

export interface ProfileChanges {
  avatar?: string;
  bio?: string;
  city?: string;
  gender?: string;
  nickname?: string;
  work_started?: string | number;
}

export const AVATAR_FOLDER = 'avatar';

export class UserService extends BaseService {
  /**
   * Sends the given fields (only those) as the profile update and answers what the POST answers:
   * the reply, nothing when the reply says 401, or the failure. The caller reads the reply.
   */
  async updateProfile(changes: ProfileChanges = {}): Promise<PostResult> {
    const { avatar, gender, work_started: workStarted, bio, city, nickname } = changes;
    if (avatar !== undefined) {
      this.setParameter('avatar', avatar);
      Brannix.logEvent(FaEvent.mine_changeUserDisplayPic);
    }
    if (gender !== undefined) this.setParameter('gender', gender);
    if (workStarted !== undefined) this.setParameter('work_started', workStarted);
    if (bio !== undefined) this.setParameter('bio', bio);
    if (city !== undefined) this.setParameter('city', city);
    if (nickname !== undefined) {
      this.setParameter('nickname', nickname);
      Brannix.logEvent(FaEvent.mine_changeUserNickname);
    }
    return NetWorkUtil.postHttp(Api.updateProfile, this.params);
  }

  /**
   * Uploads a picture and makes it the avatar. True (after calling `callback` with the new URL)
   * when the profile took it; false when the upload failed (it has said why) or the profile update
   * was refused (its "message" is toasted) or failed.
   */
  async updateAvatar(file: LocalFile, callback?: (url: string) => void): Promise<boolean> {
    const url = await new CommonService().updateFile(file, AVATAR_FOLDER);
    if (url === '') return false;
    const accepted = acceptOrToast(await this.updateProfile({ avatar: url }));
    if (accepted) callback?.(url);
    return accepted;
  }

  /** The profile update of `changes`, read: what the reply said, or null without a reply. */
  async updateProfileOutcome(changes: ProfileChanges): Promise<ReplyOutcome | null> {
    return replyOutcome(await this.updateProfile(changes));
  }

  /** Deletes the signed-in user's account: what the reply said, or null without a reply. */
  async deleteAccount(): Promise<ReplyOutcome | null> {
    return replyOutcome(await NetWorkUtil.postHttp(Api.userDelAccount, {}));
  }

  /**
   * Sends feedback: "content", "contact" and "pic_urls" as given (absent keys are not sent).
   * What the reply said, or null without a reply (also when cancelled through the token).
   */
  async sendFeedback(
    form: { content: string; contact?: string; pic_urls?: string },
    cancelTokenSetter?: CancelTokenSetter,
  ): Promise<ReplyOutcome | null> {
    for (const [key, value] of Object.entries(form)) {
      if (value !== undefined) this.setParameter(key, value);
    }
    return replyOutcome(
      await NetWorkUtil.postHttp(Api.sysFeedback, this.params, { cancelTokenSetter }),
    );
  }
}
