// "直播", the second page of the knowledge-base tab: the tag's banners, the strip of the lives
// running now under "正在直播" and the paged list of lives open for booking under "火热预约".

import { useState } from 'react';
import type { TagArgs } from '../../../app_routes';
import { KnowbaseList, useRowVersion } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import { LiveRow, openAnalytics, useReservationMarks } from '../../../extension/knowbase_rows';
import type { LiveDataItems } from '../../../model/live_entity';
import { useListenable } from '../../../platform/ui/notifier';
import { h } from '../../../platform/ui/screen';
import { useKeepAlive } from '../../../provider/keep_alive';
import { BannerModel } from '../../../view_model/banner_model';
import { LiveModel } from '../../../view_model/live_model';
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

const KINDS = ['live'] as const;
/** "live_status" of the running lives and of those not started yet. */
export const RUNNING = 2;
export const NOT_STARTED = 1;

export function LivePage({ tag }: TagArgs) {
  useKeepAlive();
  const [models] = useState(() => ({
    banner: new BannerModel(bannerQuery(tag)),
    loadingLive: new LiveModel({ live_status: RUNNING }),
    reservationLive: new LiveModel({ live_status: NOT_STARTED }),
  }));
  const { banner, loadingLive, reservationLive } = models;
  const loads = useKnowbaseLoads(() => [banner, loadingLive, reservationLive]);
  const [version, bump] = useRowVersion();
  useReservationMarks(() => [loadingLive.list, reservationLive.list], bump);
  useListenable(banner);
  const analytics = openAnalytics('channel', tagName(tag));

  return (
    <KnowbaseList<LiveDataItems>
      testId="live-page"
      model={reservationLive}
      onReady={loads.ready}
      version={version}
      stateInset={listStateInset(232, banner)}
      onRefresh={() => refreshAll([banner, loadingLive], reservationLive)}
      onReload={() => reloadFailed([banner, loadingLive], reservationLive)}
      header={
        <>
          <BannerSection model={banner} ready={loads.ready} kinds={KINDS} />
          <LiveStrip
            model={loadingLive}
            ready={loads.ready}
            title="正在直播"
            analytics={analytics}
            version={version}
            onChanged={bump}
            testId="running-strip"
          />
          <ListTitle model={reservationLive} title="火热预约" />
        </>
      }
      renderRow={(item, index) => {
        const length = reservationLive.list.length;
        return (
          <div key={item.id ?? `i${index}`}>
            <LiveRow
              item={item}
              analytics={analytics}
              pageSign="livePage"
              itemIndex={index + 1}
              itemLength={length}
              reservationStatus={item.reservationStatus}
              onChanged={bump}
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
