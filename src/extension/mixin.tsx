// Behaviour several pages share: reacting to a change of the signed-in user, a disposed flag with
// a loading hook, and the whole activity list of the user-centre relations.

import { useEffect, useRef, useState } from 'react';
import { EditMessageOpeners } from '../edit_message_openers';
import { Brannix } from '../brannix';
import { ACCOUNT_DELETED } from '../model/account_status';
import { ActivityStatusEvent } from '../event/events';
import type { Items } from '../model/activity_list_response';
import { FOOTER_TEXTS, RefreshList } from '../platform/ui/refresh_list';
import { RowTap } from '../platform/ui/row_tap';
import { h } from '../platform/ui/screen';
import { PrefetchData } from '../provider/prefetch_data';
import { useUserRecordChange } from '../provider/user_change';
import { ProviderWidgetKeepAlive } from '../provider/provider_widget';
import { offersLoadMore } from '../provider/view_state_refresh_list_model';
import { recordErrorView, ViewStateView } from '../provider/view_state_view';
import { useEvent } from '../utils/event_bus_util';
import { openNamedPage } from '../utils/page_port';
import { ActivityDetailModel } from '../view_model/activity_detail_model';
import type { ActivityModel } from '../view_model/activity_model';
import { ActivityModule } from '../view_model/user_modules';
import { openAuthor } from '../view_model/user_home';
import { activityCardFields, ItemActivityWidget } from '../ui/widget/item_activity_widget';
import { log } from '../platform/log';

/**
 * Calls `onLoginStateChanged` after a render at which the signed-in user's record is another
 * object than at the previous one: so after the first render while signed in, after a sign-in,
 * a sign-out or a reload of the user, never after a change made to the same record in place.
 */
export function useLoginStateMixin(onLoginStateChanged: () => void): void {
  useUserRecordChange(onLoginStateChanged, { skipFirst: false });
}

export interface StateMixin {
  /** True once the view is gone; late results are then dropped. */
  readonly disposed: boolean;
}

