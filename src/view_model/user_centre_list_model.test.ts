// @vitest-environment-options {"url": "http://localhost:4581/"}
import { Brannix } from '../brannix';
import { setUpClient } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { ViewState } from '../provider/view_state';
import { SpUtil } from '../utils/sp_util';
import { UserCentreListModel, USER_CENTRE_LISTS } from './user_centre_list_model';

let service: SampleService;
let toasts: string[];

beforeAll(async () => {
  service = await startSampleService();
});
afterAll(() => service.close());

beforeEach(async () => {
  // The reset comes before the session is opened, so the token stored below belongs to the state
  // this test runs on.
  await service.reset();
  await setUpClient(service.apiBase);
  const session = await service.session('13800880000');
  await SpUtil.putString('token', session.token);
  toasts = [];
  // The arrow reads the variable at call time, so messages land in the array assigned for the
  // current test.
  vi.spyOn(Brannix, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

/**
 * Builds a successful reply. Ids are spread by page (page 2 with three rows gives 200, 201, 202),
 * so rows of different pages stay distinct up to 100 rows each.
 */
function page(items: number, currentPage: number, pageCount: number) {
  return {
    code: 200,
    message: 'success',
    data: {
      items: Array.from({ length: items }, (_, i) => ({
        id: currentPage * 100 + i,
        title: `帖子${i}`,
      })),
      pagination: { totalCount: 0, pageCount, currentPage, perPage: 20 },
    },
  };
}

/**
 * The scripted service matches the full address, whereas the list entry holds only the part after
 * the version prefix.
 */
const path = `/api/mobile/v1/${USER_CENTRE_LISTS.postsBrowsed.path}`;

describe('UserCentreListModel', () => {
  it('offers more while "currentPage" is below "pageCount", whatever the page size', async () => {
    // Three rows against a perPage of 20: a model that stopped at a short page would end after the
    // first reply.
    await service.scriptReplies([
      { path, times: 1, body: page(3, 1, 3) },
      { path, times: 1, body: page(3, 2, 3) },
      { path, times: 1, body: page(3, 3, 3) },
    ]);
    const model = new UserCentreListModel(USER_CENTRE_LISTS.postsBrowsed);
    await model.initData();
    expect(model.pullController.footerStatus).toBe('idle');
    await model.loadMore();
    expect(model.pullController.footerStatus).toBe('idle');
    await model.loadMore();
    // Pages 1 and 2 are below the pageCount of 3 and leave the footer idle; at page 3 the
    // comparison fails and the footer closes.
    expect(model.pullController.footerStatus).toBe('noMore');
    expect(model.list).toHaveLength(9);
    expect(model.pageNumber).toBe(3);
  });

  it('a refused first load toasts its message and shows the error view', async () => {
    await service.scriptReplies({ path, body: { code: 500, message: '服务繁忙' } });
    const model = new UserCentreListModel(USER_CENTRE_LISTS.postsBrowsed);
    await model.initData();
    expect(toasts).toEqual(['服务繁忙']);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError?.message).toBe('服务繁忙');
  });

  it('a pull-down that fails keeps the rows shown', async () => {
    await service.scriptReplies([
      { path, times: 1, body: page(2, 1, 1) },
      { path, times: 1, status: 500, message: '坏了' },
    ]);
    const model = new UserCentreListModel(USER_CENTRE_LISTS.postsBrowsed);
    await model.initData();
    // A copy is needed because the model changes its list in place; the bare reference would be
    // compared with itself.
    const rows = [...model.list];
    await model.refresh();
    // Idle holds because refresh, unlike initData, does not switch to the loading state first.
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.list).toEqual(rows);
  });
});
