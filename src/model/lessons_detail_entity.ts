import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';

// No reply is ever decoded into this family, and nothing creates one. Decoding one fails.

export class LessonsDetailData extends lenientClass([
  F.int('id'),
  F.text('title'),
  F.any('content'),
]) {}

export class LessonsDetailEntity extends lenientClass([
  F.text('message'),
  F.obj('data', LessonsDetailData),
]) {}

JsonConvert.registerWithoutDecoder(LessonsDetailEntity, LessonsDetailData);
