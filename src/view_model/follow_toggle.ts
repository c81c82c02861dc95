// The follow toggle every follow button shares: a blocking overlay while the service flips the
// follow, then the new relation announced to every page that shows this user. A second tap for
// the same user while the first is on its way is ignored; one after it came back toggles again.

import { Brannix } from '../brannix';
import { RelationShipEvent } from '../event/events';
import { isApplicableRelation } from '../model/relation_ship';
import { SubscribesService } from '../service/subscribes_service';
import { EventBusUtil } from '../utils/event_bus_util';
import { runPending, usePending } from './pending_actions';

const followKey = (uid: number) => `follow:${uid}`;

/** The pending action's key of a follow of `uid`. */
export function followPendingKey(uid: number | null | undefined): string | null {
  return typeof uid === 'number' ? followKey(uid) : null;
}

/** Whether a follow of `uid` is on its way; the calling component redraws when that changes. */
export function useFollowPending(uid: number | null | undefined): boolean {
  return usePending(followPendingKey(uid));
}

/**
 * Toggles following `uid`. Answers the new relation (1, 2 or 3) after announcing it with a
 * `RelationShipEvent`, or null when the service gave none (nothing is announced then).
 */
export async function toggleFollow(uid: number): Promise<number | null> {
  const status = await runPending(
    followKey(uid),
    async () => {
      void Brannix.showLoading({ maskType: 'clear' });
      try {
        return await new SubscribesService().subscribesUserCreate(uid);
      } finally {
        Brannix.dismiss();
      }
    },
    { marksTap: false },
  );
  if (typeof status !== 'number' || !isApplicableRelation(status, uid)) return null;
  EventBusUtil.fire(new RelationShipEvent(status, uid));
  return status;
}
