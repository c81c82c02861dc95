import { ActivityPhase } from './activity_codes';
import { BaseResp } from './base_resp_entity';
import { contentPartFields } from './content_part';
import { StrictField as F, strictClass } from './strict_model';

export class Content extends strictClass(contentPartFields) {}

/** A part of a further section: a rich-content part with an id. */
export class ExtraContent extends strictClass([...contentPartFields, F.int('id')]) {}

/** The signed-in user's part in the contest; no "id": no entry to open. */
export class Article extends strictClass([F.int('id'), F.int('join_status'), F.int('tag_id')]) {}

/** A further section at the end of the contest page. */
export class Extra extends strictClass([F.text('title'), F.list('content', ExtraContent)]) {}

/** One winning work. */
export class Options extends strictClass([
  F.int('id'),
  F.text('title'),
  F.text('cover_image'),
  F.text('nickname'),
]) {}

/** One award with its winning works. */
export class Awards extends strictClass([
  F.int('id'),
  F.text('title'),
  F.list('options', Options),
]) {}

/** One contest. The page changes the phase, the flags, the counters and `article` in place. */
export class Data extends strictClass([
  F.int('id'),
  F.text('title'),
  F.text('cover_image'),
  F.int('work_stime'),
  F.int('work_etime'),
  F.int('user_id'),
  F.text('nickname'),
  F.int('fans_count'),
  F.text('avatar'),
  F.int('user_status'),
  F.int('step'),
  F.int('click_count'),
  F.int('like_count'),
  F.int('star_count'),
  F.int('comment_count'),
  F.int('publish_time'),
  F.int('is_liked'),
  F.int('is_stared'),
  F.int('relation_ship'),
  F.int('now_time'),
  F.int('activity_status'),
  F.int('joined_count'),
  F.int('draft_id'),
  F.list('content', Content),
  F.obj('article', Article),
  F.list('extra', Extra),
  F.list('awards', Awards),
]) {
  /** The award section shows once the contest has ended or its results are on show. */
  get showsAwards(): boolean {
    return (
      this.activityStatus === ActivityPhase.ended || this.activityStatus === ActivityPhase.onShow
    );
  }
}

/** Reply of GET "activity/collect-view/{id}": a contest. No "sno". */
export class ActivityCollectDetailResponse extends strictClass(
  [F.int('code'), F.text('message'), F.obj('data', Data)],
  { parent: BaseResp },
) {}
