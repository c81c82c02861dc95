// One live lesson: its status, count-down, description and organiser, and the buttons that
// reserve it or open it to watch. Opened through the page table (`LiveDetailPage.push(id)`).

import { FaEvent } from '../../../model/fa_event';
import type { LiveDetailData } from '../../../model/live_detail_entity';
import { LiveService } from '../../../service/live_service';
import { reserveLive, watchLive } from '../../../extension/knowbase_rows';
import { LiveDetailModel } from '../../../view_model/live_detail_model';
import { liveDetailBlocks } from '../../../widget/knowbase/knowbase_status';
import { KnowbaseDetail, type DetailKind } from './knowbase_detail';

/**
 * Fits a live record to the shared detail frame: this table tells the frame which fields to read
 * and write, and the page supplies the model and handles the buttons. The frame hands each action
 * back together with the record and a callback that reports a change to it.
 */
const LIVE: DetailKind<LiveDetailData> = {
  kind: 'live',
  fallbackTitle: '直播',
  descHeading: '直播简介',
  countLabel: '    预约人数：',
  countOf: (live) => live.reservationCount,
  runStatus: (live) => live.liveStatus,
  // Writes to the record itself, so the next call of blocks derives the buttons from the new
  // status.
  setRunStatus: (live, status) => {
    live.liveStatus = status;
  },
  blocks: (live) => liveDetailBlocks(live.liveStatus, live.reservationStatus, live.isPlayback),
  service: new LiveService(),
  shareEvent: FaEvent.live_detail_sharePosts,
  sharePath: '/#/live?type=live&id=',
};

export interface LiveDetailPageProps {
  redirectId: number;
}

export function LiveDetailPage({ redirectId }: LiveDetailPageProps) {
  return (
    <KnowbaseDetail<LiveDetailData, LiveDetailModel>
      id={redirectId}
      kind={LIVE}
      testId="live-detail-page"
      createModel={() => new LiveDetailModel(redirectId)}
      onAction={(action, live, changed) => {
        if (action === 'reserve') {
          // The status is set before changed() is called, so whatever is redrawn reads 1. Watching
          // leaves the record as it is.
          reserveLive(live, () => {
            live.reservationStatus = 1;
            changed();
          });
        } else if (action === 'watch') {
          watchLive(live);
        }
      }}
    />
  );
}
