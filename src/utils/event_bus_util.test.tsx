/*
 * Checks the event bus on its own, then through the hook that ties a listener to a mounted
 * component. Delivery happens in a microtask, so the tests that fire an event wait for `flush`
 * before they look at the result. The bus tests each build their own bus and share no listeners.
 * The hook test uses the app-wide bus, which outlives the rendered rows.
 */
import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import {
  ActivityStatusEvent,
  GrowupKnowbaseIsDeleteEvent,
  GrowupKnowbaseIsTopEvent,
  LiveNewWatchStatusEvent,
  LiveReservationStatusEvent,
  RelationShipEvent,
  TraincampNewJoinStatusEvent,
} from '../event/events';
import { EventBus, EventBusUtil, useEvent } from './event_bus_util';

/**
 * A zero timeout is a separate task, so the microtasks queued by `fire` have run before it
 * resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after fire returns, in the order fired and subscribed', async () => {
    const bus = new EventBus();
    const heard: string[] = [];
    bus.on(RelationShipEvent, (e) => heard.push(`a:${e.uid}:${e.relationShip}`));
    bus.on(RelationShipEvent, (e) => heard.push(`b:${e.uid}:${e.relationShip}`));
    // The relation comes first and the uid second: this one is heard as "7:2".
    bus.fire(new RelationShipEvent(2, 7));
    bus.fire(new RelationShipEvent(1, 8));
    expect(heard).toEqual([]);
    await flush();
    expect(heard).toEqual(['a:7:2', 'b:7:2', 'a:8:1', 'b:8:1']);
  });

  it('matches by event class only', async () => {
    const bus = new EventBus();
    const reservations: LiveReservationStatusEvent[] = [];
    const activities: ActivityStatusEvent[] = [];
    bus.on(LiveReservationStatusEvent, (e) => reservations.push(e));
    bus.on(ActivityStatusEvent, (e) => activities.push(e));
    bus.fire(new ActivityStatusEvent(5, 1));
    // A plain object's constructor is `Object`, which has no `eventKey`, so `fire` drops it
    // although its fields look right.
    bus.fire({ id: 5, status: 1 });
    await flush();
    expect(reservations).toEqual([]);
    expect(activities).toEqual([new ActivityStatusEvent(5, 1)]);
  });

  it('gives no event to a late subscriber or to one cancelled before delivery', async () => {
    const bus = new EventBus();
    const early = vi.fn();
    const late = vi.fn();
    const cancelled = vi.fn();
    bus.on(LiveNewWatchStatusEvent, early);
    const off = bus.on(LiveNewWatchStatusEvent, cancelled);
    bus.fire(new LiveNewWatchStatusEvent());
    // `fire` has already copied the list of listeners, so this one is not in the copy.
    bus.on(LiveNewWatchStatusEvent, late);
    // Delivery compares the copy with the current list, which is how a cancel made after `fire`
    // still counts. The second call changes nothing, leaving `early` and `late` as the 2 counted
    // below.
    off();
    off();
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
    expect(cancelled).not.toHaveBeenCalled();
    expect(bus.listenerCount(LiveNewWatchStatusEvent)).toBe(2);
  });

  it('keeps delivering to the others when one listener fails', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const after = vi.fn();
    // Subscribed first on purpose: `after` is reached only if the loop goes on past the failure.
    bus.on(TraincampNewJoinStatusEvent, () => {
      throw new Error('boom');
    });
    bus.on(TraincampNewJoinStatusEvent, after);
    expect(() => bus.fire(new TraincampNewJoinStatusEvent())).not.toThrow();
    await flush();
    expect(after).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
    error.mockRestore();
  });

  it('does nothing when nobody listens', async () => {
    const bus = new EventBus();
    expect(() => bus.fire(new LiveNewWatchStatusEvent())).not.toThrow();
    await flush();
    expect(bus.listenerCount(LiveNewWatchStatusEvent)).toBe(0);
  });

  it('gives each event class its own key', () => {
    const keys = [
      RelationShipEvent,
      LiveReservationStatusEvent,
      LiveNewWatchStatusEvent,
      TraincampNewJoinStatusEvent,
      ActivityStatusEvent,
      GrowupKnowbaseIsTopEvent,
      GrowupKnowbaseIsDeleteEvent,
    ].map((type) => type.eventKey);
    // Listeners are stored under the key, so two classes with the same key would hear each other's
    // events.
    expect(new Set(keys).size).toBe(7);
    const top = new GrowupKnowbaseIsTopEvent(3, 1);
    const del = new GrowupKnowbaseIsDeleteEvent(4, 1);
    expect([top.id, top.isTop, del.id, del.isDelete]).toEqual([3, 1, 4, 1]);
  });
});

function LiveRow({ id }: { id: number }) {
  const [status, setStatus] = useState(0);
  // Both rows hear each reservation event, so the row has to compare the id itself.
  useEvent(LiveReservationStatusEvent, (e) => {
    if (e.id === id) setStatus(e.status);
  });
  return <span data-testid={`live-${id}`}>{status}</span>;
}

describe('useEvent', () => {
  it('updates only the rows of the record and stops listening on unmount', async () => {
    const { unmount } = render(
      <>
        <LiveRow id={5} />
        <LiveRow id={6} />
      </>,
    );
    expect(EventBusUtil.getInstance().listenerCount(LiveReservationStatusEvent)).toBe(2);
    // The flush stays inside `act` because the state changes during delivery, not during `fire`.
    await act(async () => {
      EventBusUtil.fire(new LiveReservationStatusEvent(5, 1));
      await flush();
    });
    expect(screen.getByTestId('live-5')).toHaveTextContent('1');
    expect(screen.getByTestId('live-6')).toHaveTextContent('0');
    unmount();
    // A listener left behind would keep calling into an unmounted row.
    expect(EventBusUtil.getInstance().listenerCount(LiveReservationStatusEvent)).toBe(0);
  });
});
