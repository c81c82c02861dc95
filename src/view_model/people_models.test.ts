/*
 * Drives a self-paging list and the model of a user's home page with replies the tests release by
 * hand. The list tests start a request, answer it through ScriptedList and then await the promise
 * the model returned, which lets them decide what happens while a request is open. The counter
 * tests put a header straight on the model and feed it relation events. The follow test goes
 * through real loads over a spied service instead, because load() is what records the sign-in a
 * header belongs to.
 */
import { RelationShipEvent } from '../event/events';
import { Data as HomepageHeader, HomepageIndexResponse } from '../model/homepage_index_response';
import { FakePreferences, setPreferencesPort } from '../platform/preferences';
import { HomePageService } from '../service/home_page_service';
import { SubscribesService } from '../service/subscribes_service';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { PersonalHomeModel } from './personal_home_model';
import { SelfPagingListModel, type ListPage } from './self_paging_list_model';

interface Row {
  id: number;
}

/** A list whose pages are answered by the test, one promise per request. */
class ScriptedList extends SelfPagingListModel<Row> {
  /**
   * Page numbers in the order they were requested; a retried page is listed again.
   */
  readonly asked: number[] = [];
  private readonly waiting: Array<(page: ListPage<Row> | null) => void> = [];

  /**
   * The request stays open until answer() takes its resolver, so two can be open at once.
   */
  protected override fetchPage(page: number): Promise<ListPage<Row> | null> {
    this.asked.push(page);
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  /** Answers the oldest request still open. */
  answer(page: ListPage<Row> | null): void {
    // With no request open the page is silently lost and a later request would wait for ever, so a
    // test answers after the call that asks.
    this.waiting.shift()?.(page);
  }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i }));
const pageOf = (items: Row[], currentPage: number, pageCount: number): ListPage<Row> => ({
  items,
  pagination: { currentPage, pageCount },
});
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('self-paging list', () => {
  it('a failed first page is the error state, not an empty list; its reload shows the rows', async () => {
    const list = new ScriptedList();
    const first = list.initData();
    list.answer(null);
    await first;
    expect(list.isError).toBe(true);
    expect(list.loaded).toBe(true);
    const again = list.initData();
    // The reload leaves the error state at once, before its answer has come.
    expect(list.isLoading).toBe(true);
    list.answer(pageOf(rows(1, 20), 1, 2));
    await again;
    expect(list.isIdle).toBe(true);
    // Page 1 of 2 leaves a page to fetch, so the footer is ready rather than at noMore.
    expect(list.pullController.footerStatus).toBe('idle');
  });

  it('pages on while currentPage < pageCount; a failed page is asked for again', async () => {
    const list = new ScriptedList();
    const first = list.initData();
    list.answer(pageOf(rows(1, 20), 1, 3));
    await first;
    const second = list.loadMore();
    list.answer(null);
    await second;
    expect(list.list).toHaveLength(20);
    expect(list.pullController.footerStatus).toBe('failed');
    const retry = list.loadMore();
    list.answer(pageOf(rows(21, 20), 2, 3));
    await retry;
    const last = list.loadMore();
    list.answer(pageOf(rows(41, 5), 3, 3));
    await last;
    // Page 2 stands twice because its first request failed; page 3 is asked for after the retry
    // succeeded. The rows add up to 20 + 20 + 5 = 45, and 3 < 3 no longer holds, so the paging
    // ends.
    expect(list.asked).toEqual([1, 2, 2, 3]);
    expect(list.list).toHaveLength(45);
    expect(list.pullController.footerStatus).toBe('noMore');
    // An absent page block counts as the last page.
    const refreshed = list.refresh();
    list.answer({ items: rows(1, 3), pagination: null });
    await refreshed;
    expect(list.list).toHaveLength(3);
    expect(list.pullController.footerStatus).toBe('noMore');
  });

  it('a page that comes after a newer refresh is dropped; a failed refresh keeps the rows', async () => {
    const list = new ScriptedList();
    const first = list.initData();
    list.answer(pageOf(rows(1, 20), 1, 5));
    await first;
    const more = list.loadMore();
    // Two requests are open now, page 2 ahead of page 1 in the queue, so the first answer below
    // goes to the older one.
    const refresh = list.refresh();
    list.answer(pageOf(rows(100, 20), 2, 5)); // the overtaken page 2
    list.answer(pageOf(rows(1, 20), 1, 5));
    await Promise.all([more, refresh]);
    // Had the late page been taken, ids 100 to 119 would be among the rows.
    expect(list.list.map((r) => r.id)).toEqual(rows(1, 20).map((r) => r.id));
    expect(list.pageNumber).toBe(1);
    // The list keeps its 20 rows and its idle state, and the failure shows in the pull header
    // alone. NoticeListModel turns this off with keepsRowsOnFailedRefresh.
    const failed = list.refresh();
    list.answer(null);
    await failed;
    expect(list.list).toHaveLength(20);
    expect(list.isIdle).toBe(true);
    expect(list.pullController.headerStatus).toBe('failed');
  });

  it('an empty first page is the empty state; removing the last row empties it too', async () => {
    const list = new ScriptedList();
    const first = list.initData();
    list.answer(pageOf([], 1, 1));
    await first;
    expect(list.isEmpty).toBe(true);
    const again = list.refresh();
    list.answer(pageOf(rows(1, 1), 1, 1));
    await again;
    const signal = list.rowSignal(list.list[0]!);
    const heard = vi.fn();
    signal.addListener(heard);
    list.notifyRow(list.list[0]!);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(list.removeItem(list.list[0]!)).toBe(true);
    expect(list.isEmpty).toBe(true);
    // Adding a row brings the list out of the empty state without another reply.
    list.addItem({ id: 9 });
    expect([list.isIdle, list.list]).toEqual([true, [{ id: 9 }]]);
  });

  it('a later page without rows ends the list, whatever its page block says', async () => {
    const list = new ScriptedList();
    const first = list.initData();
    list.answer(pageOf(rows(1, 20), 1, 5));
    await first;
    const more = list.loadMore();
    list.answer(pageOf([], 2, 5));
    await more;
    // The block says page 2 of 5, yet the empty page is not counted: the page number stays 1 and
    // the footer ends the list.
    expect([list.list.length, list.pageNumber]).toEqual([20, 1]);
    expect(list.pullController.footerStatus).toBe('noMore');
  });
});

