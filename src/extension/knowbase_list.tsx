// The frame of a paged live or camp list: loading, error and empty views in place of the rows,
// the pull-to-refresh list with the knowledge base's footer texts, and the go-to-top button.
// The list mixins, the full lists, the knowledge-base tab pages (their banners and strips ride in
// `header`) and the search tabs host it; the rows are the caller's.

import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { FOOTER_TEXTS_FULL_WIDTH, RefreshList } from '../platform/ui/refresh_list';
import { hpx } from '../platform/ui/screen';
import { ProviderWidgetKeepAlive } from '../provider/provider_widget';
import type { ViewStateRefreshListModel } from '../provider/view_state_refresh_list_model';
import { stateViewOf } from '../provider/view_state_widget';
import { useScreenSize } from '../utils/context_ext';
import { GO_TO_TOP_END_SPACE, GoToTopButton, useGoToTop } from '../widget/go_to_top';
import styles from './knowbase_list.module.css';

/** A live or camp row and the gap under it, in design points. */
export const KNOWBASE_ROW_EXTENT = 122 + 6;

export interface KnowbaseListProps<T> {
  model: ViewStateRefreshListModel<T>;
  /** One row; `version` changes when a row's record changed in place. */
  renderRow: (item: T, index: number, version: number) => ReactElement;
  emptyText?: string;
  emptyImage?: string;
  /** Design points taken off the screen height for the loading and empty views. */
  stateInset?: number;
  /** The loading and empty views' height as a CSS length, instead of `stateInset`. */
  stateHeight?: string;
  /** Runs before the model's refresh on a pull-down. */
  beforeRefresh?: () => void;
  /** The pull-down, instead of the model's refresh (a page refreshing all its models). */
  onRefresh?: () => Promise<unknown>;
  /** The error view's button, instead of the model's first load. */
  onReload?: () => void;
  /** The model's first load, when its host is set up; `initData` unless given. */
  onReady?: (model: ViewStateRefreshListModel<T>) => void;
  /** Above the rows, scrolling with them. */
  header?: ReactNode;
  /** The go-to-top button (on unless turned off). */
  goToTop?: boolean;
  testId?: string;
  /** Changes when rows changed in place; handed to `renderRow`. */
  version?: number;
}

/** Bumps a number when rows changed in place, so memoized rows redraw. */
export function useRowVersion(): [number, () => void] {
  const [version, setVersion] = useState(0);
  return [version, () => setVersion((v) => v + 1)];
}

export function KnowbaseList<T>({
  model,
  renderRow,
  emptyText,
  emptyImage,
  stateInset = 200,
  stateHeight: stateLength,
  beforeRefresh,
  onRefresh,
  onReload,
  onReady,
  header,
  goToTop: withGoToTop = true,
  testId,
  version = 0,
}: KnowbaseListProps<T>) {
  const root = useRef<HTMLDivElement>(null);
  const goToTop = useGoToTop(root, model.pullController);
  const { height: screenHeight } = useScreenSize();
  const stateHeight = stateLength ?? Math.max(0, screenHeight - hpx(stateInset));

  return (
    <div ref={root} className={styles.page} data-testid={testId}>
      <ProviderWidgetKeepAlive
        model={model}
        readyCallback={(m) => (onReady ? onReady(m) : void m.initData())}
        builder={(m) => {
          const placeholder = stateViewOf({
            model: m,
            onReload: onReload ?? (() => void m.initData()),
            empty: { text: emptyText, emptyImage },
            height: stateHeight,
          });
          const rows = m.isIdle ? m.list : [];
          return (
            <RefreshList
              className={styles.list}
              controller={m.pullController}
              count={rows.length}
              renderItem={(index) => renderRow(rows[index]!, index, version)}
              onRefresh={
                onRefresh ??
                (async () => {
                  beforeRefresh?.();
                  await m.refresh();
                })
              }
              onLoading={() => m.loadMore()}
              enablePullUp
              header={header}
              placeholder={placeholder}
              hideFooterWhenEmpty={rows.length === 0}
              footerTexts={FOOTER_TEXTS_FULL_WIDTH}
              itemSize={hpx(KNOWBASE_ROW_EXTENT)}
              onScroll={withGoToTop ? goToTop.onScroll : undefined}
              endSpace={withGoToTop ? GO_TO_TOP_END_SPACE : undefined}
            />
          );
        }}
      />
      {withGoToTop ? <GoToTopButton state={goToTop} /> : null}
    </div>
  );
}
