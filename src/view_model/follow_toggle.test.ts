/*
 * Holds the service's answer to one follow open and checks, step by step, the pending key, the
 * ignored second tap, the untouched press guard and the listener calls around the toggle.
 */
import { Brannix } from '../brannix';
import { controlActs } from '../platform/ui/control_acts';
import { SubscribesService } from '../service/subscribes_service';
import { followPendingKey, toggleFollow } from './follow_toggle';
import { pendingActions } from './pending_actions';

describe('follow toggle', () => {
  it('is pending for its user until the service answers; a second tap meanwhile is ignored', async () => {
    const actsBefore = controlActs();
    vi.spyOn(Brannix, 'showLoading').mockResolvedValue(undefined);
    vi.spyOn(Brannix, 'dismiss').mockImplementation(() => undefined);
    // Does nothing until the mocked call runs its promise executor, which stores `resolve` here;
    // the follow then stays on its way until `answer(2)`.
    let answer: (status: number | null) => void = () => undefined;
    const create = vi
      .spyOn(SubscribesService.prototype, 'subscribesUserCreate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const heard = vi.fn();
    pendingActions.addListener(heard);

    const first = toggleFollow(7);
    expect(pendingActions.has(followPendingKey(7))).toBe(true);
    expect(pendingActions.has(followPendingKey(8))).toBe(false);
    expect(await toggleFollow(7)).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);
    // A follow leaves the press guard alone: a second tap once it came back toggles again.
    expect(controlActs()).toBe(actsBefore);

    answer(2);
    expect(await first).toBe(2);
    expect(pendingActions.has(followPendingKey(7))).toBe(false);
    // One call as the follow of 7 became pending and one as it ended; the ignored tap adds none.
    expect(heard).toHaveBeenCalledTimes(2);
    pendingActions.removeListener(heard);
  });
});
