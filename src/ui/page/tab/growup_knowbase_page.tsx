// "成长": the user's growth knowledge base, one page per tag.

import { Brannix } from '../../../brannix';
import { CustomTabBarView } from '../../../custom_tabbar/custom_tabbar';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import { w } from '../../../platform/ui/screen';
import { ArcIndicator } from './arc_indicator';
import { innerTagPage, tabInnerPages } from './tab_inner_pages';
import {
  channelName,
  TagSearchButton,
  TagTabBar,
  TagTabsModel,
  tagPageStyles as s,
  tagTabsBody,
  useTagTabsModel,
} from './tag_tabs';

export const GROWUP_KNOWBASE_TAG_QUERY = { type: '200' } as const;

const arcIndicator = new ArcIndicator();

export function GrowupKnowbasePage() {
  const model = useTagTabsModel(
    () => new TagTabsModel(Api.growupKnowbaseTag, GROWUP_KNOWBASE_TAG_QUERY),
  );
  const tags = model.tags;
  return (
    <div className={`${s.page} ${s.safeArea}`} data-testid="growup-knowbase-page">
      {model.hasData && model.tabController ? (
        <div className={`${s.row} ${s.row48}`}>
          <TagTabBar
            names={tags.map((tag) => tag.name)}
            controller={model.tabController}
            indicator={arcIndicator}
            className={ArcIndicator.barClass}
            labelStyle={{ fontSize: 18, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 16 }}
          />
          <div style={{ width: w(139), flex: 'none' }} />
          <TagSearchButton onTap={null} />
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
            data-testid="growup-knowbase-tab-view"
          >
            {tags.map((tag, index) => (
              <div key={`${String(tag.id)}-${index}`} style={{ height: '100%' }}>
                {innerTagPage(tabInnerPages.growupKnowbaseIndex, tag)}
              </div>
            ))}
          </CustomTabBarView>
        ))}
      </div>
    </div>
  );
}
