/*
 * Drives the organiser card from outside, by taps and by relation events on the bus, and checks
 * what it shows and which pages it opens. Each test starts signed in, with a page port that
 * records openings instead of performing them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { pagePort } from '../../app_routes';
import { RelationShipEvent } from '../../event/events';
import { AppModelScope } from '../../provider/app_models';
import { setUpPageEnv, shownToast, signIn, tearDownPageEnv } from '../../test/page_test_kit';
import { EventBusUtil } from '../../utils/event_bus_util';
import { setPagePort } from '../../utils/page_port';
import { OrganiserCard, type Organiser } from './organiser_card';

/** The pages the card opened, by name, with their arguments. */
let opened: Array<[string, object]>;

beforeEach(async () => {
  await setUpPageEnv();
  signIn();
  opened = [];
  setPagePort({ open: async (name, args) => void opened.push([name, args]), build: () => null });
});

afterEach(() => {
  // The port is set for the whole module, so the real one is put back before the environment is
  // torn down.
  setPagePort(pagePort);
  tearDownPageEnv();
});

function organiser(fields: Partial<Organiser> = {}): Organiser {
  // A fresh record per call matters because the card writes the relation and fan count onto it.
  return { userId: 5, nickname: '王老师', avatar: '', relationShip: 1, fansCount: 3, ...fields };
}

function renderCard(record: Organiser, deleted = false) {
  render(
    <AppModelScope>
      <OrganiserCard organiser={record} deleted={deleted} variant="card" testId="organiser" />
    </AppModelScope>,
  );
}

it.each([
  ['a user', 5, false, [['PersonalHomePage', { uid: 5, self: false }]], null],
  ['a record without a user id', null, false, [], null],
  ['a user id of 0', 0, false, [], null],
  ['a deleted account', 5, true, [], '该用户已注销'],
])(
  'a tap on %s opens its home page only for a user who is there',
  (_, userId, deleted, pages, toast) => {
    renderCard(organiser({ userId }), deleted);
    act(() => void fireEvent.click(screen.getByTestId('organiser')));
    expect(opened).toEqual(pages);
    expect(shownToast()).toBe(toast);
    // The button depends on the account being deleted, not on the id: a null or 0 id still shows
    // one.
    expect(screen.queryByTestId('row-button') === null).toBe(deleted);
  },
);

// Each row gives the starting fields, the events as [relation, uid], then the expected fans and
// button texts. In the repeated follow, the first event moves 3 to 4 and the second finds relation
// 2 already set, so 4 stays.
it.each<[string, Partial<Organiser>, Array<[number, number]>, string, string]>([
  ['a follow', { relationShip: 1, fansCount: 3 }, [[2, 5]], '粉丝4', '已关注'],
  [
    'the same follow announced twice',
    { relationShip: 1, fansCount: 3 },
    [
      [2, 5],
      [2, 5],
    ],
    '粉丝4',
    '已关注',
  ],
  ['a follow turning mutual', { relationShip: 2, fansCount: 4 }, [[3, 5]], '粉丝4', '互相关注'],
  [
    'an unfollow of a count already at 0',
    { relationShip: 2, fansCount: 0 },
    [[1, 5]],
    '粉丝0',
    '关注',
  ],
  ['a follow of another user', { relationShip: 1, fansCount: 3 }, [[2, 6]], '粉丝3', '关注'],
])(
  '%s: the fans and the button of the card follow it once',
  async (_, fields, events, fans, button) => {
    renderCard(organiser(fields));
    // Events are fired after rendering, once the card is listening. The awaited promise keeps act
    // open for one more microtask, so updates queued there land before the assertions.
    await act(async () => {
      for (const [relation, uid] of events) EventBusUtil.fire(new RelationShipEvent(relation, uid));
      await Promise.resolve();
    });
    expect(screen.getByTestId('row-subtitle')).toHaveTextContent(fans);
    expect(screen.getByTestId('row-button')).toHaveTextContent(button);
  },
);
