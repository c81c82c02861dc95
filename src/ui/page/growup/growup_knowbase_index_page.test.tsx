// @vitest-environment-options {"url": "http://localhost:4597/"}
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Brannix } from '../../../brannix';
import {
  GrowupKnowbaseIsTopEvent,
  LiveNewWatchStatusEvent,
  LiveReservationStatusEvent,
  TraincampNewJoinStatusEvent,
} from '../../../event/events';
import { TagsData } from '../../../model/tags_entity';
import { navigator } from '../../../platform/ui/navigator';
import { RefreshController } from '../../../platform/ui/refresh_list';
import { installListLayout } from '../../../platform/ui/refresh_list_test_support';
import { api, withServicePage } from '../../../test/page_env';
import { EventBusUtil } from '../../../utils/event_bus_util';
import { mountApp, signIn } from '../tab/page_test_kit';
import { GrowupKnowbaseIndexPage } from './growup_knowbase_index_page';

/**
 * `kit` is the service these tests talk to: sessions, recorded requests and prepared answers come
 * from it. The list layout goes in through `vi.stubGlobal`, before any page mounts a list.
 */
const kit = withServicePage({ stubGlobals: () => installListLayout(vi.stubGlobal) });

const PHONE = '13912345678';
let toasts: string[];

// The session comes first because `signIn` needs its token and user id. The spy's callback reads
// `toasts` when it is called, so giving the variable a fresh array for each test is enough.
beforeEach(async () => {
  const { token, user_id } = await kit.service.session(PHONE);
  signIn({ id: user_id }, token);
  toasts = [];
  vi.spyOn(Brannix, 'showToast').mockImplementation((text: string) => void toasts.push(text));
});

// Undoes the `showToast` spy and the one on `RefreshController.prototype`, which would otherwise
// go on recording in later tests.
afterEach(() => vi.restoreAllMocks());

function tag(id: number, name: string): TagsData {
  const t = new TagsData();
  t.id = id;
  t.name = name;
  return t;
}

/**
 * The ids matter, the names do not: `kindFilter` turns 2 into the live kind and 3 into the camp
 * kind, while 1 falls through to the empty filter that lists both.
 */
const TAGS = { all: tag(1, '全部'), lives: tag(2, '直播'), camps: tag(3, '训练营') };

/** Mounts the pages side by side, as the tab view keeps them, and waits for their rows. */
async function mount(...tags: TagsData[]) {
  mountApp({
    name: 'Grow',
    build: () => (
      <>
        {tags.map((t) => (
          <section key={t.id} data-testid={`tab-${t.id}`}>
            <GrowupKnowbaseIndexPage tag={t} />
          </section>
        ))}
      </>
    ),
  });
  // `getAllByTestId` throws while a tab has no row, and `waitFor` retries on that. A tab whose
  // list stays empty therefore fails here, so every mounted tag needs at least one record.
  for (const t of tags) {
    await waitFor(() =>
      expect(
        within(screen.getByTestId(`tab-${t.id}`)).getAllByTestId('growup-knowbase-row').length,
      ).toBeGreaterThan(0),
    );
  }
  // Lets late work finish, so that a test counts requests from a quiet page.
  await settle();
}

const listRequests = async () =>
  (await kit.service.requests('growup/growup-knowbase/index')).filter(
    (r) => r.path === api('growup/growup-knowbase/index'),
  );
/**
 * Waits 30 ms of real time inside `act`, so state updates landing meanwhile are flushed. Used
 * where nothing on screen marks the end, above all before checking that something did not happen.
 */
const settle = () => act(async () => await new Promise((resolve) => setTimeout(resolve, 30)));
/** Waits for the list requests' kinds since the last clearing, then checks that none follow. */
async function expectReloads(types: string[]) {
  // Sorted because the pages may reload in any order; callers must pass `types` sorted too, the
  // empty filter first, then '600', then '700'.
  const kinds = async () => (await listRequests()).map((r) => r.query.type).sort();
  // `waitFor` stops at the first match, so a surplus reload arriving later would slip by. The
  // second look after `settle` catches it: ['', '600'] must not have grown to three entries.
  await waitFor(async () => expect(await kinds()).toEqual(types));
  await settle();
  expect(await kinds()).toEqual(types);
}

const rowsOf = (t: TagsData) =>
  within(screen.getByTestId(`tab-${t.id}`)).getAllByTestId('growup-knowbase-row');

