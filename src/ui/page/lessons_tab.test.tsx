/*
 * Checks which page a tapped lesson or banner of the tag opens, and whether the tap is logged. The
 * `push` of three detail pages is replaced by a recorder that adds the page and id to `opened`,
 * and a test compares that list with the expected pages. Lessons must log their channel event;
 * banners must not call `logEvent`.
 */
import * as routes from '../../app_routes';
import { Brannix } from '../../brannix';
import { decodeLenient } from '../../generated/json/json_convert';
import { BannerData } from '../../model/banner_entity';
import { LessonsDataItems } from '../../model/lessons_entity';
import { openGrowBanner, openTabLesson } from './lessons_tab';

let opened: string[];

beforeEach(() => {
  opened = [];
  const record = (name: string) => async (id: number) => void opened.push(`${name} ${id}`);
  vi.spyOn(routes.GrowUpDetailPage, 'push').mockImplementation(record('video'));
  vi.spyOn(routes.GrowUpDetailPicPage, 'push').mockImplementation(record('picture'));
  vi.spyOn(routes.NewsDetailPageNew, 'push').mockImplementation(record('post'));
});

afterEach(() => vi.restoreAllMocks());

describe('a lesson row', () => {
  // The event is expected in the rows that open nothing too: it doesn't depend on the id.
  it.each([
    ['type 200 opens the video-first page', { id: 7, type: 200 }, ['video 7']],
    ['another type opens the picture page', { id: 7, type: 100 }, ['picture 7']],
    ['no type opens the picture page', { id: 7 }, ['picture 7']],
    ['no id opens nothing', { type: 200 }, []],
    ['id 0 opens nothing', { id: 0, type: 100 }, []],
  ])('%s, after logging its tag', (_case, json, pages) => {
    const logged = vi.spyOn(Brannix, 'logEvent').mockImplementation(() => undefined);
    openTabLesson(decodeLenient(LessonsDataItems, json), '班主任成长');
    expect(logged).toHaveBeenCalledWith('promote_viewPromoteDetail', { channel: '班主任成长' });
    expect(opened).toEqual(pages);
  });
});

describe('a banner', () => {
  // An id of 0 stops even a known page name, and a missing page name opens nothing even with id 9.
  it.each([
    ['grow-200', 501, ['video 501']],
    ['grow-100', 7, ['picture 7']],
    ['topic', 9, ['post 9']],
    ['live', 301, []],
    ['grow-200', 0, []],
    [undefined, 9, []],
  ])('"%s" with id %s', (page, id, pages) => {
    const logged = vi.spyOn(Brannix, 'logEvent');
    openGrowBanner(decodeLenient(BannerData, { redirect_page: page, redirect_id: id }));
    expect(opened).toEqual(pages);
    expect(logged).not.toHaveBeenCalled();
  });
});
