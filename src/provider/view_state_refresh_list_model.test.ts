/*
 * Tests of the paged list model, driven by a subclass whose loads return scripted answers. Each
 * test gives the answers in order, runs first loads, further pages or refreshes, and then checks
 * the requested pages, the rows, the view state and the pull controller's header and footer. Loads
 * can also be held back and let go by hand, which sets the order in which overlapping requests
 * finish. The last group covers editing rows, disposal and the row count from which more is
 * offered.
 */
import { ViewState, ViewStateErrorType } from './view_state';
import { offersLoadMore, ViewStateListModelOperation } from './view_state_refresh_list_model';

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

type Answer = number | Error;

/** Each load takes the next scripted answer: a number of rows, or a failure. */
class ScriptedModel extends ViewStateListModelOperation<{ page: number; i: number }> {
  /**
   * Page numbers in the order they were requested, failed loads included.
   */
  readonly asked: number[] = [];
  /**
   * Resolvers of the loads now waiting, oldest first.
   */
  private readonly gates: Array<() => void> = [];
  held = false;

  constructor(private readonly answers: Answer[]) {
    super();
  }

  /**
   * The page is noted before any waiting, but the answer is taken after it, so with held loads the
   * answers go out in order of release. Once the script runs out, a load returns no rows.
   */
  override async loadData(options: { pageNum?: number } = {}) {
    const page = options.pageNum ?? 1;
    this.asked.push(page);
    if (this.held) await new Promise<void>((resolve) => this.gates.push(resolve));
    const answer = this.answers.shift() ?? 0;
    if (answer instanceof Error) throw answer;
    // Rows carry their page number, so a test can tell which load a row came from.
    return Array.from({ length: answer }, (_, i) => ({ page, i }));
  }

  /**
   * Lets the oldest waiting load go on; with none waiting it does nothing.
   */
  release(): void {
    this.gates.shift()?.();
  }
}