const LIST = api('growup/growup-knowbase/index');
const reply = (items: unknown[]) => ({ code: 200, message: '', data: { items } });

/** A record of `type` for the live `liveId`, which has not started and is not reserved. */
function record(id: number, type: number, liveId = 0) {
  // `start_time` is in seconds, hence the division; adding 86400 puts the start a day ahead. Only
  // type 600 gets a `live` object, any other type has null there.
  return {
    id,
    type,
    is_top: 0,
    is_delete: 0,
    live_id: liveId,
    traincamp_id: 0,
    live:
      type === 600
        ? {
            id: liveId,
            title: `直播${liveId}`,
            cover_image: '',
            live_status: 1,
            reservation_status: 0,
            start_time: Math.floor(Date.now() / 1000) + 86400,
          }
        : null,
    traincamp: null,
  };
}

describe('loading', () => {
  it('asks for the kind of its tag once on a signed-in open', async () => {
    await mount(TAGS.all, TAGS.lives, TAGS.camps);
    // One entry per page: a page that loaded twice would add a fourth.
    const types = (await listRequests()).map((r) => r.query.type).sort();
    expect(types).toEqual(['', '600', '700']);
    expect(
      rowsOf(TAGS.lives).every(
        (row) => within(row).getByTestId('growup-knowbase-card').dataset.kind === 'live',
      ),
    ).toBe(true);
  });

  it('reloads from page 1 when the signed-in user changes', async () => {
    await mount(TAGS.all);
    const { token, user_id } = await kit.service.session('13912340001');
    act(() => void signIn({ id: user_id }, token));
    // Two requests: the load on mounting and the reload for the new user, which sits at index 1.
    await waitFor(async () => expect(await listRequests()).toHaveLength(2));
    expect((await listRequests())[1]?.query.page).toBe('1');
  });

  it('a record of another kind is a bare strip that opens nothing', async () => {
    // `fail` is also how a test sets a successful answer: the body carries code 200. Type 500 is
    // neither live nor camp, and it comes first so that the strip is row 0.
    await kit.service.fail({ path: LIST, body: reply([record(9, 500), record(8, 600, 303)]) });
    await mount(TAGS.all);
    const [strip] = rowsOf(TAGS.all);
    expect(within(strip!).getByTestId('growup-knowbase-card')).toBeEmptyDOMElement();
    const depth = navigator.routes.length;
    fireEvent.click(strip!);
    await settle();
    expect(navigator.routes.length).toBe(depth);
  });
});

describe('app-wide changes', () => {
  it('one pin made elsewhere updates every page showing the record, reloads each once, toasts nothing', async () => {
    await mount(TAGS.all, TAGS.lives);
    // Reloads rebuild every row; the page still listens once. Three events at once: one reload
    // and one more after it, on each page.
    for (let i = 0; i < 3; i += 1) EventBusUtil.fire(new LiveNewWatchStatusEvent());
    // Six is 2 first loads plus 2 pages × 2 reloads: three events fired together cost each page
    // one reload and one follow-up, not three.
    await waitFor(async () => expect(await listRequests()).toHaveLength(6));
    await settle();
    // Drops those six, so the pin's own reloads are counted from zero.
    await kit.service.clearRequests();
    const id = Number(rowsOf(TAGS.lives)[1]!.dataset.id);
    EventBusUtil.fire(new GrowupKnowbaseIsTopEvent(id, 1));
    await expectReloads(['', '600']);
    expect(toasts).toEqual([]);
  });

  // The "全部" page holds both kinds and reloads in each case. Live 99999 is in no list, so there is
  // no row to mark, yet the live pages still reload.
  it.each([
    ['a watch', () => new LiveNewWatchStatusEvent(), ['', '600']],
    ['a join', () => new TraincampNewJoinStatusEvent(), ['', '700']],
    [
      'a reservation of a live not listed',
      () => new LiveReservationStatusEvent(99999, 1),
      ['', '600'],
    ],
  ])('%s reloads only the pages that hold rows of its kind', async (_case, event, types) => {
    await mount(TAGS.all, TAGS.lives, TAGS.camps);
    await kit.service.clearRequests();
    EventBusUtil.fire(event());
    await expectReloads(types);
  });

  it('a reservation made elsewhere marks the listed live "已预约" before the reload answers', async () => {
    const body = reply([record(8, 600, 303), record(7, 600, 302)]);
    await kit.service.fail({ path: LIST, body });
    await mount(TAGS.lives);
    // Replaces the quick answer used for mounting with one held back for a second. Its records
    // still say `reservation_status: 0`, so "已预约" on live 303 can come only from the event.
    await kit.service.fail({ path: LIST, body, delayMs: 1000 });
    EventBusUtil.fire(new LiveReservationStatusEvent(303, 1));
    const button = (row: HTMLElement) => within(row).getByTestId('card-button').textContent;
    await waitFor(() => expect(rowsOf(TAGS.lives).map(button)).toEqual(['已预约', '预约']));
  });
});

