// One tag of the user's growth knowledge base: the lives and camps taken part in, as cards
// that reserve, watch, sign up, join and open, with a more sheet that shares, pins and deletes.
// The page hears each app-wide change once, whichever rows show it.

import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Brannix } from '../../../brannix';
import { Easing, tween, type Tween } from '../../../custom_tabbar/animation';
import { DialogGrowupKnowbaseShare, GROWUP_SHARE_SHEET } from '../../../dialog/dialog_share';
import {
  GrowupKnowbaseIsDeleteEvent,
  GrowupKnowbaseIsTopEvent,
  LiveNewWatchStatusEvent,
  LiveReservationStatusEvent,
  TraincampNewJoinStatusEvent,
} from '../../../event/events';
import { KnowbaseList, useRowVersion } from '../../../extension/knowbase_list';
import { knowbaseActionKey } from '../../../extension/knowbase_rows';
import { useLoginStateMixin } from '../../../extension/mixin';
import type { GrowupKnowbaseDataItems } from '../../../model/growup_knowbase_entity';
import type { TagsData } from '../../../model/tags_entity';
import { showModalBottomSheet, useRoute } from '../../../platform/ui/navigator';
import { TapDim } from '../../../platform/ui/tap_dim';
import { useModel } from '../../../provider/model_scope';
import { PrefetchData } from '../../../provider/prefetch_data';
import { useEvent } from '../../../utils/event_bus_util';
import { GrowupKnowbaseModel } from '../../../view_model/growup_knowbase_model';
import { usePending } from '../../../view_model/pending_actions';
import { GO_TO_TOP_MS } from '../../../widget/go_to_top';
import { GrowupKnowbaseWidget } from '../../../widget/growup/growup_knowbase_widget';
import { CAMP_TYPE, LIVE_TYPE } from '../../../widget/knowbase/knowbase_status';
import {
  applyRecord,
  deleteRecord,
  joinRecord,
  kindFilter,
  openRecord,
  pinRecord,
  PINNED_TEXT,
  shareRecord,
  UNPINNED_TEXT,
  watchRecord,
} from './growup_knowbase_actions';

type Item = GrowupKnowbaseDataItems;

/**
 * The taps that need something of the page: the channel name, the redraw or the sheet. Watching
 * and joining need only the item, so the row calls those functions directly.
 */
interface RowActions {
  open: (item: Item) => void;
  apply: (item: Item) => void;
  more: (item: Item) => void;
}

/**
 * Reloads from page 1; a reload asked for while one runs runs once more after it, so the list
 * ends with what the service holds after the last change.
 */
function useReload(model: GrowupKnowbaseModel): (init?: boolean) => void {
  // Kept in a ref because the running loop and later calls must see the same flags, and because
  // changing a flag must not redraw the page.
  const state = useRef({ running: false, again: false, init: false, alive: true });
  useEffect(() => {
    const s = state.current;
    // Set on each mount and not only in the initial value: React's strict mode runs the cleanup
    // and then the effect again on the same ref, and alive would otherwise stay false and end the
    // repeats.
    s.alive = true;
    return () => {
      s.alive = false;
    };
  }, []);
  return useCallback(
    (init = false) => {
      const s = state.current;
      // Stays set until a pass takes it. If reload(true) and then reload() arrive during a pass,
      // the single pass that follows still runs as init.
      s.init ||= init;
      // Further calls only raise the same flag, so three events during one load cost one more
      // refresh, not three.
      if (s.running) {
        s.again = true;
        return;
      }
      s.running = true;
      void (async () => {
        try {
          do {
            // Both flags are cleared before the await. A request that arrives while refresh runs
            // then survives for the next pass; clearing them afterwards would lose it.
            s.again = false;
            const asInit = s.init;
            s.init = false;
            await model.refresh({ init: asInit });
          } while (s.again && s.alive);
        } finally {
          // In a finally block, so a refresh that throws does not leave the flag up and block
          // later reloads.
          s.running = false;
        }
      })();
    },
    [model],
  );
}

