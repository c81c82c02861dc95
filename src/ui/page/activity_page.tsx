// The paged list of activities, votes and contests alike: everybody's on the square, one user's
// on a home page. A row opens its vote or contest page; its button signs up, writes an entry,
// opens the own entry, the works or the awards; its author opens the author's home page. Contest
// rows follow sign-ups and entries made anywhere through `ActivityStatusEvent`.

import { memo, useState } from 'react';
import { openPage, type ActivityPageArgs } from '../../app_routes';
import { Brannix } from '../../brannix';
import { NETWORK_EMPTY_IMAGE } from '../../common/state_views';
import { ActivityStatusEvent } from '../../event/events';
import { tapActivityAction, useLoginStateMixin } from '../../extension/mixin';
import { ACCOUNT_DELETED } from '../../model/account_status';
import { ActivityType } from '../../model/activity_codes';
import type { Items } from '../../model/activity_list_response';
import { FOOTER_TEXTS, RefreshList } from '../../platform/ui/refresh_list';
import { hpx } from '../../platform/ui/screen';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { ProviderWidgetKeepAlive } from '../../provider/provider_widget';
import { recordErrorView } from '../../provider/view_state_view';
import { stateViewOf } from '../../provider/view_state_widget';
import { RouteUtil } from '../../utils/route_util';
import { useEvent } from '../../utils/event_bus_util';
import { ActivityModel } from '../../view_model/activity_model';
import { activityCardFields, ItemActivityWidget } from '../widget/item_activity_widget';
import styles from './activity_page.module.css';
import { openAuthor } from '../../view_model/user_home';

/** What a signed-in tap on a row's button says first, whichever action follows. */
export const ACTION_TOAST = '投稿活动';

/** `uid`: the home page's owner, absent on the square; `self`: it is the signed-in user's own. */
export function ActivityPage({ uid: userId = null, self: isSelf = false }: ActivityPageArgs) {
  const [model] = useState(() => new ActivityModel(userId));
  // Another user signed in or out: the rows' sign-up states are theirs, so load afresh. The
  // user seen at the first render is the one the ready callback's first load is for.
  const user = useModel(PrefetchData).entity.data ?? null;
  const [first] = useState(() => ({ pending: user !== null }));
  useLoginStateMixin(() => {
    if (first.pending) {
      first.pending = false;
      return;
    }
    void model.refresh({ init: true });
  });
  return (
    <div
      className={`${styles.page} ${userId === null ? styles.square : ''}`}
      data-testid="activity-page"
    >
      <ProviderWidgetKeepAlive
        model={model}
        readyCallback={(m) => void m.initData()}
        builder={(m) => <ActivityList model={m} userId={userId} isSelf={isSelf} />}
      />
    </div>
  );
}

interface ListProps {
  model: ActivityModel;
  userId: number | null;
  isSelf: boolean;
}

function ActivityList({ model, userId, isSelf }: ListProps) {
  // Each row's version: a change to one record redraws that row alone.
  const [versions, setVersions] = useState<ReadonlyMap<Items, number>>(() => new Map());
  const redraw = (row: Items) =>
    setVersions((before) => new Map(before).set(row, (before.get(row) ?? 0) + 1));

  // One subscription for every contest row, so rows out of the window follow as well.
  useEvent(ActivityStatusEvent, (event) => {
    for (const row of model.list) {
      if (row.type === ActivityType.contest && row.id === event.id) {
        row.joinStatus = event.status;
        redraw(row);
      }
    }
  });

  const placeholder = stateViewOf({
    model,
    onReload: () => void model.initData(),
    errorView: recordErrorView(NETWORK_EMPTY_IMAGE),
    empty: { text: isSelf ? '暂无活动' : '没有任何活动哦', emptyImage: NETWORK_EMPTY_IMAGE },
  });
  if (placeholder && !model.isEmpty) return <>{placeholder}</>;
  const rows = placeholder ? [] : model.list;

  const openUser = (row: Items) => {
    if (isSelf || (userId !== null && row.userId === userId)) return;
    openAuthor(row.userId, { deleted: row.userStatus === ACCOUNT_DELETED });
  };

  const act = (row: Items) =>
    void RouteUtil.checkLoginJump(() => {
      Brannix.showToast(ACTION_TOAST);
      void tapActivityAction(row, { onChanged: () => redraw(row) });
    });

  const open = (row: Items) => {
    if (row.type === ActivityType.vote) {
      void openPage('ActivityDetailPage', {
        activityId: row.id ?? 0,
        onStatus: (status) => {
          row.activityStatus = status;
          redraw(row);
        },
      });
    } else if (row.type === ActivityType.contest) {
      void openPage('ActivityCollectDetailPage', { activityId: row.id ?? 0, scrollToPrize: false });
    }
  };

  return (
    <RefreshList
      testId="activity-list"
      className={styles.list}
      controller={model.pullController}
      count={rows.length}
      onRefresh={() => model.refresh()}
      onLoading={() => model.loadMore()}
      enablePullUp
      hideFooterWhenEmpty={rows.length === 0}
      footerTexts={FOOTER_TEXTS}
      footerNoMoreColor="#ADADBE"
      placeholder={placeholder}
      itemSize={hpx(330)}
      renderItem={(index) => {
        const row = rows[index]!;
        return (
          <ActivityRow
            key={row.id ?? `i${index}`}
            row={row}
            index={index}
            version={versions.get(row) ?? 0}
            onOpen={open}
            onUser={openUser}
            onAction={act}
          />
        );
      }}
    />
  );
}

interface RowProps {
  row: Items;
  index: number;
  /** Changes when the record changed in place. */
  version: number;
  onOpen: (row: Items) => void;
  onUser: (row: Items) => void;
  onAction: (row: Items) => void;
}

/** One row with its separator; redrawn only when its record or version changes. */
const ActivityRow = memo(
  function ActivityRow({ row, index, onOpen, onUser, onAction }: RowProps) {
    return (
      <div className={styles.row} data-activity-id={row.id ?? undefined}>
        {index > 0 ? <div className={styles.separator} /> : null}
        <div className={styles.tap} onClick={() => onOpen(row)} role="button" tabIndex={-1}>
          <ItemActivityWidget
            {...activityCardFields(row, index)}
            onUserTap={() => onUser(row)}
            onOperationTap={() => onAction(row)}
          />
        </div>
      </div>
    );
  },
  (before, after) =>
    before.row === after.row && before.index === after.index && before.version === after.version,
);