describe('the more sheet', () => {
  const openMore = async (row: HTMLElement) => {
    fireEvent.click(within(row).getByTestId('growup-more'));
    return screen.findByTestId('dialog-growup-share');
  };

  it('pinning closes the sheet first, then toasts and scrolls once, on the page where it was made', async () => {
    // Spying on the prototype covers the controllers of both pages; the real `scrollTo` still
    // runs.
    const scrolls = vi.spyOn(RefreshController.prototype, 'scrollTo');
    await mount(TAGS.all, TAGS.lives);
    const row = rowsOf(TAGS.lives)[1]!;
    const id = row.dataset.id;
    const sheet = await openMore(row);
    fireEvent.click(within(sheet).getByRole('button', { name: '置顶' }));
    await waitFor(() => expect(screen.queryByTestId('dialog-growup-share')).toBeNull());
    await waitFor(() => expect(toasts).toEqual(['已置顶']));
    // The other page hears of the pin as well; waiting and looking again shows that it adds no
    // second toast.
    await settle();
    expect(toasts).toEqual(['已置顶']);
    expect(scrolls.mock.calls.filter(([offset]) => offset === 0)).toHaveLength(1);
    const [pin] = await kit.service.requests(`growup/growup-knowbase/top/${id}`);
    // The request carries the state before the pin: `pinRecord` sends the current 0 and sets
    // `isTop` to 1 only once the service took it.
    expect(pin?.body).toMatchObject({ isTop: '0' });
    // The other page holds the same record, pinned now.
    const again = rowsOf(TAGS.all).find((r) => r.dataset.id === id)!;
    // The row is looked up afresh by id, since a reload rebuilds the rows.
    const sheet2 = await openMore(again);
    expect(within(sheet2).getByRole('button', { name: '取消置顶' })).toBeInTheDocument();
  });

  it('a refused pin changes nothing and toasts nothing of its own', async () => {
    await mount(TAGS.lives);
    const row = rowsOf(TAGS.lives)[1]!;
    await kit.service.fail({
      path: api(`growup/growup-knowbase/top/${row.dataset.id}`),
      body: { code: 500, message: '' },
    });
    // Clears the load made by `mount`, so a count of zero below means the refused pin caused no
    // reload.
    await kit.service.clearRequests();
    fireEvent.click(within(await openMore(row)).getByRole('button', { name: '置顶' }));
    await settle();
    expect(within(row).queryByTestId('own-badge')).toBeNull();
    expect(toasts).toEqual([]);
    expect(await listRequests()).toHaveLength(0);
  });

  it('deleting a camp asks first; "确认" removes the row and toasts "删除训练营成功"', async () => {
    await mount(TAGS.camps);
    const before = rowsOf(TAGS.camps).length;
    const row = rowsOf(TAGS.camps)[0]!;
    const id = row.dataset.id;
    fireEvent.click(within(await openMore(row)).getByRole('button', { name: '删除' }));
    const dialog = await screen.findByTestId('delete-dialog');
    expect(dialog).toHaveTextContent('删除后的训练营无法恢复，请确认是否删除？');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    // "取消" makes `deleteRecord` return before it reaches the model, so no delete request goes out.
    expect(await kit.service.requests(`growup/growup-knowbase/delete/${id}`)).toHaveLength(0);

    fireEvent.click(within(await openMore(row)).getByRole('button', { name: '删除' }));
    fireEvent.click(
      within(await screen.findByTestId('delete-dialog')).getByRole('button', { name: '确认' }),
    );
    await waitFor(() => expect(rowsOf(TAGS.camps)).toHaveLength(before - 1));
    // The whole array is compared, so this also shows that the cancelled attempt toasted nothing.
    expect(toasts).toEqual(['删除训练营成功']);
  });
});
