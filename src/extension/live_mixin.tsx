// `LiveStateMixin`: a whole paged list of live lessons for a page that only says which list to
// load (the user centre's browse history, collections and likes). Rows are the shared live
// rows; a reservation made anywhere marks this list's copy of that live.

import { useState } from 'react';
import type { LiveDataItems } from '../model/live_entity';
import type { LiveModel } from '../view_model/live_model';
import { LiveModule } from '../view_model/user_modules';
import { LiveRow, openAnalytics, useReservationMarks } from './knowbase_rows';
import { KnowbaseList, useRowVersion } from './knowbase_list';

/** The empty view of each user-centre list. */
export const KNOWBASE_EMPTY_VIEWS: Record<LiveModule, { text: string; image: string }> = {
  [LiveModule.LiveModuleCollect]: {
    text: '还没有收藏任何内容哦',
    image: 'img_empty_mycollect.png',
  },
  [LiveModule.LiveModuleLike]: { text: '还没有点赞任何内容哦', image: 'img_empty_mylike.png' },
  [LiveModule.LiveModuleHistory]: { text: '还没有浏览任何内容哦', image: 'img_empty_browse.png' },
};

const ANALYTICS = openAnalytics('channel', '直播');

export interface LiveStateMixinProps {
  /** The page's model; called once. */
  createModel: () => LiveModel;
}

export function LiveStateMixin({ createModel }: LiveStateMixinProps) {
  const [model] = useState(createModel);
  const [version, bump] = useRowVersion();
  useReservationMarks(() => [model.list], bump);
  const empty = model.module ? KNOWBASE_EMPTY_VIEWS[model.module] : undefined;
  return (
    <KnowbaseList<LiveDataItems>
      testId="live-mixin-list"
      model={model}
      version={version}
      emptyText={empty?.text}
      emptyImage={empty?.image}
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
  );
}
