/*
 * Generates rows in memory and feeds them through the app's paged list model to a pull-to-refresh
 * list. ProviderWidget starts the first load through initData and then rebuilds the view for the
 * model's state: loading, error or list. Refreshing and loading more go back to the same model,
 * whose loadData computes the rows of the page asked for. Each list owns its model, so two lists
 * side by side count their requests and generations separately.
 */
import { useState } from 'react';
import { PageController } from '../../custom_tabbar/page_controller';
import { PageView } from '../../custom_tabbar/page_view';
import { ProviderWidget } from '../../provider/provider_widget';
import { ViewState } from '../../provider/view_state';
import { ViewStateListModelOperation } from '../../provider/view_state_refresh_list_model';
import { FOOTER_TEXTS, FOOTER_TEXTS_FULL_WIDTH, RefreshList } from '../../platform/ui/refresh_list';
import g from '../gallery.module.css';

// A paged list of generated rows over the real paged model.
// Query: total (rows in all, default 45), first (rows of the first page, default 20),
// delay (ms per load, default 150), wide (full-width footer texts), empty (no rows at all),
// tabs (two lists side by side in the app's swiping page view).

interface Row {
  id: number;
  /**
   * Tells which load of the first page a row belongs to, so a refreshed row can be told from an
   * old one with the same id.
   */
  generation: number;
}

const query = new URLSearchParams(window.location.search);
const numberParam = (name: string, fallback: number) => {
  const value = Number(query.get(name));
  // The has() check is needed because Number(null) is 0, which would pass as a real value. Text
  // such as "abc" gives NaN and falls back.
  return query.has(name) && Number.isFinite(value) ? value : fallback;
};

class GeneratedRowsModel extends ViewStateListModelOperation<Row> {
  generation = 0;
  failNext = false;
  /**
   * Page numbers in the order they were asked for, failed loads included, since a page is noted
   * before its delay begins.
   */
  readonly requests: number[] = [];

  constructor(
    private readonly total: number,
    private readonly first: number,
    private readonly delayMs: number,
  ) {
    super();
  }

  override async loadData(options: { pageNum?: number } = {}): Promise<Row[]> {
    const page = options.pageNum ?? 1;
    this.requests.push(page);
    await new Promise((resolve) => setTimeout(resolve, this.delayMs));
    // Checked after the delay, so setting the flag while a load is still waiting fails that load.
    // It is cleared before the throw, so the next attempt succeeds.
    if (this.failNext) {
      this.failNext = false;
      throw new Error('生成失败');
    }
    // A failed load never gets here, so only first pages that were delivered raise the generation.
    // Later pages carry the current number.
    if (page === 1) this.generation += 1;
    // The first page may differ in size from the others, which hold 20 rows. With first=5, page 2
    // starts at 5 and gives ids 6 to 25.
    const start = page === 1 ? 0 : this.first + (page - 2) * 20;
    const size = page === 1 ? this.first : 20;
    const rows: Row[] = [];
    // Capping at the total makes the last page short and later ones empty. With 45 rows and a
    // first page of 20, page 3 gives ids 41 to 45 and page 4 gives none.
    for (let id = start; id < Math.min(this.total, start + size); id += 1) {
      rows.push({ id: id + 1, generation: this.generation });
    }
    return rows;
  }
}

function RowView({ row }: { row: Row }) {
  // Rows of three heights, so the list is measured rather than assumed.
  const lines = 1 + (row.id % 3);
  return (
    <div data-row={row.id} className={g.row}>
      <div>
        第{row.generation}次 · 第{row.id}行
      </div>
      {Array.from({ length: lines - 1 }, (_, i) => (
        <div key={i} className={g.rowNote}>
          补充说明 {i + 1}
        </div>
      ))}
    </div>
  );
}

function GeneratedList({ name }: { name: string }) {
  // The lazy initialiser builds the model once per mounted list. Building it on every render would
  // lose the loaded rows and the request log.
  const [model] = useState(
    () =>
      new GeneratedRowsModel(
        query.has('empty') ? 0 : numberParam('total', 45),
        numberParam('first', 20),
        numberParam('delay', 150),
      ),
  );
  return (
    <ProviderWidget
      model={model}
      readyCallback={(m) => void m.initData()}
      builder={(m) => {
        if (m.viewState === ViewState.loading) return <div data-testid="list-loading">加载中</div>;
        if (m.viewState === ViewState.error) {
          return (
            <div data-testid="list-error">
              {m.viewStateError?.message}
              <button onClick={() => void m.initData()}>重新加载</button>
            </div>
          );
        }
        return (
          <div className={g.column}>
            <div className={g.toolbar}>
              <button
                onClick={() => {
                  // Only sets a flag; nothing fails until a load passes its delay.
                  m.failNext = true;
                }}
              >
                下次加载失败
              </button>
              <button onClick={() => m.pullController.scrollToTop()}>回到顶部</button>
              <span data-testid={`${name}-requests`}>{m.requests.join(',')}</span>
            </div>
            <div className={g.grow}>
              <RefreshList
                testId={name}
                controller={m.pullController}
                count={m.list.length}
                renderItem={(i) => {
                  // The assertion relies on indexes staying below the count passed above. Ids
                  // start from 1 again on a refresh, so a row keeps its key while its generation
                  // changes.
                  const row = m.list[i]!;
                  return <RowView key={row.id} row={row} />;
                }}
                onRefresh={() => m.refresh()}
                onLoading={() => m.loadMore()}
                header={
                  <div data-testid={`${name}-banner`} className={g.banner}>
                    横幅
                  </div>
                }
                placeholder={<div data-testid={`${name}-empty`}>暂无内容</div>}
                hideFooterWhenEmpty
                footerTexts={query.has('wide') ? FOOTER_TEXTS_FULL_WIDTH : FOOTER_TEXTS}
                itemSize={45}
              />
            </div>
          </div>
        );
      }}
    />
  );
}

export default function RefreshListGallery() {
  // The presence of "tabs" is enough; its value is not read.
  if (!query.has('tabs')) {
    return (
      <div className={g.fill}>
        <GeneratedList name="list" />
      </div>
    );
  }
  return <ListPages />;
}

/** Two lists side by side in the app's own swiping page view, as the tab pages hold them. */
function ListPages() {
  // Kept in state so that a render does not replace the controller and with it the page it is on.
  const [controller] = useState(() => new PageController({ initialPage: 0 }));
  return (
    <PageView controller={controller} keepAlive data-testid="tabs">
      {['list', 'second'].map((name) => (
        <div key={name} className={g.fill}>
          <GeneratedList name={name} />
        </div>
      ))}
    </PageView>
  );
}
