// "训练营", the third page of the knowledge-base tab: the tag's banners and, right under them,
// the paged list of camps.

import { useState } from 'react';
import type { TagArgs } from '../../../app_routes';
import { KnowbaseList } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import { CampRow, openAnalytics } from '../../../extension/knowbase_rows';
import type { TraincampDataItems } from '../../../model/traincamp_entity';
import { useListenable } from '../../../platform/ui/notifier';
import { useKeepAlive } from '../../../provider/keep_alive';
import { BannerModel } from '../../../view_model/banner_model';
import { TraincampModel } from '../../../view_model/traincamp_model';
import { BannerSection, refreshAll, reloadFailed } from './knowbase_sections';
import { bannerQuery, listStateInset, tagName } from './knowbase_tab_parts';

/**
 * Kept outside the component so every render passes the header the same array.
 */
const KINDS = ['traincamp'] as const;

export function TraincampPage({ tag }: TagArgs) {
  useKeepAlive();
  // Built once, on the first render, by the lazy initialiser. A different tag passed to the same
  // mounted page would leave the banner query as it was.
  const [models] = useState(() => ({
    banner: new BannerModel(bannerQuery(tag)),
    traincamp: new TraincampModel(),
  }));
  const { banner, traincamp } = models;
  const loads = useKnowbaseLoads(() => [banner, traincamp]);
  // The inset below is worked out from the banner model during render, so this page has to redraw
  // when that model notifies.
  useListenable(banner);
  const analytics = openAnalytics('channel', tagName(tag));

  // A row's key is its id, or its index with an `i` in front when the id is missing: index 3 gives
  // `i3`, which can't clash with a row whose id is 3.
  return (
    <KnowbaseList<TraincampDataItems>
      testId="traincamp-page"
      model={traincamp}
      onReady={loads.ready}
      stateInset={listStateInset(200, banner)}
      onRefresh={() => refreshAll([banner], traincamp)}
      onReload={() => reloadFailed([banner], traincamp)}
      header={<BannerSection model={banner} ready={loads.ready} kinds={KINDS} gap={false} />}
      renderRow={(item, index) => (
        <CampRow key={item.id ?? `i${index}`} item={item} analytics={analytics} />
      )}
    />
  );
}
