// "训练营": every camp of the knowledge base, opened by "更多 >" on the recommend page.

import { useState } from 'react';
import { KnowbaseList } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import { CampRow, openAnalytics } from '../../../extension/knowbase_rows';
import type { TraincampDataItems } from '../../../model/traincamp_entity';
import { useKeepAlive } from '../../../provider/keep_alive';
import { TraincampModel } from '../../../view_model/traincamp_model';
import { KnowbaseAllFrame } from './knowbase_all_list';

/**
 * Shows one unfiltered TraincampModel as a full-page list, with the loads hook and the list
 * sharing the model. Unlike the page of all lives, it keeps no row version and listens for no
 * reservations, as its rows report no changes.
 */
export const NO_CAMPS_TEXT = '还没有训练营';
const ANALYTICS = openAnalytics('channel', '训练营');

export function TraincampAllPage() {
  useKeepAlive();
  // Kept in state so that a re-render reuses the model and the rows already loaded.
  const [model] = useState(() => new TraincampModel());
  const loads = useKnowbaseLoads(() => [model]);
  return (
    <KnowbaseAllFrame title="训练营" testId="traincamp-all-page">
      <KnowbaseList<TraincampDataItems>
        model={model}
        onReady={loads.ready}
        emptyText={NO_CAMPS_TEXT}
        renderRow={(item, index) => (
          <CampRow key={item.id ?? `i${index}`} item={item} analytics={ANALYTICS} />
        )}
      />
    </KnowbaseAllFrame>
  );
}
