// What an entry of the page table without its page opens: the app bar with its back button over
// the empty view, or for an inner tab page the empty view alone. Every page is built, so the app
// loads this only if an entry ever loses its page.

import { CommonEmptyWidget } from '../../common/state_views';
import { BrannixAppBar } from '../widget/my_app_bar';
import { EmptyTabPage } from './tab/empty_tab_page';
import styles from './placeholder_page.module.css';

/** Stands in for a page that comes later: the app bar with its back button and the empty view. */
export function PlaceholderPage({ route, args }: { route: string; args?: object }) {
  return (
    <div
      className={styles.page}
      data-testid="placeholder-page"
      data-page={route}
      data-id={placeholderId(args)}
    >
      <BrannixAppBar title="" />
      <div className={styles.body}>
        <CommonEmptyWidget />
      </div>
    </div>
  );
}

/** The id a placeholder shows, so tests and screenshots tell which record it stands for. */
function placeholderId(args: object | undefined): string | undefined {
  const fields = args as Record<string, unknown> | undefined;
  const id = fields?.['id'] ?? fields?.['redirectId'] ?? fields?.['activityId'] ?? fields?.['uid'];
  return typeof id === 'number' ? String(id) : undefined;
}

/** The placeholder of an entry: for an inner tab page the empty view alone. */
export function PlaceholderView({
  tab,
  route,
  args,
}: {
  tab: boolean;
  route: string;
  args?: object;
}) {
  return tab ? <EmptyTabPage /> : <PlaceholderPage route={route} args={args} />;
}
