// "推荐", the first page of the knowledge-base tab: the tag's banners, the strip of lives under
// "直 播" and the paged list of camps under "训练营", each with "更多 >" to its full list.

import { useState } from 'react';
import { LiveAllPage, TraincampAllPage, type TagArgs } from '../../../app_routes';
import { CampRow } from '../../../extension/knowbase_rows';
import type { TraincampDataItems } from '../../../model/traincamp_entity';
import { useKeepAlive } from '../../../provider/keep_alive';
import { BannerModel } from '../../../view_model/banner_model';
import { LiveModel } from '../../../view_model/live_model';
import { TraincampModel } from '../../../view_model/traincamp_model';
import { bannerQuery } from './knowbase_tab_parts';
import { StripListPage } from './strip_list_page';

const KINDS = ['live', 'traincamp'] as const;

export function RecommendPage({ tag }: TagArgs) {
  useKeepAlive();
  const [models] = useState(() => ({
    banner: new BannerModel(bannerQuery(tag)),
    live: new LiveModel(),
    traincamp: new TraincampModel(),
  }));
  const { banner, live, traincamp } = models;

  return (
    <StripListPage<TraincampDataItems>
      testId="recommend-page"
      tag={tag}
      banner={banner}
      kinds={KINDS}
      strip={{
        model: live,
        title: '直 播',
        testId: 'live-strip',
        onMore: () => void LiveAllPage.nav(),
      }}
      list={{ model: traincamp, title: '训练营', onMore: () => void TraincampAllPage.nav() }}
      lives={() => [live.list]}
      renderRow={(item, index, { analytics, length }) => (
        <CampRow
          item={item}
          analytics={analytics}
          pageSign="recommendPage"
          itemIndex={index + 1}
          itemLength={length}
          joinToast={false}
        />
      )}
    />
  );
}
