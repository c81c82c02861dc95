// "直播", the second page of the knowledge-base tab: the tag's banners, the strip of the lives
// running now under "正在直播" and the paged list of lives open for booking under "火热预约".

import { useState } from 'react';
import type { TagArgs } from '../../../app_routes';
import { LiveRow } from '../../../extension/knowbase_rows';
import type { LiveDataItems } from '../../../model/live_entity';
import { useKeepAlive } from '../../../provider/keep_alive';
import { BannerModel } from '../../../view_model/banner_model';
import { LiveModel } from '../../../view_model/live_model';
import { bannerQuery } from './knowbase_tab_parts';
import { StripListPage } from './strip_list_page';
import { LiveStatus } from '../../../model/knowbase_codes';

/**
 * Supplies the shared strip-and-list page with three models: the tag's banners and two sets of
 * lives that differ only in their status filter. Loading, refreshing and layout are left to
 * StripListPage, while this page decides how a row is drawn. Banners here open lives only; one
 * that points to a camp does nothing.
 */
const KINDS = ['live'] as const;

export function LivePage({ tag }: TagArgs) {
  useKeepAlive();
  // Created once per mount, so the rows survive re-renders. The tag is read at that moment too: a
  // later tag would not change the banner query.
  const [models] = useState(() => ({
    banner: new BannerModel(bannerQuery(tag)),
    loadingLive: new LiveModel({ live_status: LiveStatus.onAir }),
    reservationLive: new LiveModel({ live_status: LiveStatus.notStarted }),
  }));
  // Both lists are also given to the page through `lives`, since a reservation may concern a live
  // in either.
  const { banner, loadingLive, reservationLive } = models;

  return (
    <StripListPage<LiveDataItems>
      testId="live-page"
      tag={tag}
      banner={banner}
      kinds={KINDS}
      strip={{ model: loadingLive, title: '正在直播', testId: 'running-strip' }}
      list={{ model: reservationLive, title: '火热预约' }}
      lives={() => [loadingLive.list, reservationLive.list]}
      renderRow={(item, index, { analytics, length, onChanged }) => (
        <LiveRow
          item={item}
          analytics={analytics}
          pageSign="livePage"
          itemIndex={index + 1}
          itemLength={length}
          reservationStatus={item.reservationStatus}
          onChanged={onChanged}
        />
      )}
    />
  );
}