function headerOf(
  fields: Partial<Record<'fansCount' | 'subscribeCount' | 'relationShip', number>>,
) {
  // Unset counters start at 0 and an unset relation at null; topicCount is fixed at 3 for the
  // deletion test.
  const header = new HomepageHeader();
  header.fansCount = fields.fansCount ?? 0;
  header.subscribeCount = fields.subscribeCount ?? 0;
  header.relationShip = fields.relationShip ?? null;
  header.topicCount = 3;
  return header;
}

describe('home page counters', () => {
  it("another user's page: the owner's fans move once per real change", () => {
    const model = new PersonalHomeModel(2004, false);
    model.header = headerOf({ fansCount: 3, relationShip: 1 });
    const heard = vi.fn();
    model.addListener(heard);
    model.onRelation(new RelationShipEvent(3, 2004));
    model.onRelation(new RelationShipEvent(3, 2004)); // repeated
    model.onRelation(new RelationShipEvent(2, 2004)); // still followed
    // The first event moves 3 to 4. The repeat and the change from relation 3 to 2 have a delta of
    // 0, but the latter still replaces the relation.
    expect(model.header.fansCount).toBe(4);
    expect(model.header.relationShip).toBe(2);
    model.onRelation(new RelationShipEvent(1, 2004));
    model.onRelation(new RelationShipEvent(1, 2005)); // someone else
    expect(model.header.fansCount).toBe(3);
    expect(model.header.relationShip).toBe(1);
    // One redraw each for the relations 3, 2 and 1; the repeat and the event for user 2005 cause
    // none.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('the own page counts its follows, each user once per change', () => {
    const model = new PersonalHomeModel(-1, true);
    model.header = headerOf({ subscribeCount: 6 });
    model.onRelation(new RelationShipEvent(2, 2028));
    model.onRelation(new RelationShipEvent(2, 2028));
    model.onRelation(new RelationShipEvent(3, 2004));
    // User 2028 counts once despite the repeat and user 2004 once: 6 + 1 + 1 = 8. Relation 1 for
    // 2028 then takes one off again.
    expect(model.header.subscribeCount).toBe(8);
    model.onRelation(new RelationShipEvent(1, 2028));
    expect(model.header.subscribeCount).toBe(7);
  });

  // The casts carry text past the type checker, so it is the runtime check in onRelation that has
  // to turn these events away.
  it.each([
    ['relation 0', new RelationShipEvent(0, 2004)],
    ['relation as text', new RelationShipEvent('2' as unknown as number, 2004)],
    ['uid 0', new RelationShipEvent(2, 0)],
    ['uid as text', new RelationShipEvent(2, '2004' as unknown as number)],
  ])('%s changes nothing', (_, event) => {
    // Both kinds of page are tried, since the own page has no comparison with its uid that would
    // stop a wrong one.
    const own = new PersonalHomeModel(-1, true);
    own.header = headerOf({ subscribeCount: 6 });
    own.onRelation(event);
    expect(own.header.subscribeCount).toBe(6);
    const other = new PersonalHomeModel(2004, false);
    other.header = headerOf({ fansCount: 3, relationShip: 1 });
    other.onRelation(event);
    expect(other.header.fansCount).toBe(3);
  });

  it('without a header an event changes nothing; a deletion lowers only the post counter', async () => {
    const model = new PersonalHomeModel(2004, false);
    model.onRelation(new RelationShipEvent(2, 2004));
    expect(model.header).toBeNull();
    model.header = headerOf({});
    const page = vi.fn();
    const counter = vi.fn();
    model.addListener(page);
    model.postCounter.addListener(counter);
    model.postDeleted();
    // Lets work that is already queued run, so that the page listener's silence below means
    // something.
    await flush();
    expect(model.header.topicCount).toBe(2);
    expect(counter).toHaveBeenCalledTimes(1);
    expect(page).not.toHaveBeenCalled();
  });
});

