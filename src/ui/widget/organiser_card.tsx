// The organiser of an activity, a live or a camp, with its follow button: on the vote page a
// 48-high fans row with "1.2万粉丝", elsewhere the 62-high organiser card with "粉丝12". The
// relation and the fans are the record's own and change in place: the fans move only when the
// bus brings a real relation change for this organiser (also the one this card announced
// itself), never for a repeat, and never below 0.

import { useState } from 'react';
import { countStringWordZh } from '../../common/count_format';
import { RelationShipEvent } from '../../event/events';
import { isApplicableRelation } from '../../model/relation_ship';
import { h } from '../../platform/ui/screen';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { useEvent } from '../../utils/event_bus_util';
import { RouteUtil } from '../../utils/route_util';
import { toggleFollow, useFollowPending } from '../../view_model/follow_toggle';
import { applyRelation } from '../../view_model/follow_list_model';
import { openAuthor } from '../../view_model/user_home';
import { ItemFansWidget, OrgWidget } from './item_fans_widget';
import { relationButton } from './relation_button';

/** The organiser as the card reads it; `relationShip` and `fansCount` it also writes. */
export interface Organiser {
  readonly userId: number | null | undefined;
  readonly nickname: string | null | undefined;
  readonly avatar: string | null | undefined;
  relationShip: number | null | undefined;
  fansCount: number | null | undefined;
}

export function OrganiserCard({
  organiser,
  deleted,
  variant,
  reloading = false,
  testId,
}: {
  organiser: Organiser;
  /** The organiser's account is gone: no button, and a tap says so. */
  deleted: boolean;
  variant: 'fansRow' | 'card';
  /** The page loads its record again: the button waits for the relation it will bring. */
  reloading?: boolean;
  testId?: string;
}) {
  const user = useModel(PrefetchData).entity.data ?? null;
  const [, setTick] = useState(0);
  const uid = organiser.userId ?? null;
  const pending = useFollowPending(uid);

  useEvent(RelationShipEvent, (event) => {
    if (!isApplicableRelation(event.relationShip, event.uid) || event.uid !== uid) return;
    applyRelation(organiser, event.relationShip);
    setTick((t) => t + 1);
  });

  const button = deleted
    ? null
    : relationButton({
        relationShip: organiser.relationShip ?? null,
        signedIn: user !== null,
        isSelf: uid !== null && uid === PrefetchData.getUid(),
      });

  const follow = () =>
    void RouteUtil.checkLoginJump(async () => {
      if (uid === null || reloading) return;
      const relation = await toggleFollow(uid);
      if (relation === null) return;
      organiser.relationShip = relation;
      setTick((t) => t + 1);
    });

  const common = {
    avatar: organiser.avatar ?? null,
    nickname: organiser.nickname,
    btnText: button?.btnText,
    btnBgColor: button?.btnBgColor,
    btnTextColor: button?.btnTextColor,
    btnOnTap: follow,
    btnBusy: pending || reloading,
    userOnTap: () => openAuthor(uid, { deleted }),
    'data-testid': testId,
  };
  return variant === 'fansRow' ? (
    <ItemFansWidget
      {...common}
      height={h(48)}
      subtitle={`${countStringWordZh(organiser.fansCount)}粉丝`}
    />
  ) : (
    <OrgWidget {...common} height={h(62)} subtitle={`粉丝${organiser.fansCount ?? 0}`} />
  );
}
