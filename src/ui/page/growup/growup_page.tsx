// The growth lessons by lesson tag, shown by the knowledge base for its later tabs, with the
// post and lesson search button.

import { Brannix } from '../../../brannix';
import { CustomTabBarView } from '../../../custom_tabbar/custom_tabbar';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import { getDevicePort } from '../../../platform/device';
import { h, w } from '../../../platform/ui/screen';
import { ArcIndicator } from '../tab/arc_indicator';
import { innerTagPage, openSearchEntry, tabInnerPages } from '../tab/tab_inner_pages';
import {
  channelName,
  TagSearchButton,
  TagTabBar,
  TagTabsModel,
  tagPageStyles as s,
  tagTabsBody,
  useTagTabsModel,
} from '../tab/tag_tabs';

export const GROWUP_TAG_QUERY = { type: '200' } as const;

const arcIndicator = new ArcIndicator();

/**
 * Lies inside the knowledge base's safe area already, so it adds no inset of its own (the
 * screen's inset would count twice).
 */
export function GrowUpPage() {
  const model = useTagTabsModel(() => new TagTabsModel(Api.tags, GROWUP_TAG_QUERY));
  const tags = model.tags;
  const ios = getDevicePort().platform() === 'ios';
  return (
    <div className={s.page} data-testid="growup-page">
      {model.hasData && model.tabController ? (
        <>
          {ios ? <div style={{ height: h(8), flex: 'none' }} /> : null}
          <div className={`${s.row} ${s.row48}`}>
            <div style={{ width: w(6), flex: 'none' }} />
            <TagTabBar
              names={tags.map((tag) => tag.name)}
              controller={model.tabController}
              indicator={arcIndicator}
              className={ArcIndicator.barClass}
              labelStyle={{ fontSize: 18, fontWeight: 700 }}
              unselectedLabelStyle={{ fontSize: 14 }}
            />
            <TagSearchButton onTap={() => void openSearchEntry(tabInnerPages.topSearch)} />
          </div>
        </>
      ) : null}
      {/* Its swipes change lesson tags, not the knowledge base's tabs. */}
      <div className={s.body} data-nested-hscroll="">
        {tagTabsBody(model, (controller) => (
          <CustomTabBarView
            controller={controller}
            pageController={() => model.pageController}
            onPageChanged={(page) =>
              Brannix.logEvent(FaEvent.promote_change_channel, {
                channel: channelName(tags[page]),
              })
            }
            data-testid="growup-tab-view"
          >
            {tags.map((tag, index) => (
              <div key={`${String(tag.id)}-${index}`} style={{ height: '100%' }}>
                {innerTagPage(tabInnerPages.lessonsTab, tag)}
              </div>
            ))}
          </CustomTabBarView>
        ))}
      </div>
    </div>
  );
}
