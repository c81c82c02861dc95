// "直播": every live of the knowledge base, opened by "更多 >" on the recommend page.

import { useState } from 'react';
import { KnowbaseList, useRowVersion } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import { LiveRow, openAnalytics, useReservationMarks } from '../../../extension/knowbase_rows';
import type { LiveDataItems } from '../../../model/live_entity';
import { useKeepAlive } from '../../../provider/keep_alive';
import { LiveModel } from '../../../view_model/live_model';
import { KnowbaseAllFrame } from './knowbase_all_list';

/**
 * Shows one unfiltered LiveModel as a full-page list. The loads hook and the list share that
 * model, and a reservation, whether made in a row or elsewhere, ends in bump, which changes the
 * version handed to the list so that rows whose records changed in place are drawn again.
 */
export const NO_LIVES_TEXT = '还没有直播';
const ANALYTICS = openAnalytics('channel', '直播');

export function LiveAllPage() {
  useKeepAlive();
  // The initialiser runs once per mount; building the model in the render body would discard the
  // loaded rows at each render.
  const [model] = useState(() => new LiveModel());
  const loads = useKnowbaseLoads(() => [model]);
  const [version, bump] = useRowVersion();
  // Passed as a function, so the hook can read the list the model holds at that moment.
  useReservationMarks(() => [model.list], bump);
  return (
    <KnowbaseAllFrame title="直播" testId="live-all-page">
      <KnowbaseList<LiveDataItems>
        model={model}
        onReady={loads.ready}
        version={version}
        emptyText={NO_LIVES_TEXT}
        // The footer leaves "我是有底线的" as soon as the pull starts.
        beforeRefresh={() => model.pullController.resetNoData()}
        renderRow={(item, index) => (
          <LiveRow
            key={item.id ?? `i${index}`}
            item={item}
            analytics={ANALYTICS}
            reservationStatus={item.reservationStatus}
            onChanged={bump}
          />
        )}
      />
    </KnowbaseAllFrame>
  );
}
