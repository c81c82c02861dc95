// What a page shows when its code could not be loaded (the network was down when it opened, or
// a new version of the app replaced it): the app bar with its back button over the network
// error view, whose "重新加载" tries the code again; opening the page anew tries it too. An inner
// page of a tab view shows the error view alone. It comes with the pages' loaders
// (src/app_page_loaders.ts), before it can be needed.

import { useEffect, useState, type ComponentType } from 'react';
import { CommonEmptyWidgetNetwork, CommonLoading } from '../../common/state_views';
import { BrannixAppBar } from './my_app_bar';
import styles from './page_load_failure.module.css';

export interface PageLoadFailureProps {
  tab: boolean;
  onRetry: () => void;
}

export function PageLoadFailure({ tab, onRetry }: PageLoadFailureProps) {
  return (
    <div className={styles.page} data-testid="page-load-failure">
      {tab ? null : <BrannixAppBar title="" />}
      <div className={styles.body}>
        <CommonEmptyWidgetNetwork callback={onRetry} />
      </div>
    </div>
  );
}

/** Makes the stand-in of a page whose code did not load; `load` tries the code again. */
export type RetryingPage = (
  load: () => Promise<ComponentType<object>>,
  tab: boolean,
) => ComponentType<object>;

/**
 * The stand-in of a page whose code did not load: each opening loads the code again (the
 * loading view meanwhile) and shows the page once it is in, or the failure view.
 */
export const retryingPage: RetryingPage = (load, tab) => {
  let loaded: ComponentType<object> | undefined;
  return function RetryingPage(props: object) {
    const [state, setState] = useState<'loading' | 'failed' | 'loaded'>('loading');
    useEffect(() => {
      if (loaded || state !== 'loading') return;
      let live = true;
      load().then(
        (page) => {
          loaded = page;
          if (live) setState('loaded');
        },
        () => {
          if (live) setState('failed');
        },
      );
      return () => {
        live = false;
      };
    }, [state]);
    const Page = loaded;
    if (Page) return <Page {...props} />;
    if (state !== 'failed') return <CommonLoading />;
    return <PageLoadFailure tab={tab} onRetry={() => setState('loading')} />;
  };
};
