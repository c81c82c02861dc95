// "知库": the recommend, live and training-camp pages for the first three tags, a growth lessons
// page for every later one, and the knowledge-base search button.

import { useState } from 'react';
import { Brannix } from '../../../brannix';
import { CustomTabBarView } from '../../../custom_tabbar/custom_tabbar';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import type { TagsData } from '../../../model/tags_entity';
import { w } from '../../../platform/ui/screen';
import { GrowUpPage } from '../growup/growup_page';
import { ArcIndicator } from './arc_indicator';
import { innerTagPage, openSearchEntry, tabInnerPages } from './tab_inner_pages';
import {
  channelName,
  TagSearchButton,
  TagTabBar,
  TagTabsModel,
  tagPageStyles as s,
  tagTabsBody,
  useTagTabsModel,
} from './tag_tabs';

export const KNOWBASE_TAG_QUERY = { type: '200' } as const;
/** From this tab on the tabs are growth lesson pages, which have no knowledge-base search. */
export const FIRST_LESSON_TAB = 3;

const arcIndicator = new ArcIndicator();

function knowbaseTabPage(tag: TagsData, index: number) {
  const pages = tabInnerPages;
  if (index === 0) return innerTagPage(pages.recommend, tag);
  if (index === 1) return innerTagPage(pages.live, tag);
  if (index === 2) return innerTagPage(pages.traincamp, tag);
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
          : () => void openSearchEntry(tabInnerPages.knowbaseSearch)
      }
    />
  );

  return (
    <div className={`${s.page} ${s.safeArea}`} data-testid="knowbase-page">
      {model.hasData && model.tabController ? (
        <div className={`${s.row} ${s.row48}`}>
          <TagTabBar
            names={tags.map((tag) => tag.name)}
            controller={model.tabController}
            indicator={arcIndicator}
            className={ArcIndicator.barClass}
            labelStyle={{ fontSize: 18, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 16 }}
            onTap={setTappedIndex}
          />
          <div style={{ width: w(86), flex: 'none' }} />
          {buildSearch()}
        </div>
      ) : null}
      <div className={s.body}>
        {tagTabsBody(model, (controller) => (
          <CustomTabBarView
            controller={controller}
            pageController={() => model.pageController}
            onPageChanged={(page) =>
              Brannix.logEvent(FaEvent.promote_change_channel, {
                channel: channelName(tags[page]),
              })
            }
            data-testid="knowbase-tab-view"
          >
            {tags.map((tag, index) => (
              <div key={`${String(tag.id)}-${index}`} style={{ height: '100%' }}>
                {knowbaseTabPage(tag, index)}
              </div>
            ))}
          </CustomTabBarView>
        ))}
      </div>
    </div>
  );
}