/** The records of the list that a change reaches; `model.list` holds the off-screen rows too. */
function useRecordEvents(model: GrowupKnowbaseModel, changed: () => void, reload: () => void) {
  const has = (type: number) => model.list.some((item) => item.type === type);

  useEvent(LiveReservationStatusEvent, (event) => {
    // One listed live is enough to go on. The loop below only decides whether the rows redraw at
    // once; the reload follows even when no row has the event's id.
    if (!has(LIVE_TYPE)) return;
    let marked = false;
    for (const item of model.list) {
      if (item.type === LIVE_TYPE && item.liveId === event.id && item.live) {
        // Written into the record itself, so the row still gets the same item object. Only the new
        // version from changed() makes the memoised row draw again.
        item.live.reservationStatus = 1;
        marked = true;
      }
    }
    if (marked) changed();
    reload();
  });
  // The event's content is not read, so no single row can be marked, and a listed live is reason
  // enough to load again.
  useEvent(LiveNewWatchStatusEvent, () => {
    if (has(LIVE_TYPE)) reload();
  });
  useEvent(TraincampNewJoinStatusEvent, () => {
    if (has(CAMP_TYPE)) reload();
  });
  useEvent(GrowupKnowbaseIsTopEvent, (event) => {
    // Each record with the id is marked, should it be listed twice. An event about a record the
    // list does not hold costs neither a redraw nor a reload.
    const hits = model.list.filter((item) => item.id === event.id);
    if (hits.length === 0) return;
    for (const item of hits) item.isTop = event.isTop;
    changed();
    reload();
  });
  useEvent(GrowupKnowbaseIsDeleteEvent, (event) => {
    const hits = model.list.filter((item) => item.id === event.id);
    if (hits.length === 0) return;
    for (const item of hits) item.isDelete = event.isDelete;
    changed();
    reload();
  });
}

/** Runs the first load with the user the page opened with; a later change of user reloads. */
function useUserReload(reload: (init?: boolean) => void) {
  const signedIn = useModel(PrefetchData).entity.data != null;
  // Only the first render's value counts. Signed in at that time, the first callback is swallowed
  // and the second one reloads; signed out, the first callback already reloads.
  const skip = useRef(signedIn);
  useLoginStateMixin(() => {
    if (skip.current) {
      skip.current = false;
      return;
    }
    reload(true);
  });
}

function MoreSheet({
  item,
  onPin,
  onDelete,
}: {
  item: Item;
  onPin: () => void;
  onDelete: () => void;
}) {
  // Read inside the sheet's own component, so that pop closes the sheet and not the page under it.
  const route = useRoute();
  return (
    <DialogGrowupKnowbaseShare
      onShare={(platform) => shareRecord(item, platform)}
      isTop={item.isTop}
      isDelete={item.isDelete}
      onTop={() => {
        // The sheet closes first and does not wait for the request that onPin starts. Deleting
        // keeps the same order.
        route.pop();
        onPin();
      }}
      onDelete={() => {
        route.pop();
        onDelete();
      }}
    />
  );
}

/**
 * The body never reads version. The prop is there for memo's shallow comparison, which cannot
 * notice a record that was changed in place.
 */
