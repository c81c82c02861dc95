/*
 * Checks how the offered list, the ticks and the chosen records of the category state move
 * separately. Each case passes its own loader to the constructor, so no service is called, and
 * reads the state after each step.
 */
import { CategoryState } from './category_state';

/**
 * With the defaults a record can be ticked and takes posts; a case overrides only the flag it is
 * about.
 */
const record = (id: number, name: string, exclusion = 100, allowPost = 1) => ({
  id,
  name,
  is_exclusion: exclusion,
  allow_post: allowPost,
});

describe('the category lists', () => {
  it('leaves out records that take no posts, ticks only tickable ones and keeps ticks apart from chips', async () => {
    const state = new CategoryState(async () => [
      record(1, '推荐', 100, 0),
      record(2, '教学心得'),
      record(7, '每日打卡', 0),
    ]);
    expect(await state.getTags()).toBe(true);
    expect(state.categoryList.map((r) => r['name'])).toEqual(['教学心得', '每日打卡']);
    const [teaching, daily] = state.categoryList;
    // Exclusion 0 makes this toggle do nothing, so only the second one shows in the working
    // selection.
    state.toggle(daily!);
    state.toggle(teaching!);
    expect(state.workingSelection).toEqual([teaching]);
    expect(state.chosen).toEqual([]);
    state.confirm();
    expect(state.tagIds()).toEqual(['2']);
    // Removal compares objects, so this must be the very record taken from the list.
    state.removeChosen(teaching!);
    expect([state.chosen, state.isTicked(teaching!)]).toEqual([[], true]);
    state.toggle(teaching!);
    expect(state.isTicked(teaching!)).toBe(false);
  });

  it('a draft category that cannot be ticked stays chosen through every confirm', () => {
    const state = new CategoryState(async () => []);
    const fromDraft = record(7, '每日打卡', 0);
    state.addChosen([fromDraft], true);
    state.toggle(fromDraft);
    // Confirming rebuilds the chosen records from the ticks. Record 7 survives because it was
    // added as ticked and the toggle before could not untick it.
    state.confirm();
    expect(state.tagIds()).toEqual(['7']);
  });

  it('a refused load answers false and keeps the list', async () => {
    let reply: ReturnType<typeof record>[] | null = [record(2, '教学心得')];
    const state = new CategoryState(async () => reply);
    await state.getTags();
    // The loader reads this variable when called, so the second load gets null.
    reply = null;
    expect(await state.getTags()).toBe(false);
    expect(state.categoryList).toHaveLength(1);
  });
});
