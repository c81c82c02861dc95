// "推荐", the first page of the knowledge-base tab: the tag's banners, the strip of lives under
// "直 播" and the paged list of camps under "训练营", each with "更多 >" to its full list.

import { useState } from 'react';
import { LiveAllPage, TraincampAllPage, type TagArgs } from '../../../app_routes';
import { KnowbaseList, useRowVersion } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import { CampRow, openAnalytics, useReservationMarks } from '../../../extension/knowbase_rows';
import type { TraincampDataItems } from '../../../model/traincamp_entity';
import { useListenable } from '../../../platform/ui/notifier';
import { h } from '../../../platform/ui/screen';
import { useKeepAlive } from '../../../provider/keep_alive';
import { BannerModel } from '../../../view_model/banner_model';
import { LiveModel } from '../../../view_model/live_model';
import { TraincampModel } from '../../../view_model/traincamp_model';
import {
  BannerSection,
  LIST_GAP_BAND,
  ListTitle,
  LiveStrip,
  refreshAll,
  reloadFailed,
} from './knowbase_sections';
import { bannerQuery, listStateInset, tagName } from './knowbase_tab_parts';
import styles from './knowbase_sections.module.css';

const KINDS = ['live', 'traincamp'] as const;

export function RecommendPage({ tag }: TagArgs) {
  useKeepAlive();
  const [models] = useState(() => ({
    banner: new BannerModel(bannerQuery(tag)),
    live: new LiveModel(),
    traincamp: new TraincampModel(),
  }));
  const { banner, live, traincamp } = models;
  const loads = useKnowbaseLoads(() => [banner, live, traincamp]);
  const [version, bump] = useRowVersion();
  useReservationMarks(() => [live.list], bump);
  useListenable(banner);
  const analytics = openAnalytics('channel', tagName(tag));

  return (
    <KnowbaseList<TraincampDataItems>
      testId="recommend-page"
      model={traincamp}
      onReady={loads.ready}
      version={version}
      stateInset={listStateInset(232, banner)}
      onRefresh={() => refreshAll([banner, live], traincamp)}
      onReload={() => reloadFailed([banner, live], traincamp)}
      header={
        <>
          <BannerSection model={banner} ready={loads.ready} kinds={KINDS} />
          <LiveStrip
            model={live}
            ready={loads.ready}
            title="直 播"
            onMore={() => void LiveAllPage.nav()}
            analytics={analytics}
            version={version}
            onChanged={bump}
            testId="live-strip"
          />
          <ListTitle model={traincamp} title="训练营" onMore={() => void TraincampAllPage.nav()} />
        </>
      }
      renderRow={(item, index) => {
        const length = traincamp.list.length;
        return (
          <div key={item.id ?? `i${index}`}>
            <CampRow
              item={item}
              analytics={analytics}
              pageSign="recommendPage"
              itemIndex={index + 1}
              itemLength={length}
              joinToast={false}
            />
            {index === length - 1 ? (
              <div className={styles.band} style={{ height: h(LIST_GAP_BAND) }} />
            ) : null}
          </div>
        );
      }}
    />
  );
}