describe('home page follow', () => {
  afterEach(() => SpUtil.resetForTest());

  it('acts only on a header loaded for the sign-in of now; while one loads again it waits', async () => {
    setPreferencesPort(new FakePreferences({}));
    SpUtil.resetForTest();
    await SpUtil.getInstance();
    const answers: Array<(header: HomepageHeader) => void> = [];
    // load() takes the header from the callback and goes on once the promise resolves, so an
    // answer does both. A reply code of 200 keeps it off the toast path.
    vi.spyOn(HomePageService.prototype, 'index').mockImplementation(
      (callback) =>
        new Promise((done) =>
          answers.push((header) => {
            const reply = new HomepageIndexResponse();
            reply.code = 200;
            reply.data = header;
            callback(reply);
            done();
          }),
        ),
    );
    const toggle = vi
      .spyOn(SubscribesService.prototype, 'subscribesUserCreate')
      .mockResolvedValue(1);
    const model = new PersonalHomeModel(2021, false);

    // Signed out, the header says "not followed".
    const first = model.load();
    answers.shift()!(headerOf({ fansCount: 4, relationShip: 1 }));
    await first;
    // Signed in at the login gate: that relation was not this account's.
    await SpUtil.putString(SpKeys.token, 'fresh');
    // The header is there and nothing is loading, but it was loaded before the token became
    // 'fresh', so follow() returns without a request.
    await model.follow();
    const again = model.reload();
    expect(model.reloading).toBe(true);
    // Now the reload under way holds the button back too, with the old header still in place.
    await model.follow();
    expect(toggle).not.toHaveBeenCalled();

    answers.shift()!(headerOf({ fansCount: 4, relationShip: 2 }));
    await again;
    expect(model.reloading).toBe(false);
    expect(model.header?.relationShip).toBe(2);
    // The header now belongs to the current token, so the toggle goes out. The service answers 1,
    // which turns relation 2 into 1 and takes the fans from 4 to 3.
    await model.follow();
    expect(toggle).toHaveBeenCalledTimes(1);
    expect(model.header?.relationShip).toBe(1);
    expect(model.header?.fansCount).toBe(3);
  });
});
