import { bannerDataFromJson, bannerEntityFromJson } from '../generated/json/banner_entity_helper';
import {
  JsonConvert,
  LenientField as F,
  lenientClass,
} from '../generated/json/base/json_convert_content';

/** One banner; a tap opens the target named by "redirect_page" and "redirect_id". */
export class BannerData extends lenientClass([
  F.int('id'),
  F.text('page_name'),
  F.text('tab_name'),
  F.text('pic_url'),
  F.int('order'),
  F.text('redirect_page'),
  F.int('redirect_id'),
  F.text('description'),
  F.int('created_at'),
  F.int('updated_at'),
]) {}

/** Reply of GET "sys/banners"; decoded only on raw "code" 200. */
export class BannerEntity extends lenientClass([
  F.discard(F.int('code')),
  F.text('message'),
  F.list('data', BannerData),
  F.any('extra'),
]) {}

JsonConvert.register(BannerEntity, bannerEntityFromJson);
JsonConvert.register(BannerData, bannerDataFromJson);
