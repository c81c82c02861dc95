// Loading and collecting a growth lesson.

import { decodeLenient } from '../generated/json/json_convert';
import { Api, apiPath } from '../http/api';
import { PicCourseDetailEntity } from '../model/pic_course_detail_entity';
import { NetWorkUtil } from '../utils/network_util';
import { BaseService, acceptOrToast, cancelRequest, readReply, type Reply } from './base_service';

export class LessonService extends BaseService {
  /**
   * The lesson `id`: the video page asks with an empty query, the picture page without one. A
   * reply of "code" 200 without "data" decodes to an entity without data (the author deleted it).
   */
  async lessonDetail(
    id: number,
    { withQuery = false }: { withQuery?: boolean } = {},
  ): Promise<Reply<PicCourseDetailEntity>> {
    const path = apiPath(Api.lessonDetail, { id });
    const result = withQuery
      ? await NetWorkUtil.getHttpQuery(path, {})
      : await NetWorkUtil.getHttp(path);
    return readReply(result, (json) => decodeLenient(PicCourseDetailEntity, json));
  }

  /** Cancels a pending `lessonDetail` of lesson `id`. */
  static cancelLessonDetail(id: number): void {
    cancelRequest(apiPath(Api.lessonDetail, { id }));
  }

  /**
   * Collects the lesson, or un-collects it when it is collected now. True on "code" 200; another
   * code toasts the reply's "message"; false without a reply.
   */
  async lessonStar(id: number, collectedNow: boolean): Promise<boolean> {
    const path = apiPath(collectedNow ? Api.lessonUnStar : Api.lessonStar, { id });
    return acceptOrToast(await NetWorkUtil.postHttp(path, this.params));
  }
}
