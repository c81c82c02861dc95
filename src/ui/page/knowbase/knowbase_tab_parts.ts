// Small rules the three knowledge-base tab pages share.

import type { TagsData } from '../../../model/tags_entity';
import type { BannerModel } from '../../../view_model/banner_model';
import { BANNER_HEIGHT } from '../../../widget/banner_carousel';

/** The tag's name as text: the banners' "tab_name" and the rows' analytics "channel". */
export function tagName(tag: TagsData): string {
  const name = tag.name;
  return name === null || name === undefined ? '' : String(name);
}

/** The banners of the tag's page of the knowledge base. */
export function bannerQuery(tag: TagsData): Record<string, string> {
  return { tab_name: tagName(tag), page_name: 'knowbase' };
}

/**
 * Design points the list's loading and empty views leave of the screen: `inset`, and the
 * carousel's height while there are banners.
 */
export function listStateInset(inset: number, banner: BannerModel): number {
  return inset + (banner.isIdle && banner.list.length > 0 ? BANNER_HEIGHT : 0);
}
