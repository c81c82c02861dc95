/*
 * Runs NoticeListModel against a spied newsIndex whose queued replies are handed out one per
 * request, so their order is the script of the test. The replies pass through the real decoder, so
 * what the model does with an absent field is tested on decoded data.
 */
import { decodeStrict } from '../generated/json/json_convert';
import { NewsIndexResponse } from '../model/news_index_response';
import { NewsService } from '../service/news_service';
import { NoticeListModel } from './notice_list_model';

const reply = (ids: number[], currentPage: number, pageCount: number) =>
  decodeStrict(
    NewsIndexResponse,
    JSON.stringify({
      code: 200,
      data: { pagination: { currentPage, pageCount }, items: ids.map((id) => ({ id })) },
    }),
  );

afterEach(() => vi.restoreAllMocks());

describe('notice list', () => {
  it('a failed later page keeps the rows; a failed pull-down shows the network view', async () => {
    const index = vi
      .spyOn(NewsService.prototype, 'newsIndex')
      .mockResolvedValueOnce(reply([1, 2], 1, 2))
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(null);
    const model = new NoticeListModel('3');
    await model.initData();
    // Page 1 of 2 leaves one more page, so this asks for page 2 and gets the first null.
    await model.loadMore();
    expect(model.list.map((n) => n.id)).toEqual([1, 2]);
    expect(model.pullController.footerStatus).toBe('failed');
    await model.refresh();
    expect(model.list).toEqual([]);
    expect(model.isError).toBe(true);
    // The failed page 2 does not move the paging on, and the pull-down starts again from page 1.
    expect(index.mock.calls).toEqual([
      [1, '3'],
      [2, '3'],
      [1, '3'],
    ]);
    model.dispose();
  });

  it('a reply without items is no reply; without a page block it is the last page', async () => {
    vi.spyOn(NewsService.prototype, 'newsIndex')
      .mockResolvedValueOnce(decodeStrict(NewsIndexResponse, '{"code":200,"data":{}}'))
      .mockResolvedValueOnce(
        decodeStrict(NewsIndexResponse, '{"code":200,"data":{"items":[{"id":7}]}}'),
      );
    const model = new NoticeListModel(null);
    await model.initData();
    // Code 200 is not enough: without items fetchPage answers null, which on a first page is the
    // error state.
    expect(model.isError).toBe(true);
    await model.initData();
    expect(model.list.map((n) => n.id)).toEqual([7]);
    expect(model.pullController.footerStatus).toBe('noMore');
    model.dispose();
  });
});
