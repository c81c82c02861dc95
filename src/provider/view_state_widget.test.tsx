/*
 * Checks which single view a list page shows while its first load or a reload runs, for two kinds
 * of list model and two ways of placing the state view. Each test holds the reply queue, so a
 * request stays pending until the test answers it with rows, an empty list, or null for a failure.
 * The ready callback starts `initData`, and what the screen shows is then read before and after
 * the answers. Each test makes its own queue and model, so nothing carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { SelfPagingListModel, type ListPage } from '../view_model/self_paging_list_model';
import { ProviderWidget } from './provider_widget';
import { ViewStateRefreshListModel } from './view_state_refresh_list_model';
import type { ViewStateModel } from './view_state_model';
import { ViewStateView } from './view_state_view';
import { stateViewOf } from './view_state_widget';

const EMPTY_TEXT = '这里还没有内容';

/** One reply the test hands out when it likes: rows, none (empty), or a failure. */
class Replies {
  /**
   * The resolvers of unanswered requests, oldest first; `next` adds at the end and `answer` takes
   * from the front.
   */
  private pending: Array<(rows: string[] | null) => void> = [];
  next(): Promise<string[] | null> {
    return new Promise((resolve) => this.pending.push(resolve));
  }
  async answer(rows: string[] | null): Promise<void> {
    const resolve = this.pending.shift();
    if (!resolve) throw new Error('no request is waiting');
    // Resolving inside `act` lets the model's awaits and the renders they cause finish before the
    // test looks at the screen.
    await act(async () => resolve(rows));
  }
  get waiting(): number {
    return this.pending.length;
  }
}

/** A list that pages by itself: null from a fetch means no reply came. */
class SelfPaging extends SelfPagingListModel<string> {
  constructor(readonly replies: Replies) {
    super();
  }
  protected override async fetchPage(): Promise<ListPage<string> | null> {
    const rows = await this.replies.next();
    return rows === null ? null : { items: rows, pagination: null };
  }
}

/** A numbered paged list: a failure throws, as the service's verbs do. */
class Paged extends ViewStateRefreshListModel<string> {
  constructor(readonly replies: Replies) {
    super();
  }
  /**
   * The throw lands in the catch of `refresh`, which sets the error state; an empty array passes
   * through and sets the empty state.
   */
  override async loadData(): Promise<string[]> {
    const rows = await this.replies.next();
    if (rows === null) throw new Error('request failed');
    return rows;
  }
}

type ListModel = (SelfPaging | Paged) & { list: string[]; initData(): Promise<void> };

/** The list as a page draws it: the state view in place of the rows, or the rows. */
function mount(model: ListModel, form: 'in place' | 'among rows') {
  const rows = (m: ListModel) => (
    <ul data-testid="rows">
      {m.list.map((row) => (
        <li key={row}>{row}</li>
      ))}
    </ul>
  );
  // No `errorView` is given, so a failure shows the network view, whose text `shown` looks for.
  const options = (m: ViewStateModel & ListModel) => ({
    model: m,
    onReload: () => void m.initData(),
    empty: { text: EMPTY_TEXT },
  });
  render(
    <ProviderWidget
      model={model}
      readyCallback={(m) => void m.initData()}
      builder={(m) =>
        form === 'in place' ? (
          <ViewStateView {...options(m)}>{(state) => state ?? rows(m)}</ViewStateView>
        ) : (
          <div>
            <header>banners</header>
            {stateViewOf(options(m)) ?? rows(m)}
          </div>
        )
      }
    />,
  );
}

/** What the screen shows: "loading", "failure", "empty" or "rows" (only one may show). */
function shown(): string[] {
  // Collects every match instead of stopping at the first, so two views shown together fail the
  // comparison.
  const views: string[] = [];
  if (screen.queryByTestId('common-loading')) views.push('loading');
  if (screen.queryByText('网络不稳，请检查网络')) views.push('failure');
  if (screen.queryByText(EMPTY_TEXT)) views.push('empty');
  if (screen.queryByTestId('rows')) views.push('rows');
  return views;
}

/**
 * Factories, not instances: a model must be tied to the queue of its own test.
 */
const kinds = [
  { kind: 'a list paging by itself', make: (r: Replies) => new SelfPaging(r) },
  { kind: 'a numbered paged list', make: (r: Replies) => new Paged(r) },
];
const forms = ['in place', 'among rows'] as const;
/**
 * Two kinds times two forms give four cases, each running the four tests below.
 */
const cases = kinds.flatMap((k) => forms.map((form) => ({ ...k, form })));

describe.each(cases)('the shared state view, $kind, $form', ({ make, form }) => {
  it('shows the loading view for the first load, then the rows', async () => {
    const replies = new Replies();
    mount(make(replies) as ListModel, form);
    expect(shown()).toEqual(['loading']);
    await replies.answer(['第一行', '第二行']);
    expect(shown()).toEqual(['rows']);
    expect(screen.getByText('第二行')).toBeInTheDocument();
  });

  it('shows the empty text only after a load that returned no rows', async () => {
    const replies = new Replies();
    mount(make(replies) as ListModel, form);
    await replies.answer([]);
    expect(shown()).toEqual(['empty']);
  });

  it('a failed load shows the failure; its reload shows the loading view while the slow reply is on its way, never the empty text', async () => {
    const replies = new Replies();
    mount(make(replies) as ListModel, form);
    await replies.answer(null);
    expect(shown()).toEqual(['failure']);

    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    // Lets the reload's state change render while its reply is still held back.
    await act(async () => undefined);
    // The failed answer emptied the queue, so one waiting request means the click started exactly
    // one load.
    expect(replies.waiting).toBe(1);
    expect(shown()).toEqual(['loading']);

    await replies.answer(['迟到的一行']);
    expect(shown()).toEqual(['rows']);
  });

  it('a reload after a failure that brings no rows ends on the empty text', async () => {
    const replies = new Replies();
    mount(make(replies) as ListModel, form);
    await replies.answer(null);
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await act(async () => undefined);
    expect(shown()).toEqual(['loading']);
    await replies.answer([]);
    expect(shown()).toEqual(['empty']);
  });
});
