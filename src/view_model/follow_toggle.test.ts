import { Brannix } from '../brannix';
import { SubscribesService } from '../service/subscribes_service';
import { followPending, toggleFollow } from './follow_toggle';

describe('follow toggle', () => {
  it('is pending for its user until the service answers; a second tap meanwhile is ignored', async () => {
    vi.spyOn(Brannix, 'showLoading').mockResolvedValue(undefined);
    vi.spyOn(Brannix, 'dismiss').mockImplementation(() => undefined);
    let answer: (status: number | null) => void = () => undefined;
    const create = vi
      .spyOn(SubscribesService.prototype, 'subscribesUserCreate')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const heard = vi.fn();
    followPending.addListener(heard);

    const first = toggleFollow(7);
    expect(followPending.has(7)).toBe(true);
    expect(followPending.has(8)).toBe(false);
    expect(await toggleFollow(7)).toBeNull();
    expect(create).toHaveBeenCalledTimes(1);

    answer(2);
    expect(await first).toBe(2);
    expect(followPending.has(7)).toBe(false);
    expect(heard).toHaveBeenCalledTimes(2);
    followPending.removeListener(heard);
  });
});