const GrowupKnowbaseRow = memo(function GrowupKnowbaseRow({
  item,
  actions,
}: {
  item: Item;
  actions: RowActions;
  /** Changes when a record changed in place. */
  version: number;
}) {
  // Either part may be missing; the card then gets undefined fields and the row still draws.
  const live = item.live;
  const camp = item.traincamp;
  // The key uses the live or camp id, not the record's own id, so two records of the same live
  // share one key. A type other than LIVE_TYPE is read as a camp.
  const busy = usePending(
    item.type === LIVE_TYPE
      ? knowbaseActionKey('live', item.liveId)
      : knowbaseActionKey('camp', item.traincampId),
  );
  return (
    <TapDim
      onClick={() => actions.open(item)}
      pressedOpacity={1}
      data-testid="growup-knowbase-row"
      data-id={item.id ?? undefined}
    >
      <GrowupKnowbaseWidget
        busy={busy}
        type={item.type}
        isTop={item.isTop}
        liveData={{
          coverImage: live?.coverImage,
          title: live?.title,
          liveStatus: live?.liveStatus,
          reservationStatus: live?.reservationStatus,
          isPlayback: live?.isPlayback,
          startTime: live?.startTime,
        }}
        traincampData={{
          coverImage: camp?.coverImage,
          title: camp?.title,
          summary: camp?.summary,
          cnyPrice: camp?.cnyPrice,
          traincampStatus: camp?.traincampStatus,
          signupStatus: camp?.signupStatus,
          startTime: camp?.startTime,
        }}
        applyTap={() => actions.apply(item)}
        watchTap={() => watchRecord(item)}
        joinTap={() => joinRecord(item)}
        detailTap={() => actions.open(item)}
        moreTap={() => actions.more(item)}
      />
    </TapDim>
  );
});

export interface GrowupKnowbaseIndexPageProps {
  tag: TagsData;
}

export function GrowupKnowbaseIndexPage({ tag }: GrowupKnowbaseIndexPageProps) {
  // Built once, so another tag passed to the same mounted page does not change the filter. A
  // different tag needs a new instance of the page.
  const [model] = useState(() => new GrowupKnowbaseModel({ type: kindFilter(tag.id) }));
  const [version, bump] = useRowVersion();
  const reload = useReload(model);
  const scrolling = useRef<Tween | undefined>(undefined);
  const channel = tag.name ?? '';

  useUserReload(reload);
  useRecordEvents(model, bump, () => reload());
  // Stops a scroll that is still running at unmount, so that it does not go on driving the
  // controller of a closed page.
  useEffect(() => () => scrolling.current?.cancel(), []);

  // Created once so that the memoised rows get the same object on each render. In return the
  // functions keep what the first render saw, including channel.
  const [actions] = useState<RowActions>(() => {
    const scrollToTop = () => {
      const controller = model.pullController;
      // An earlier scroll is stopped first, or two tweens would write different offsets to the
      // same controller.
      scrolling.current?.cancel();
      scrolling.current = tween(controller.scrollOffset, 0, GO_TO_TOP_MS, Easing.easeOut, (v) =>
        controller.scrollTo(v),
      );
    };
    const pin = async (item: Item) => {
      const state = await pinRecord(item);
      // With null nothing is redrawn, announced or scrolled. Otherwise 1 means pinned, and another
      // number is announced as unpinned. The reload is left to the handler of
      // GrowupKnowbaseIsTopEvent.
      if (state === null) return;
      bump();
      if (state === 1) {
        Brannix.showToast(PINNED_TEXT);
        scrollToTop();
      } else {
        Brannix.showToast(UNPINNED_TEXT);
      }
    };
    return {
      open: (item) => openRecord(item, channel),
      apply: (item) => applyRecord(item, bump),
      more: (item) =>
        void showModalBottomSheet(
          () => (
            <MoreSheet
              item={item}
              onPin={() => void pin(item)}
              onDelete={() =>
                // The row is gone before the delete's event reaches the rows: the page reloads.
                void deleteRecord(item, model).then((deleted) => deleted && reload())
              }
            />
          ),
          GROWUP_SHARE_SHEET,
        ),
    };
  });

  // A record without an id is keyed by its position. The letter keeps the fourth row's "i3" apart
  // from a record whose id is 3.
  return (
    <KnowbaseList<Item>
      testId="growup-knowbase-list"
      model={model}
      version={version}
      renderRow={(item, index, v) => (
        <GrowupKnowbaseRow key={item.id ?? `i${index}`} item={item} actions={actions} version={v} />
      )}
    />
  );
}
