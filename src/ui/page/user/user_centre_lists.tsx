// The tabs of the browse, collection and likes pages, by relation: posts ("发现"), growth lessons
// ("成长", not on the likes page), activities, lives and camps. Each tab makes its own model of
// the page's module when it is first shown.

import { useState } from 'react';
import { ActivityStateMinxin } from '../../../extension/mixin';
import { LiveStateMixin } from '../../../extension/live_mixin';
import { TraincampStateMixin } from '../../../extension/traincamp_mixin';
import { ActivityModel } from '../../../view_model/activity_model';
import { LiveModel } from '../../../view_model/live_model';
import { EnumTopicModel, TopicModel } from '../../../view_model/topic_model';
import { TraincampModel } from '../../../view_model/traincamp_model';
import { UserCentreListModel, USER_CENTRE_LISTS } from '../../../view_model/user_centre_list_model';
import { ActivityModule, LiveModule, TraincampModule } from '../../../view_model/user_modules';
import { UserCentreLessons } from './user_centre_lessons';
import { UserCentrePosts, type CentrePost, type PostRelation } from './user_centre_posts';
import type { UserCentreTab } from './user_centre_tabs';

/**
 * Keyed by relation so that one lookup gives the three modules of a page, and the Record type
 * makes the compiler reject a relation that lacks an entry.
 */
const MODULES: Record<
  PostRelation,
  { activity: ActivityModule; live: LiveModule; camp: TraincampModule }
> = {
  browse: {
    activity: ActivityModule.ActivityModuleHistory,
    live: LiveModule.LiveModuleHistory,
    camp: TraincampModule.TraincampModuleHistory,
  },
  collect: {
    activity: ActivityModule.ActivityModuleCollect,
    live: LiveModule.LiveModuleCollect,
    camp: TraincampModule.TraincampModuleCollect,
  },
  like: {
    activity: ActivityModule.ActivityModuleLike,
    live: LiveModule.LiveModuleLike,
    camp: TraincampModule.TraincampModuleLike,
  },
};

/**
 * Likes page through TopicModel, while the other two relations share UserCentreListModel and
 * differ only in source. Whatever is returned must satisfy CentreListModel, because the post tab
 * loads, refreshes and removes rows through that type alone.
 */
function postModel(relation: PostRelation) {
  if (relation === 'like') return new TopicModel(EnumTopicModel.EnumTopicModelLike, {});
  const source =
    relation === 'browse' ? USER_CENTRE_LISTS.postsBrowsed : USER_CENTRE_LISTS.postsStarred;
  return new UserCentreListModel<CentrePost>(source);
}

function PostsTab({ relation }: { relation: PostRelation }) {
  // The initializer is passed as a function so that a redraw keeps the model, with its loaded
  // rows, instead of building another.
  const [model] = useState(() => postModel(relation));
  // Only the collection list follows the star: unstarring an opened post drops its row there,
  // while a browsed or liked post keeps its row.
  return (
    <UserCentrePosts<CentrePost>
      relation={relation}
      model={model}
      followStar={relation === 'collect'}
    />
  );
}

/** The tabs of one user-centre page, in order. */
export function userCentreTabs(relation: PostRelation): UserCentreTab[] {
  // Pages call this on each render and get new tab objects, which is harmless because models are
  // made inside the mounted tabs, not here.
  const modules = MODULES[relation];
  const tabs: UserCentreTab[] = [{ label: '发现', build: () => <PostsTab relation={relation} /> }];
  // This test also narrows the relation to the two values UserCentreLessons accepts. Likes end up
  // with four tabs, the other pages with five; UserCentreTabs sizes its controller from the first
  // array, so the count must stay fixed per relation.
  if (relation !== 'like') {
    tabs.push({ label: '成长', build: () => <UserCentreLessons relation={relation} /> });
  }
  // Push order is display order, and UserCentreTabs uses the labels as React keys, so they must
  // stay distinct.
  tabs.push(
    {
      label: '活动',
      build: () => (
        <ActivityStateMinxin createModel={() => new ActivityModel(null, modules.activity)} />
      ),
    },
    {
      label: '直播',
      build: () => <LiveStateMixin createModel={() => new LiveModel({}, modules.live)} />,
    },
    {
      label: '训练营',
      build: () => <TraincampStateMixin createModel={() => new TraincampModel({}, modules.camp)} />,
    },
  );
  return tabs;
}
