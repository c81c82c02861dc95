// The growth lessons by lesson tag, shown by the knowledge base for its later tabs, with the
// post and lesson search button.

import { buildPage, openPage } from '../../../app_routes';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import { getDevicePort } from '../../../platform/device';
import {
  ArcTagTabBar,
  TagSearchButton,
  TagTabsModel,
  TagTabsPage,
  tagPageStyles as s,
  useTagTabsModel,
} from '../tab/tag_tabs';
import styles from './growup_page.module.css';

export const GROWUP_TAG_QUERY = { type: '200' } as const;

/**
 * Lies inside the knowledge base's safe area already, so it adds no inset of its own (the
 * screen's inset would count twice).
 */
export function GrowUpPage() {
  const model = useTagTabsModel(() => new TagTabsModel(Api.tags, GROWUP_TAG_QUERY));
  const tags = model.tags;
  const ios = getDevicePort().platform() === 'ios';
  return (
    <TagTabsPage
      model={model}
      tabs={tags}
      className={s.page}
      testId="growup-page"
      header={(controller) => (
        <>
          {ios ? <div className={styles.iosGap} /> : null}
          <div className={`${s.row} ${s.row48}`}>
            <div className={styles.barGap} />
            <ArcTagTabBar tabs={tags} controller={controller} unselectedFontSize={14} />
            <TagSearchButton
              onTap={() => void openPage('SearchTransitionPage', { keyword: '', type: 1 })}
            />
          </div>
        </>
      )}
      changeEvent={FaEvent.promote_change_channel}
      tabViewTestId="growup-tab-view"
      // Its swipes change lesson tags, not the knowledge base's tabs.
      nestedHScroll
      tabPage={(tag, index) => (
        <div key={`${String(tag.id)}-${index}`} className={s.tabPage}>
          {buildPage('LessonsTabPage', { tag })}
        </div>
      )}
    />
  );
}
