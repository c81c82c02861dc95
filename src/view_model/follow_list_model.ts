// A user's fans or follows, paged by the list itself. Each row's record takes announced follow
// changes for its user, so a row scrolled out of the window shows the change when it comes back,
// and only the rows of that user redraw.

import type { RelationShipEvent } from '../event/events';
import type { Items as FansItems } from '../model/fans_index_response';
import { followDelta, isApplicableRelation, movedCount } from '../model/relation_ship';
import type { Items as SubscribesItems } from '../model/subscribes_index_response';
import { SubscribesService } from '../service/subscribes_service';
import { toggleFollow } from './follow_toggle';
import { SelfPagingListModel, type ListPage } from './self_paging_list_model';

export type FollowUser = FansItems | SubscribesItems;
export type FollowListKind = 'fans' | 'subscribes';

/** Puts a new relation on a user record; its fans count moves only on a real change. */
export function applyRelation(
  record: { relationShip: number | null | undefined; fansCount: number | null | undefined },
  relationShip: number,
): void {
  const delta = followDelta(record.relationShip, relationShip);
  record.relationShip = relationShip;
  record.fansCount = movedCount(record.fansCount, delta);
}

export class FollowListModel extends SelfPagingListModel<FollowUser> {
  constructor(
    readonly kind: FollowListKind,
    /** Whose list; absent for the signed-in user's own. */
    readonly userId: number | null,
  ) {
    super();
  }

  protected override async fetchPage(page: number): Promise<ListPage<FollowUser> | null> {
    const service = new SubscribesService();
    const uid = this.userId ?? undefined;
    const reply =
      this.kind === 'fans'
        ? await service.fansIndex(page, uid)
        : await service.subscribesIndex(page, uid);
    const data = reply?.code === 200 ? reply.data : null;
    // A reply without its rows or its page block counts as none.
    if (!data?.items || !data.pagination) return null;
    return { items: data.items, pagination: data.pagination };
  }

  /** A follow change announced anywhere: the rows of that user take it. */
  onRelation(event: RelationShipEvent): void {
    if (this.disposed || !isApplicableRelation(event.relationShip, event.uid)) return;
    for (const record of this.list) {
      if (record.id !== event.uid) continue;
      applyRelation(record, event.relationShip);
      this.notifyRow(record);
    }
  }

  /** The row's follow button (behind the login gate). */
  async toggle(record: FollowUser): Promise<void> {
    const uid = record.id;
    if (uid === null || uid <= 0) return;
    // The announcement updates this row along with every other row of the user.
    await toggleFollow(uid);
  }
}
