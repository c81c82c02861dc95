// How a page shows its model: the loading view, the error view with its reload button (the
// network view for a time-out or a failed connection), the page's own empty view, or content.
// Every list page shows its states through `ViewStateView`, which picks the view by the model's
// state alone: the empty view shows only in the empty state, after a load that brought no rows,
// never while a first load or a reload after a failure is on its way.

import type { ReactNode } from 'react';
import {
  CommonEmptyWidget,
  commonEmptyWidget,
  CommonEmptyWidgetNetwork,
  commonLoading,
  RELOAD_TEXT,
  type CommonEmptyProps,
} from '../common/state_views';
import { ViewState, type ViewStateError } from './view_state';
import type { ViewStateModel } from './view_state_model';

export interface ErrorViewOptions {
  /** Picture of the (non-network) error view, a file of "assets/empty/". */
  emptyImage?: string;
  height?: number | string;
}

/** The error view for a model's error record. */
export function viewStateErrorView(
  error: ViewStateError | undefined,
  onReload: () => void,
  options: ErrorViewOptions = {},
): ReactNode {
  if (error?.isNetworkTimeOut) {
    return <CommonEmptyWidgetNetwork callback={onReload} height={options.height} />;
  }
  return commonEmptyWidget(error?.message, {
    buttonTitle: RELOAD_TEXT,
    callback: onReload,
    ...options,
  });
}

export interface ViewStateViewProps {
  model: ViewStateModel;
  /** The reload button of the error view (usually the model's `initData`). */
  onReload: () => void;
  /** The page's empty view: its text, picture and an optional button. */
  empty?: CommonEmptyProps;
  /**
   * The error view: by the error record (its message with `errorImage`; the network view for a
   * time-out or a failed connection), or with `'network'` always the network view (lists whose
   * failures carry no message of their own).
   */
  failure?: 'record' | 'network';
  /** Picture of the error view that shows the record's message. */
  errorImage?: string;
  /** Height of the loading, error and empty views; they take their content's height without. */
  height?: number | string;
  /** Wraps the loading or error view that stands in place of the content (a box of the page's). */
  frame?: (view: ReactNode) => ReactNode;
  /**
   * The content: the list of rows. `state` is the empty view, which the list shows in place of
   * its rows (so it can be pulled down), or null while the rows show.
   */
  children: (state: ReactNode | null) => ReactNode;
}

/**
 * The view of a model's state other than its content, or null while the content shows. A list
 * whose loading and error views stand among its rows (under a header that stays) shows this in
 * place of its rows.
 */
export function stateViewOf({
  model,
  onReload,
  empty,
  failure = 'record',
  errorImage,
  height,
}: Omit<ViewStateViewProps, 'children' | 'frame'>): ReactNode | null {
  switch (model.viewState) {
    case ViewState.loading:
      return height === undefined ? (
        commonLoading()
      ) : (
        <div style={{ height }} data-testid="state-loading">
          {commonLoading()}
        </div>
      );
    case ViewState.error:
      return failure === 'network' ? (
        <CommonEmptyWidgetNetwork callback={onReload} height={height} />
      ) : (
        viewStateErrorView(model.viewStateError, onReload, { emptyImage: errorImage, height })
      );
    case ViewState.empty:
      return <CommonEmptyWidget height={height} {...empty} />;
    default:
      return null;
  }
}

/**
 * Picks the view for the model's state: the loading or error view in place of the content, else
 * the content with the empty view to show among its rows. Render it inside the model's host.
 */
export function ViewStateView({ frame, children, ...options }: ViewStateViewProps) {
  const state = stateViewOf(options);
  if (state !== null && !options.model.isEmpty) return <>{frame ? frame(state) : state}</>;
  return <>{children(state)}</>;
}
