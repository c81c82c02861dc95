// How a page shows its model: the loading view, the error view with its reload button (the
// network view for a time-out or a failed connection), the page's own empty view, or content.
// Every list page shows its states through `stateViewOf` (or `ViewStateView` around it), which
// picks the view by the model's state alone: the empty view shows only in the empty state, after
// a load that brought no rows, never while a first load or a reload after a failure is on its
// way.

import type { ReactNode } from 'react';
import {
  CommonEmptyWidget,
  CommonEmptyWidgetNetwork,
  commonLoading,
  type CommonEmptyProps,
} from '../common/state_views';
import { ViewState, type ViewStateError } from './view_state';
import type { ViewStateModel } from './view_state_model';

export interface StateViewOptions {
  model: ViewStateModel;
  /** The reload button of the error view (usually the model's `initData`). */
  onReload: () => void;
  /** The page's empty view: its text, picture and an optional button. */
  empty?: CommonEmptyProps;
  /**
   * The error view; the network view ("网络不稳，请检查网络" with the reload button) unless the
   * page shows the error record instead (`recordErrorView`).
   */
  errorView?: ErrorView;
  /** Height of the loading, error and empty views; they take their content's height without. */
  height?: number | string;
}

export type ErrorView = (
  error: ViewStateError | undefined,
  onReload: () => void,
  height: number | string | undefined,
) => ReactNode;

/**
 * The view of a model's state other than its content, or null while the content shows. A list
 * whose loading and error views stand among its rows (under a header that stays) shows this in
 * place of its rows.
 */
export function stateViewOf({
  model,
  onReload,
  empty,
  errorView,
  height,
}: StateViewOptions): ReactNode | null {
  switch (model.viewState) {
    case ViewState.loading:
      return (
        <div style={{ height: height ?? '100%' }} data-testid="state-loading">
          {commonLoading()}
        </div>
      );
    case ViewState.error:
      return errorView ? (
        errorView(model.viewStateError, onReload, height)
      ) : (
        <CommonEmptyWidgetNetwork callback={onReload} height={height} />
      );
    case ViewState.empty:
      return <CommonEmptyWidget height={height} {...empty} />;
    default:
      return null;
  }
}
