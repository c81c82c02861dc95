// One training camp: its status, count-down, description and organiser, and the buttons that
// show the consultant's QR code to sign up, or join the course once signed up. Opened with
// `TraincampDetailPage.push(id)`.

import { joinCamp, signupCamp } from '../../../extension/knowbase_rows';
import { FaEvent } from '../../../model/fa_event';
import type { Data as TraincampDetail } from '../../../model/traincamp_detail_response';
import { TraincampService } from '../../../service/traincamp_service';
import { TraincampDetailModel } from '../../../view_model/traincamp_detail_model';
import { campDetailBlocks } from '../../../widget/knowbase/knowbase_status';
import { KnowbaseDetail, type DetailKind } from './knowbase_detail';

const CAMP: DetailKind<TraincampDetail> = {
  kind: 'camp',
  fallbackTitle: '训练营',
  descHeading: '训练营简介',
  countLabel: '    报名人数：',
  countOf: (camp) => camp.signupCount,
  runStatus: (camp) => camp.traincampStatus,
  setRunStatus: (camp, status) => {
    camp.traincampStatus = status;
  },
  blocks: (camp) => campDetailBlocks(camp.traincampStatus, camp.signupStatus, camp.cnyPrice),
  service: new TraincampService(),
  shareEvent: FaEvent.traincamp_detail_sharePosts,
  sharePath: '/#/traincamp?type=traincamp&id=',
};

export interface TraincampDetailPageProps {
  redirectId: number;
}

export function TraincampDetailPage({ redirectId }: TraincampDetailPageProps) {
  return (
    <KnowbaseDetail<TraincampDetail, TraincampDetailModel>
      id={redirectId}
      kind={CAMP}
      testId="traincamp-detail-page"
      createModel={() => new TraincampDetailModel(redirectId)}
      onAction={(action, camp) => {
        // Signing up happens with the consultant: the record does not change here.
        if (action === 'signup') signupCamp(camp.consultantQrcodeImage);
        else if (action === 'join') joinCamp(camp.id);
      }}
    />
  );
}
