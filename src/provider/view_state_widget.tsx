// How a page shows its model: the loading view, the error view with its reload button (the
// network view for a time-out or a failed connection), the page's own empty view, or content.

import type { ReactNode } from 'react';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
  RELOAD_TEXT,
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
  if (error?.isNetworkTimeOut) return commonEmptyWidgetNetwork(onReload);
  return commonEmptyWidget(error?.message, {
    buttonTitle: RELOAD_TEXT,
    callback: onReload,
    ...options,
  });
}

export interface ViewStateViewProps extends ErrorViewOptions {
  model: ViewStateModel;
  /** The reload button of the error view (usually the model's `initData` or `loadData`). */
  onReload: () => void;
  /** The page's own empty view. */
  empty?: ReactNode;
  /** The content, built only while the model is idle. */
  children: () => ReactNode;
}

/** Picks the view for the model's state; render it inside the model's host. */
export function ViewStateView({
  model,
  onReload,
  empty,
  children,
  ...options
}: ViewStateViewProps) {
  switch (model.viewState) {
    case ViewState.loading:
      return <>{commonLoading()}</>;
    case ViewState.error:
      return <>{viewStateErrorView(model.viewStateError, onReload, options)}</>;
    case ViewState.empty:
      return <>{empty ?? null}</>;
    default:
      return <>{children()}</>;
  }
}
