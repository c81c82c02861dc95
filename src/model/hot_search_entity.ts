import { StrictField as F, strictClass } from './strict_model';

/** "search_words" is required: a "data" object without it fails the decode. */
export class Data extends strictClass([F.textList('search_words')]) {}

/**
 * Reply of GET "sys/common": the hot search words. An entity made empty (no response) has no
 * `data`, which the search boxes take as no words.
 */
export class HotSearchEntity extends strictClass([
  F.int('code'),
  F.text('message'),
  F.obj('data', Data),
]) {}
