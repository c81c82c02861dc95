import { tagsDataFromJson, tagsEntityFromJson } from '../generated/json/tags_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';

/**
 * One channel tag: a tab of a page or a category of the editor. A page may make one itself with
 * only `name` set (the square's "关注" tab); such a tag has no `sourceJson`.
 */
export class TagsData extends lenientClass([
  F.int('id'),
  F.int('type'),
  F.text('name'),
  F.int('is_exclusion'),
  F.int('is_official'),
  F.int('allow_post'),
  F.int('order'),
  F.int('status'),
  F.int('created_at'),
  F.int('updated_at'),
]) {
  /** False only for "allow_post" 0: the editor leaves such a tag out of its choices. */
  get allowsPosting(): boolean {
    return this.allowPost !== 0;
  }
}

/** Reply of the tag endpoints ("tags", "square/square/tag", …); decoded only on raw "code" 200. */
export class TagsEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.list('data', TagsData),
  F.any('extra'),
]) {}

JsonConvert.register(TagsEntity, tagsEntityFromJson);
JsonConvert.register(TagsData, tagsDataFromJson);