/** A disposed flag for a view, and `getData` run once when it is set up. */
export function useStateMixin(
  options: { name?: string; getData?: () => Promise<void> | void } = {},
): StateMixin {
  const state = useRef({ disposed: false });
  const { name = 'view', getData } = options;
  const started = useRef(false);
  useEffect(() => {
    const flag = state.current;
    flag.disposed = false;
    if (!started.current) {
      started.current = true;
      void getData?.();
    }
    return () => {
      log.debug(`===========dispose==========${name}--->StateMixin`);
      flag.disposed = true;
    };
    // Only the set-up counts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return state.current;
}

export const ACTIVITY_TYPE_VOTE = 400;
export const ACTIVITY_TYPE_CONTEST = 500;
const ERROR_IMAGE = 'img_square_empty_network.png';

/** The empty view of each user-centre relation; a list without one uses the browse text. */
export const ACTIVITY_EMPTY_VIEWS: Record<ActivityModule, { text: string; image: string }> = {
  [ActivityModule.ActivityModuleHistory]: {
    text: '还没有浏览任何内容哦',
    image: 'img_empty_browse.png',
  },
  [ActivityModule.ActivityModuleCollect]: {
    text: '还没有收藏任何内容哦',
    image: 'img_empty_mycollect.png',
  },
  [ActivityModule.ActivityModuleLike]: {
    text: '还没有点赞任何内容哦',
    image: 'img_empty_mylike.png',
  },
};
const DEFAULT_EMPTY = { text: '还没有浏览任何内容哦', image: ERROR_IMAGE };

/** The author of a row was tapped. */
export function tapActivityAuthor(row: Items): void {
  if (row.userId === PrefetchData.getUid()) return;
  openAuthor(row.userId, { deleted: row.userStatus === ACCOUNT_DELETED });
}

/**
 * The row's action button was tapped: by its activity status and the user's join status. With
 * `onChanged` (the activity list's form) the row also keeps what the action changed: the sign-up,
 * the draft the editor saved and the entry it published; `onChanged` redraws it.
 */
export async function tapActivityAction(
  row: Items,
  options: { onChanged?: () => void } = {},
): Promise<void> {
  const { onChanged } = options;
  const id = row.id ?? 0;
  const { activityStatus, joinStatus } = row;
  if (activityStatus === 1 && joinStatus === 0) {
    // Rows also learn the new join status from the event a successful join fires.
    const joined = await new ActivityDetailModel(id).join();
    if (joined && onChanged) {
      row.joinStatus = 1;
      onChanged();
    }
  } else if (activityStatus === 2 && joinStatus !== 2) {
    const result = await EditMessageOpeners.activityEntry(
      id,
      row.draftId,
      onChanged
        ? (draftId) => {
            if (typeof draftId === 'number') row.draftId = draftId;
          }
        : undefined,
    );
    if (result === 2 && onChanged) {
      row.joinStatus = 2;
      onChanged();
    }
  } else if (activityStatus === 2 && joinStatus === 2) {
    await openOwnEntry(id);
  } else if (activityStatus === 4) {
    void openNamedPage('ActivtyTopicPage', {
      activityId: id,
      tagId: row.tagId,
      title: row.title ?? '',
    });
  } else {
    void openNamedPage('ActivityCollectDetailPage', { activityId: id, scrollToPrize: true });
  }
}

/**
 * Opens the signed-in user's own entry of contest `id` as its author: the contest is loaded for
 * the entry's id (a row, or a page that has just published, does not know it yet).
 */
export async function openOwnEntry(id: number): Promise<void> {
  void Brannix.showLoading();
  try {
    const data = await new ActivityDetailModel(id).getData();
    const postId = data?.article?.id;
    if (postId !== null && postId !== undefined) {
      void openNamedPage('NewsDetailPageNew', { id: postId, isAuthor: true, actId: id });
    }
  } finally {
    Brannix.dismiss();
  }
}

export interface ActivityStateMinxinProps {
  /** Called once: the list's model (usually an `ActivityModel` with a user-centre module). */
  createModel: () => ActivityModel;
  /** The empty view's text and picture; by default those of the model's relation. */
  emptyText?: string;
  emptyImage?: string;
}

/**
 * The whole list of activities of a user-centre relation: loading, error and empty views, the
 * pull-to-refresh list and its rows, each row's events and actions. Kept alive in its tab view.
 */
export function ActivityStateMinxin({
  createModel,
  emptyText,
  emptyImage,
}: ActivityStateMinxinProps) {
  const [model] = useState(createModel);
  return (
    <ProviderWidgetKeepAlive
      model={model}
      readyCallback={(m) => void m.initData()}
      builder={(m) => <ActivityListBody model={m} emptyText={emptyText} emptyImage={emptyImage} />}
    />
  );
}

function ActivityListBody({
  model,
  emptyText,
  emptyImage,
}: {
  model: ActivityModel;
  emptyText?: string;
  emptyImage?: string;
}) {
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  // A tap on the author or the action button is not also a tap on the row around them.
  const innerTap = useRef(false);
  const inner = (action: () => void) => () => {
    innerTap.current = true;
    action();
  };

  // One subscription for all contest rows, so rows scrolled out of the window still follow.
  useEvent(ActivityStatusEvent, (event) => {
    let changed = false;
    for (const row of model.list) {
      if (row.type === ACTIVITY_TYPE_CONTEST && row.id === event.id) {
        row.joinStatus = event.status;
        changed = true;
      }
    }
    if (changed) rebuild();
  });

  const empty = model.module ? ACTIVITY_EMPTY_VIEWS[model.module] : DEFAULT_EMPTY;
  return (
    <ViewStateView
      model={model}
      onReload={() => void model.initData()}
      errorView={recordErrorView(ERROR_IMAGE)}
      empty={{ text: emptyText ?? empty.text, emptyImage: emptyImage ?? empty.image }}
    >
      {(state) => (
        <div style={{ height: '100%', paddingBottom: 'env(safe-area-inset-bottom)' }}>
          <RefreshList
            controller={model.pullController}
            count={state ? 0 : model.list.length}
            onRefresh={() => model.refresh()}
            onLoading={() => model.loadMore()}
            // A full page of 20 means more may follow, so the 21st row must be reachable.
            enablePullUp={offersLoadMore(model.list)}
            footerTexts={FOOTER_TEXTS}
            footerNoMoreColor="#ADADBE"
            placeholder={state}
            renderItem={(index) => {
              const row = model.list[index]!;
              const open = () => {
                if (innerTap.current) {
                  innerTap.current = false;
                  return;
                }
                if (row.type === ACTIVITY_TYPE_VOTE) {
                  void openNamedPage('ActivityDetailPage', {
                    activityId: row.id ?? 0,
                    onStatus: (status) => {
                      row.activityStatus = status;
                      rebuild();
                    },
                  });
                } else if (row.type === ACTIVITY_TYPE_CONTEST) {
                  void openNamedPage('ActivityCollectDetailPage', {
                    activityId: row.id ?? 0,
                    scrollToPrize: false,
                  });
                }
              };
              return (
                <RowTap
                  key={row.id ?? `i${index}`}
                  style={{ paddingBottom: h(6) }}
                  onTap={open}
                  onPointerDownCapture={() => {
                    innerTap.current = false;
                  }}
                  data-activity-id={row.id ?? undefined}
                >
                  <ItemActivityWidget
                    {...activityCardFields(row, index)}
                    onUserTap={inner(() => tapActivityAuthor(row))}
                    onOperationTap={inner(() => void tapActivityAction(row))}
                  />
                </RowTap>
              );
            }}
          />
        </div>
      )}
    </ViewStateView>
  );
}
