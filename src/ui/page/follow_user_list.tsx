// The body both user lists share (a user's fans, the users a user follows): an app bar with the
// list's title, then a spinner until the first page came, the rows, the empty text, or the
// network view when the first page failed. The rows page on by themselves and take follow
// changes announced by any page.

import { memo, useState } from 'react';
import { countStringWordZh } from '../../common/count_format';
import { RelationShipEvent } from '../../event/events';
import { ACCOUNT_DELETED_TEXT } from '../../model/account_status';
import { useListenable } from '../../platform/ui/notifier';
import { FOOTER_TEXTS, RefreshList } from '../../platform/ui/refresh_list';
import { ProviderWidget } from '../../provider/provider_widget';
import { ViewStateView } from '../../provider/view_state_view';
import { PrefetchData, useUserInfo } from '../../provider/prefetch_data';
import { useSignedInUserChange } from '../../provider/user_change';
import { useEvent } from '../../utils/event_bus_util';
import { RouteUtil } from '../../utils/route_util';
import { useFollowPending } from '../../view_model/follow_toggle';
import {
  FollowListModel,
  type FollowListKind,
  type FollowUser,
} from '../../view_model/follow_list_model';
import { ItemFansWidget } from '../widget/item_fans_widget';
import { BrannixAppBar } from '../widget/my_app_bar';
import { relationButton } from '../widget/relation_button';
import styles from './follow_user_list.module.css';
import { openAuthor } from '../../view_model/user_home';

const TITLES: Record<FollowListKind, { title: string; empty: string }> = {
  fans: { title: '粉丝', empty: '还没有粉丝' },
  subscribes: { title: '关注', empty: '还没有关注' },
};

/** "粉丝" / "关注", with "TA的" before it on another user's list. */
export function followListTitle(kind: FollowListKind, id: number | null): string {
  return `${id === null ? '' : 'TA的'}${TITLES[kind].title}`;
}

export function FollowUserList({ kind, id }: { kind: FollowListKind; id: number | null }) {
  const [model] = useState(() => new FollowListModel(kind, id));
  return (
    <div className={styles.page} data-testid="follow-list-page" data-kind={kind}>
      <BrannixAppBar title={followListTitle(kind, id)} />
      <div className={styles.line} />
      <ProviderWidget
        model={model}
        readyCallback={(m) => void m.initData()}
        builder={(m) => <ListBody model={m} empty={TITLES[kind].empty} />}
      />
    </div>
  );
}

function ListBody({ model, empty }: { model: FollowListModel; empty: string }) {
  const me = useUserInfo();
  useEvent(RelationShipEvent, (event) => model.onRelation(event));
  // Another signed-in user: the buttons are to show that user's relations, so the rows load
  // again from page 1 (behind the loading view, so no button acts on a relation of before). The
  // own lists have nothing to load once signed out.
  useSignedInUserChange(() => {
    if (model.userId !== null || PrefetchData.getUserInfo()) void model.initData();
  });
  const signedIn = me !== null;
  const myId = me?.id ?? -1;

  const follow = (record: FollowUser) => {
    const closed = RouteUtil.checkLoginJump(() => void model.toggle(record));
    // Back from the login page without signing in: page 1 again all the same.
    void closed.then((result) => {
      if (result !== false && !RouteUtil.isSignedIn()) void model.refresh();
    });
  };
  const rows = model.list;
  return (
    <ViewStateView
      model={model}
      onReload={() => void model.initData()}
      empty={{ text: empty }}
      frame={(view) => <div className={styles.body}>{view}</div>}
    >
      {(state) =>
        state ? (
          <div className={styles.body}>{state}</div>
        ) : (
          <RefreshList
            className={styles.body}
            testId="follow-list"
            controller={model.pullController}
            count={rows.length}
            itemSize={80}
            renderItem={(index) => {
              const record = rows[index]!;
              return (
                <FollowRow
                  key={`${record.id ?? 'x'}-${index}`}
                  model={model}
                  record={record}
                  signedIn={signedIn}
                  myId={myId}
                  onFollow={follow}
                />
              );
            }}
            onRefresh={() => model.refresh()}
            onLoading={() => model.loadMore()}
            footerTexts={FOOTER_TEXTS}
          />
        )
      }
    </ViewStateView>
  );
}

interface FollowRowProps {
  model: FollowListModel;
  record: FollowUser;
  signedIn: boolean;
  myId: number;
  onFollow: (record: FollowUser) => void;
}

/** One user; redraws alone when a follow change for this user is announced. */
const FollowRow = memo(function FollowRow({
  model,
  record,
  signedIn,
  myId,
  onFollow,
}: FollowRowProps) {
  useListenable(model.rowSignal(record));
  const uid = record.id ?? 0;
  const isSelf = signedIn && uid === myId;
  const busy = useFollowPending(uid);
  // A deleted account: its notice in place of the name, no button, and no home page to open.
  const deleted = record.isDeleted;
  const button = deleted
    ? null
    : relationButton({ relationShip: record.relationShip, signedIn, isSelf });
  return (
    <ItemFansWidget
      data-testid="follow-row"
      avatar={record.avatar}
      nickname={deleted ? ACCOUNT_DELETED_TEXT : record.nickname}
      subtitle={`${countStringWordZh(record.fansCount)}粉丝`}
      {...button}
      btnOnTap={() => onFollow(record)}
      btnBusy={busy}
      userOnTap={() => openAuthor(uid, { deleted })}
    />
  );
});
