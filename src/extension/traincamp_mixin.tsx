// `TraincampStateMixin`: the twin of `LiveStateMixin` for training camps. Camp rows hear no
// event: a sign-up happens with the consultant and shows after the next load.

import { useState } from 'react';
import type { TraincampDataItems } from '../model/traincamp_entity';
import type { TraincampModel } from '../view_model/traincamp_model';
import { TraincampModule } from '../view_model/user_modules';
import { CampRow, openAnalytics } from './knowbase_rows';
import { KnowbaseList } from './knowbase_list';

/**
 * Keyed by every `TraincampModule` member, so the compiler rejects a new relation that has no text
 * and image here.
 */
export const TRAINCAMP_EMPTY_VIEWS: Record<TraincampModule, { text: string; image: string }> = {
  [TraincampModule.TraincampModuleCollect]: {
    text: '还没有收藏任何内容哦',
    image: 'img_empty_mycollect.png',
  },
  [TraincampModule.TraincampModuleLike]: {
    text: '还没有点赞任何内容哦',
    image: 'img_empty_mylike.png',
  },
  [TraincampModule.TraincampModuleHistory]: {
    text: '还没有浏览任何内容哦',
    image: 'img_empty_browse.png',
  },
};

/**
 * Created once when the module loads, so all rows of all lists share this object and a render
 * doesn't build another.
 */
const ANALYTICS = openAnalytics('channel', '训练营');

export interface TraincampStateMixinProps {
  createModel: () => TraincampModel;
}

export function TraincampStateMixin({ createModel }: TraincampStateMixinProps) {
  // React calls `createModel` for the initial state only. A different function passed on a later
  // render is ignored, so showing another relation takes a new mount.
  const [model] = useState(createModel);
  // A model without a module yields undefined for both props, which leaves the empty view to
  // `KnowbaseList`.
  const empty = model.module ? TRAINCAMP_EMPTY_VIEWS[model.module] : undefined;
  return (
    <KnowbaseList<TraincampDataItems>
      testId="traincamp-mixin-list"
      model={model}
      emptyText={empty?.text}
      emptyImage={empty?.image}
      renderRow={(item, index) => (
        <CampRow key={item.id ?? `i${index}`} item={item} analytics={ANALYTICS} />
      )}
    />
  );
}
