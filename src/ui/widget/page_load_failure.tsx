// What a page shows when its code could not be loaded (the network was down when it opened, or
// a new version of the app replaced it): the app bar with its back button over the network
// error view, whose "重新加载" tries the code again. An inner page of a tab view shows the error
// view alone. It comes with the pages' loaders (src/app_page_loaders.ts), before it can be needed.

import { CommonEmptyWidgetNetwork } from '../../common/state_views';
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
