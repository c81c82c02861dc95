/*
 * Fills the banner entities through `fillEntity`, which reads the field table of the entity's own
 * class and returns the same instance.
 */
import type { BannerData, BannerEntity } from '../../model/banner_entity';
import { fillEntity, type JsonObject } from './base/json_convert_content';

export function bannerEntityFromJson(data: BannerEntity, json: JsonObject): BannerEntity {
  return fillEntity(data, json);
}

export function bannerDataFromJson(data: BannerData, json: JsonObject): BannerData {
  return fillEntity(data, json);
}
