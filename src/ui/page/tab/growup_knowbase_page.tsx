// "成长": the user's growth knowledge base, one page per tag.

import { buildPage } from '../../../app_routes';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import {
  ArcTagTabBar,
  TagSearchButton,
  TagTabsModel,
  TagTabsPage,
  tagPageStyles as s,
  useTagTabsModel,
} from './tag_tabs';

/**
 * Handed to the model together with the tag endpoint; as const makes the object read-only with a
 * literal type.
 */
export const GROWUP_KNOWBASE_TAG_QUERY = { type: '200' } as const;

export function GrowupKnowbasePage() {
  const model = useTagTabsModel(
    () => new TagTabsModel(Api.growupKnowbaseTag, GROWUP_KNOWBASE_TAG_QUERY),
  );
  // One array feeds both the tab bar and the tab views, so position n in the bar and page n below
  // it stand for the same tag. Giving either a filtered or reordered copy would pair a tab with
  // another tag's page.
  const tags = model.tags;
  return (
    <TagTabsPage
      model={model}
      tabs={tags}
      className={`${s.page} ${s.safeArea}`}
      testId="growup-knowbase-page"
      header={(controller) => (
        <div className={`${s.row} ${s.row48}`}>
          <ArcTagTabBar tabs={tags} controller={controller} unselectedFontSize={16} />
          <div className={s.growupGap} />
          <TagSearchButton onTap={null} />
        </div>
      )}
      changeEvent={FaEvent.promote_change_channel}
      tabViewTestId="growup-knowbase-tab-view"
      tabPage={(tag, index) => (
        <div key={`${String(tag.id)}-${index}`} className={s.tabPage}>
          {buildPage('GrowupKnowbaseIndexPage', { tag })}
        </div>
      )}
    />
  );
}
