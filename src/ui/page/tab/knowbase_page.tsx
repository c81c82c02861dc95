// "知库": the recommend, live and training-camp pages for the first three tags, a growth lessons
// page for every later one, and the knowledge-base search button.

import { useState } from 'react';
import { buildPage, openPage } from '../../../app_routes';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import type { TagsData } from '../../../model/tags_entity';
import { GrowUpPage } from '../growup/growup_page';
import {
  ArcTagTabBar,
  TagSearchButton,
  TagTabsModel,
  TagTabsPage,
  tagPageStyles as s,
  useTagTabsModel,
} from './tag_tabs';

export const KNOWBASE_TAG_QUERY = { type: '200' } as const;
/** From this tab on the tabs are growth lesson pages, which have no knowledge-base search. */
export const FIRST_LESSON_TAB = 3;

function knowbaseTabPage(tag: TagsData, index: number) {
  if (index === 0) return buildPage('RecommendPage', { tag });
  if (index === 1) return buildPage('LivePage', { tag });
  if (index === 2) return buildPage('TraincampPage', { tag });
  // Each lesson tab has its own page, which loads its own tags.
  return <GrowUpPage />;
}

export function KnowbasePage() {
  const model = useTagTabsModel(() => new TagTabsModel(Api.knowbaseTag, KNOWBASE_TAG_QUERY));
  // Only taps on the bar set it: a swipe leaves the search button as it was.
  const [tappedIndex, setTappedIndex] = useState(0);
  const tags = model.tags;

  const buildSearch = () => (
    <TagSearchButton
      onTap={
        tappedIndex >= FIRST_LESSON_TAB
          ? null
          : () => void openPage('KnowbaseSearchTransitionPage', { keyword: '', type: 0 })
      }
    />
  );

  return (
    <TagTabsPage
      model={model}
      tabs={tags}
      className={`${s.page} ${s.safeArea}`}
      testId="knowbase-page"
      header={(controller) => (
        <div className={`${s.row} ${s.row48}`}>
          <ArcTagTabBar
            tabs={tags}
            controller={controller}
            unselectedFontSize={16}
            onTap={setTappedIndex}
          />
          <div className={s.knowbaseGap} />
          {buildSearch()}
        </div>
      )}
      changeEvent={FaEvent.promote_change_channel}
      tabViewTestId="knowbase-tab-view"
      tabPage={(tag, index) => (
        <div key={`${String(tag.id)}-${index}`} className={s.tabPage}>
          {knowbaseTabPage(tag, index)}
        </div>
      )}
    />
  );
}
