// "广场": one tab per square tag; the first shows the post feed, every later one the list of all
// activities.

import { buildPage } from '../../../app_routes';
import { Api } from '../../../http/api';
import { FaEvent } from '../../../model/fa_event';
import { HomePage, HomePageModel } from '../home/home_page';
import {
  NO_INDICATOR,
  TagTabBar,
  TagTabsModel,
  TagTabsPage,
  tagPageStyles as s,
  useTagTabsModel,
} from './tag_tabs';

/** The square's tag request. */
export const SQUARE_TAG_QUERY = { type: '200' } as const;

/**
 * Asks for the square's first screen while start-up runs, all at once where one answer does not
 * need another: the square's tags, the feed's hot words and tags, then the first channel's.
 * Settles when every one of them has.
 */
export async function startSquareEarlyLoad(): Promise<void> {
  const square = TagTabsModel.startEarlyLoad(Api.squareTag, SQUARE_TAG_QUERY);
  await Promise.allSettled([square, HomePageModel.startFeedEarlyLoad()]);
}

export function SquarePage() {
  const model = useTagTabsModel(() => new TagTabsModel(Api.squareTag, SQUARE_TAG_QUERY));
  const tags = model.tags;
  return (
    <TagTabsPage
      model={model}
      tabs={tags}
      className={`${s.page} ${s.safeArea}`}
      testId="square-page"
      header={(controller) => (
        <div className={s.row}>
          <div className={s.squareBar}>
            <TagTabBar
              names={tags.map((tag) => tag.name)}
              controller={controller}
              indicator={NO_INDICATOR}
              labelStyle={{ fontSize: 22, fontWeight: 800 }}
              unselectedLabelStyle={{ fontSize: 22, fontWeight: 800 }}
            />
          </div>
        </div>
      )}
      changeEvent={FaEvent.promote_change_channel}
      tabViewTestId="square-tab-view"
      tabPage={(tag, index) =>
        index === 0 ? (
          <HomePage key={`home-${String(tag.id)}`} />
        ) : (
          <div key={`activity-${index}`} className={s.tabPage}>
            {buildPage('ActivityPage')}
          </div>
        )
      }
    />
  );
}
