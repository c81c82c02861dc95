/*
 * Covers the follow-button rules first as plain function calls and then the two rows that show
 * their result. The rule tests compare return values for tables of inputs, while the row tests
 * render a component and look inside it by test id. No state passes between the tests, since each
 * builds its own mocks, memory or rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  followDelta,
  isApplicableRelation,
  movedCount,
  RelationMemory,
} from '../../model/relation_ship';
import { ItemFansWidget, OrgWidget } from './item_fans_widget';
import { relationButton } from './relation_button';

const GREEN = { btnBgColor: 0xff00a65b, btnTextColor: 0xffffffff };
const GREY = { btnBgColor: 0xfff5f6f8, btnTextColor: 0xffadadbe };

describe('relation button rule', () => {
  // Being signed out outranks the other inputs, so relation 2 still yields the green "关注". For the
  // own row the colours still come from the relation: 1 leaves them green although the text is
  // empty.
  it.each([
    { signedIn: false, isSelf: false, relationShip: 2, want: { btnText: '关注', ...GREEN } },
    { signedIn: false, isSelf: true, relationShip: null, want: { btnText: '关注', ...GREEN } },
    { signedIn: true, isSelf: true, relationShip: 1, want: { btnText: '', ...GREEN } },
    { signedIn: true, isSelf: false, relationShip: 1, want: { btnText: '关注', ...GREEN } },
    { signedIn: true, isSelf: false, relationShip: 2, want: { btnText: '已关注', ...GREY } },
    { signedIn: true, isSelf: false, relationShip: 3, want: { btnText: '互相关注', ...GREY } },
    { signedIn: true, isSelf: false, relationShip: 0, want: { btnText: '', ...GREY } },
    { signedIn: true, isSelf: false, relationShip: null, want: { btnText: '', ...GREY } },
  ])('signed in $signedIn, own $isSelf, relation $relationShip', ({ want, ...args }) => {
    expect(relationButton(args)).toEqual(want);
  });
});

describe('relation changes', () => {
  it('accepts only a known relation for a positive integer id', () => {
    expect(isApplicableRelation(2, 2004)).toBe(true);
    // Strings such as '2' and '2004' must fail too, so the check may not convert its input.
    for (const [relation, uid] of [
      [0, 2004],
      [4, 2004],
      ['2', 2004],
      [2, 0],
      [2, -3],
      [2, 1.5],
      [2, '2004'],
      [2, Number.NaN],
    ]) {
      expect(isApplicableRelation(relation, uid)).toBe(false);
    }
  });

  // Relations 2 and 3 both count as following, which is why 2 → 3 gives 0. With null before, the
  // new relation counts as a real change, down as well as up.
  it.each([
    [1, 2, 1],
    [1, 3, 1],
    [2, 1, -1],
    [3, 1, -1],
    [2, 3, 0],
    [2, 2, 0],
    [1, 1, 0],
    [null, 2, 1],
    [null, 1, -1],
  ])('%s → %s moves the counter by %s', (before, after, delta) => {
    expect(followDelta(before, after)).toBe(delta);
  });

  it('never takes a counter below 0', () => {
    expect(movedCount(0, -1)).toBe(0);
    expect(movedCount(null, 1)).toBe(1);
  });

  // One memory serves the whole sequence, so the order of calls matters: user 2004 hears 2, 2, 1,
  // 1 and yields 1, 0, -1, 0. The call for 2005 in between shows that users are tracked
  // separately.
  it('counts the first change heard per user once, repeats not at all', () => {
    const memory = new RelationMemory();
    expect(memory.delta(2004, 2)).toBe(1);
    expect(memory.delta(2004, 2)).toBe(0);
    expect(memory.delta(2005, 3)).toBe(1);
    expect(memory.delta(2004, 1)).toBe(-1);
    expect(memory.delta(2004, 1)).toBe(0);
  });
});

describe('user rows', () => {
  it('a button tap runs only the button; a tap elsewhere opens the user', () => {
    const btn = vi.fn();
    const user = vi.fn();
    render(
      <ItemFansWidget
        avatar=""
        nickname="王老师"
        subtitle="1.2万粉丝"
        btnText="关注"
        btnOnTap={btn}
        userOnTap={user}
      />,
    );
    // The click bubbles, so without stopPropagation in the button's handler the row's tap would
    // run as well.
    fireEvent.click(screen.getByTestId('row-button'));
    expect(btn).toHaveBeenCalledTimes(1);
    expect(user).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('王老师'));
    expect(user).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('item-fans')).toHaveStyle({ height: '80px' });
  });

  it('without a text there is no button; without an address the default person shows', () => {
    render(<OrgWidget avatar="" nickname="教研组" subtitle="3粉丝" btnText="" height={56} />);
    // queryByTestId returns null for a missing element, where getByTestId would throw.
    expect(screen.queryByTestId('row-button')).toBeNull();
    const avatar = screen.getByTestId('row-avatar').querySelector('img');
    expect(avatar?.getAttribute('src')).toMatch(/assets\/avatar_people\.png$/);
  });

  it('an address loads its thumbnail form', () => {
    render(<ItemFansWidget avatar="https://img.example.cn/a/1.png" nickname="李" />);
    const img = screen.getByTestId('row-avatar').querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://img.example.cn/a/1.png?imageView2/1/w/90/h/90');
  });
});
