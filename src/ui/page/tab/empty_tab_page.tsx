import { CommonEmptyWidget } from '../../../common/state_views';
import styles from './empty_tab_page.module.css';

/** The standard empty view, for a tab whose page is not part of the app yet. */
export function EmptyTabPage() {
  return (
    <div className={styles.page} data-testid="empty-tab-page">
      <CommonEmptyWidget height="100%" />
    </div>
  );
}
