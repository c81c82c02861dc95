// Collecting a growth lesson.

import { Api, apiPath } from '../http/api';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, acceptOrToast } from './base_service';

export class LessonService extends BaseService {
  /**
   * Collects the lesson, or un-collects it when it is collected now. True on "code" 200; another
   * code toasts the reply's "message"; false without a reply.
   */
  async lessonStar(id: number, collectedNow: boolean): Promise<boolean> {
    const path = apiPath(collectedNow ? Api.lessonUnStar : Api.lessonStar, { id });
    return acceptOrToast(await NetWorkUtil.postHttp(path, this.params));
  }
}
