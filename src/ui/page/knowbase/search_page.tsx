// The knowledge base's search results: "直播" and "训练营", each a paged list of cards with their
// buttons, in the shared results frame. The lists follow the signed-in user and the live
// reservations made anywhere.

import { useState } from 'react';
import { KnowbaseList, useRowVersion } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import {
  CampRow,
  LiveRow,
  useReservationMarks,
  type OpenAnalytics,
} from '../../../extension/knowbase_rows';
import type { LiveDataItems } from '../../../model/live_entity';
import type { TraincampDataItems } from '../../../model/traincamp_entity';
import { LiveModel } from '../../../view_model/live_model';
import { TraincampModel } from '../../../view_model/traincamp_model';
import { keywordTab, SearchResultsFrame } from '../../widget/search_frame/search_results_frame';

/**
 * Searches lives and camps with one model each, both created with the page's keyword and shown as
 * tabs of the results frame. The frame drives a search through keywordTab, which ties each model
 * to loads.search, while the lists report readiness through the same loads object. Reservations
 * touch lives only, so the row version goes to the lives list and the camps list does without it.
 */
export const NO_RESULTS_TEXT = '未搜索到相关内容';
const NO_RESULTS_IMAGE = 'img_empty_search.png';

/** A tap on a row logs "view", the card's own detail action "channel". */
const LIVE_ANALYTICS: OpenAnalytics = { row: { view: '直播' }, button: { channel: '直播' } };
const CAMP_ANALYTICS: OpenAnalytics = { row: { view: '训练营' }, button: { channel: '训练营' } };

export function SearchPage({ keyword }: { keyword: string }) {
  // Built once from the keyword the page was opened with. Later keywords go to these same models
  // through the tabs, so a re-render must not replace them.
  const [models] = useState(() => {
    const traincamp = new TraincampModel({ keyword });
    const live = new LiveModel({ keyword });
    return { live, traincamp };
  });
  const { live, traincamp } = models;
  // Both models are registered with one hook, so its ready and search callbacks serve the two tabs
  // alike.
  const loads = useKnowbaseLoads(() => [live, traincamp]);
  const [version, bump] = useRowVersion();
  // Marks change live records in place; bump gives the list a new version, without which it would
  // have no changed prop to show for it.
  useReservationMarks(() => [live.list], bump);

  // Shared by both tabs so their empty views look the same; each list adds its own model, test id
  // and row.
  const common = {
    onReady: loads.ready,
    emptyText: NO_RESULTS_TEXT,
    emptyImage: NO_RESULTS_IMAGE,
    stateHeight: '100%',
    goToTop: false,
  };
  return (
    <SearchResultsFrame
      keyword={keyword}
      testId="knowbase-search-page"
      tabs={[
        {
          label: '直播',
          ...keywordTab(live, () => loads.search(live)),
          body: (
            <KnowbaseList<LiveDataItems>
              {...common}
              testId="search-lives"
              model={live}
              version={version}
              renderRow={(item, index) => (
                <LiveRow
                  key={item.id ?? `i${index}`}
                  item={item}
                  analytics={LIVE_ANALYTICS}
                  reservationStatus={item.reservationStatus}
                  onChanged={bump}
                />
              )}
            />
          ),
        },
        {
          label: '训练营',
          ...keywordTab(traincamp, () => loads.search(traincamp)),
          body: (
            <KnowbaseList<TraincampDataItems>
              {...common}
              testId="search-camps"
              model={traincamp}
              renderRow={(item, index) => (
                <CampRow key={item.id ?? `i${index}`} item={item} analytics={CAMP_ANALYTICS} />
              )}
            />
          ),
        },
      ]}
    />
  );
}