describe('paging', () => {
  // The rows sit around the page size of 20: a first page of 20 or 21 leaves the footer idle,
  // while 19 is a short page and ends the list.
  it.each([
    { first: 20, footer: 'idle', state: ViewState.idle },
    { first: 21, footer: 'idle', state: ViewState.idle },
    { first: 19, footer: 'noMore', state: ViewState.idle },
    // An empty list also resets the footer.
    { first: 0, footer: 'idle', state: ViewState.empty },
  ])('a first page of $first rows: footer $footer, state $state', async (c) => {
    const model = new ScriptedModel([c.first]);
    model.pullController.loadNoData(); // left over from an earlier list
    await model.initData();
    expect(model.asked).toEqual([1]);
    expect(model.pageNumber).toBe(1);
    expect(model.list).toHaveLength(c.first);
    expect(model.viewState).toBe(c.state);
    expect(model.pullController.footerStatus).toBe(c.footer);
  });

  it('loads page after page; a short page ends the list', async () => {
    // 20 + 20 + 5 gives 45 rows, and the last one has index 4 on page 3.
    const model = new ScriptedModel([20, 20, 5]);
    await model.initData();
    expect(await model.loadMore()).toHaveLength(20);
    expect(model.pullController.footerStatus).toBe('idle');
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 3]);
    expect(model.pageNumber).toBe(3);
    expect(model.list).toHaveLength(45);
    expect(model.list.at(-1)).toEqual({ page: 3, i: 4 });
    expect(model.pullController.footerStatus).toBe('noMore');
    expect(model.viewState).toBe(ViewState.idle);
  });

  it('an empty next page keeps the page number and notifies nobody', async () => {
    const model = new ScriptedModel([20, 0, 20]);
    await model.initData();
    // Added after the first load, so that load's notifications are not counted.
    const heard = vi.fn();
    model.addListener(heard);
    expect(await model.loadMore()).toEqual([]);
    expect(model.pageNumber).toBe(1);
    expect(model.pullController.footerStatus).toBe('noMore');
    expect(heard).not.toHaveBeenCalled();
    // More may still come later: the next try asks for page 2 again.
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 2]);
  });

  it('a failed page keeps the rows and the number, and the next try asks for it again', async () => {
    // Three full pages make 60 rows. The fourth request fails and its repeat succeeds, which gives
    // 80 rows and asks for page 4 twice.
    const model = new ScriptedModel([20, 20, 20, new Error('boom'), 20]);
    await model.initData();
    await model.loadMore();
    await model.loadMore();
    expect(model.pageNumber).toBe(3);
    expect(await model.loadMore()).toBeUndefined();
    expect(model.pageNumber).toBe(3);
    expect(model.list).toHaveLength(60);
    // A failed further page shows in the footer alone; the view state stays idle, so the rows
    // remain on screen.
    expect(model.viewState).toBe(ViewState.idle);
    expect(model.pullController.footerStatus).toBe('failed');
    await model.loadMore();
    expect(model.asked).toEqual([1, 2, 3, 4, 4]);
    expect(model.list).toHaveLength(80);
  });

  it('refresh starts again from page 1 and replaces the rows', async () => {
    const model = new ScriptedModel([20, 20, 7]);
    await model.initData();
    await model.loadMore();
    const rows = await model.refresh();
    expect(rows).toHaveLength(7);
    // Page 2 was loaded before the refresh, yet the refresh asks for page 1 and its 7 rows replace
    // the 40.
    expect(model.asked).toEqual([1, 2, 1]);
    expect(model.pageNumber).toBe(1);
    expect(model.list).toHaveLength(7);
    expect(model.pullController.headerStatus).toBe('completed');
    expect(model.pullController.footerStatus).toBe('noMore');
  });

  it('a failed pull keeps the rows but shows the error; a failed first load empties the list', async () => {
    const timeout = Object.assign(new Error('timeout of 60000ms exceeded'), {
      isAxiosError: true,
      code: 'ECONNABORTED',
    });
    // One answer each for the first load, the failing pull and the failing reload. The last is
    // shaped like an axios time-out, hence the network type at the end.
    const model = new ScriptedModel([20, new Error('404'), timeout]);
    await model.initData();
    expect(await model.refresh()).toBeUndefined();
    expect(model.list).toHaveLength(20);
    expect(model.viewState).toBe(ViewState.error);
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.defaultError);
    expect(model.pullController.headerStatus).toBe('failed');

    await model.initData();
    expect(model.list).toHaveLength(0);
    expect(model.viewStateError?.errorType).toBe(ViewStateErrorType.networkTimeOutError);
  });

  it('drops a next page that arrives after a refresh started', async () => {
    const model = new ScriptedModel([20, 20, 20]);
    await model.initData();
    // Set after the first load, which would otherwise wait at the gate and never finish.
    model.held = true;
    const more = model.loadMore();
    // Neither call is awaited yet. Both must already be waiting at the gate when release() runs,
    // or the releases would do nothing and the awaits below would hang.
    const refresh = model.refresh();
    model.release(); // page 2 arrives first
    model.release();
    expect(await more).toBeUndefined();
    await refresh;
    expect(model.list).toHaveLength(20);
    // The length rules out appended rows, and the page number rules out page 2 having taken the
    // place of page 1.
    expect(model.list.every((row) => row.page === 1)).toBe(true);
    expect(model.pageNumber).toBe(1);
  });
});

describe('rows and disposal', () => {
  it('adds at the end and removes by identity, notifying each time', async () => {
    const model = new ScriptedModel([2]);
    await model.initData();
    const heard = vi.fn();
    model.addListener(heard);
    const first = model.list[0]!;
    // The same object is now in the list twice: with rows a and b the list is a, b, a.
    model.addItem(first);
    expect(model.list).toHaveLength(3);
    expect(model.list[2]).toBe(first);
    model.removeItem({ ...first }); // equal, but another object
    expect(model.list).toHaveLength(3);
    // Removes the first occurrence, leaving b, a, so the object is still found at index 1.
    model.removeItem(first);
    expect(model.list).toHaveLength(2);
    expect(model.list[1]).toBe(first);
    // One call for the addition and one for each removal, including the removal that matched
    // nothing.
    expect(heard).toHaveBeenCalledTimes(3);
  });

  it('disposes its controller with it, once', () => {
    const model = new ScriptedModel([]);
    const heard = vi.fn();
    model.addListener(heard);
    model.dispose();
    model.dispose();
    // The controller belongs to the model, so disposing the model must end it too.
    expect(model.pullController.isAlive).toBe(false);
    expect(model.disposed).toBe(true);
    model.setIdle();
    expect(heard).not.toHaveBeenCalled();
  });

  it.each([
    [19, false],
    [20, true],
    [21, true],
  ])('a list of %i rows offers loading more: %s', (size, offered) => {
    // Only the length matters here; the filled values are never looked at by the test.
    expect(offersLoadMore(new Array(size).fill(0))).toBe(offered);
  });
});
