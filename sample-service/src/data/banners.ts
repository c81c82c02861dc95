/*
 * Turns a table of carousel rows into banner records. Targets are taken from the id tables of the
 * other data modules, so a banner follows its record when that id changes, while ids, pictures and
 * order come from a row's place in the table.
 */
import { ACTIVITY_IDS } from './activities';
import { LESSON_IDS } from './growth';
import { CAMP_IDS, LIVE_IDS } from './knowbase';
import { POST_IDS } from './posts';
import type { BannerRec } from './types';
import { imageUrl, pageUrl } from './urls';

/**
 * For "link" rows the text holds the address to open and the id is 0; elsewhere the text is a
 * caption.
 */
type BannerRow = [
  pageName: string,
  tabName: string,
  redirectPage: string,
  redirectId: number,
  text: string,
];

// Banners by page and tab name; a tab without rows shows no carousel.
const ROWS: BannerRow[] = [
  ['home', '推荐', 'topic', POST_IDS.showcase, '公开课全记录'],
  ['home', '推荐', 'grow-200', LESSON_IDS.video, '成长课：课堂导入'],
  ['home', '推荐', 'grow-100', LESSON_IDS.picture, '图文课：教学设计'],
  ['home', '推荐', 'activity', ACTIVITY_IDS.contestRunning, '教育故事征文'],
  ['home', '教学心得', 'link', 0, pageUrl('/detail?type=topic&id=1')],
  ['knowbase', '推荐', 'live', LIVE_IDS.running, '正在直播'],
  ['knowbase', '推荐', 'traincamp', CAMP_IDS.running, '训练营报名中'],
  ['knowbase', '推荐', 'live', LIVE_IDS.notStarted, '直播预告'],
  // Kinds a knowledge-base tab does not open: a post here, a camp on "直播", a live on "训练营".
  ['knowbase', '推荐', 'topic', POST_IDS.showcase, '精选帖子'],
  ['knowbase', '直播', 'live', LIVE_IDS.aboutToStart, '即将开播'],
  ['knowbase', '直播', 'live', LIVE_IDS.endedWithPlayback, '精彩回放'],
  ['knowbase', '直播', 'traincamp', CAMP_IDS.running, '训练营报名中'],
  ['knowbase', '训练营', 'traincamp', CAMP_IDS.notStarted, '免费训练营'],
  ['knowbase', '训练营', 'live', LIVE_IDS.running, '正在直播'],
  ['grow', '班主任成长', 'grow-200', LESSON_IDS.video, '班主任必修课'],
  ['grow', '班主任成长', 'grow-100', LESSON_IDS.picture, '图文精读'],
  ['grow', '班主任成长', 'topic', POST_IDS.images, '读书角布置'],
  ['grow', '班主任成长', 'live', LIVE_IDS.running, '直播课堂'],
  ['grow', '班主任成长', 'grow-200', 0, '成长课合集'],
  ['grow', '课堂教学', 'grow-200', LESSON_IDS.video + 2, '课堂教学示范'],
];

/**
 * Inserting a row in the middle shifts the id and order of all rows after it, so append to keep
 * them stable. Order counts across the whole table, not per tab. Pictures cycle through 1 to 8, so
 * the ninth row uses picture 1 again.
 */
export function makeBanners(now: number): BannerRec[] {
  return ROWS.map(([pageName, tabName, redirectPage, redirectId, text], i) => ({
    id: 701 + i,
    page_name: pageName,
    tab_name: tabName,
    pic_url: imageUrl('banner', (i % 8) + 1),
    order: i + 1,
    redirect_page: redirectPage,
    redirect_id: redirectId,
    description: text,
    created_at: now - 86400 * 5,
    updated_at: now - 86400,
  }));
}
