// The follow toggle every follow button shares: a blocking overlay while the service flips the
// follow, then the new relation announced to every page that shows this user. A second tap for
// the same user while the first is on its way is ignored.

import { Brannix } from '../brannix';
import { RelationShipEvent } from '../event/events';
import { isApplicableRelation } from '../model/relation_ship';
import { SubscribesService } from '../service/subscribes_service';
import { EventBusUtil } from '../utils/event_bus_util';

const pending = new Set<number>();

/**
 * Toggles following `uid`. Answers the new relation (1, 2 or 3) after announcing it with a
 * `RelationShipEvent`, or null when the service gave none (nothing is announced then).
 */
export async function toggleFollow(uid: number): Promise<number | null> {
  if (pending.has(uid)) return null;
  pending.add(uid);
  void Brannix.showLoading({ maskType: 'clear' });
  let status: number | null;
  try {
    status = await new SubscribesService().subscribesUserCreate(uid);
  } finally {
    pending.delete(uid);
    Brannix.dismiss();
  }
  if (status === null || !isApplicableRelation(status, uid)) return null;
  EventBusUtil.fire(new RelationShipEvent(status, uid));
  return status;
}
