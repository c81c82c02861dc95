// The state view of a list page as a frame around its content: the loading or error view in
// place of the list, else the list with the empty view among its rows (`stateViewOf` decides);
// and the error view of the pages that show the error record's message.

import type { ReactNode } from 'react';
import { CommonEmptyWidget, CommonEmptyWidgetNetwork, RELOAD_TEXT } from '../common/state_views';
import { stateViewOf, type ErrorView, type StateViewOptions } from './view_state_widget';

/**
 * The error view that shows the error record: its message with `image` and the reload button,
 * or the network view for a time-out or a failed connection.
 */
export function recordErrorView(image?: string): ErrorView {
  return (error, onReload, height) =>
    error?.isNetworkTimeOut ? (
      <CommonEmptyWidgetNetwork callback={onReload} height={height} />
    ) : (
      <CommonEmptyWidget
        text={error?.message}
        buttonTitle={RELOAD_TEXT}
        callback={onReload}
        emptyImage={image}
        height={height}
      />
    );
}

export interface ViewStateViewProps extends StateViewOptions {
  /** Wraps the loading or error view that stands in place of the content (a box of the page's). */
  frame?: (view: ReactNode) => ReactNode;
  /**
   * The content: the list of rows. `state` is the empty view, which the list shows in place of
   * its rows (so it can be pulled down), or null while the rows show.
   */
  children: (state: ReactNode | null) => ReactNode;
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
