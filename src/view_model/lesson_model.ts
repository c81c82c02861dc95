import { decodeLenient } from '../generated/json/json_convert';
import { Api } from '../http/api';
import { LessonsEntity, type LessonsDataItems } from '../model/lessons_entity';
import { ViewStateListModelOperation } from '../provider/view_state_refresh_list_model';
import { NetWorkUtil } from '../utils/network_util';
import { StringExt } from '../utils/string_ext';
import { cancelLoad, listReply, pageQuery, type QueryParams } from './list_query';

/** A paged list of growth lessons ("tag_id" or "keyword"). */
export class LessonModel extends ViewStateListModelOperation<LessonsDataItems> {
  apiPath = '';

  /** `params` is the list's query; a search replaces it with each new keyword. */
  constructor(public params: QueryParams = {}) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<LessonsDataItems[]> {
    this.apiPath = StringExt.api(Api.lessons);
    const reply = await NetWorkUtil.get(this.apiPath, {
      queryParameters: pageQuery(options.pageNum ?? 1, this.params),
    });
    return decodeLenient(LessonsEntity, listReply(reply)).data?.items ?? [];
  }

  override dispose(): void {
    super.dispose();
    cancelLoad(this.apiPath);
  }
}
