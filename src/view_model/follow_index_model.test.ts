/*
 * Tests the follow feed model with the service's methods replaced, so each test decides what is
 * answered and when. The canned replies go through the same JSON decoding as real ones. The tests
 * follow the strip of followed users, the posts or recommendations loaded after it, and the
 * relation changes that adjust the followed set and the fan counts. The replacements sit on the
 * service's prototype, so they reach an instance the model makes itself and must be undone after
 * each test.
 */
import { RelationShipEvent } from '../event/events';
import { decodeStrict } from '../generated/json/json_convert';
import {
  Data as FollowedUser,
  SubscribesChannelUserResponse,
} from '../model/subscribes_channel_user_response';
import { SubscribesRecommendListResponse } from '../model/subscribes_recommend_list_response';
import { SubscribesChannelListResponse } from '../model/subscribes_channel_list_response';
import { SubscribesService } from '../service/subscribes_service';
import { FollowIndexModel, stripOf } from './follow_index_model';

/**
 * Ids count up from `from`, so `users(3)` has 2002, 2003 and 2004 and a test can check order as
 * well as number.
 */
const users = (n: number, from = 2002) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, nickname: `老师${i}`, avatar: '' }));
const userReply = (n: number) =>
  decodeStrict(SubscribesChannelUserResponse, JSON.stringify({ code: 200, data: users(n) }));
const postReply = (ids: number[]) =>
  decodeStrict(
    SubscribesChannelListResponse,
    JSON.stringify({
      code: 200,
      data: {
        items: ids.map((id) => ({ id, title: `帖子${id}` })),
        pagination: { currentPage: 1, pageCount: 3 },
      },
    }),
  );
/**
 * An undefined count is dropped by `JSON.stringify`, so that row arrives without `fans_count` and
 * decodes to null. Ids start at 3001, apart from those of the followed users.
 */
const recommendReply = (fans: Array<number | undefined>) =>
  decodeStrict(
    SubscribesRecommendListResponse,
    JSON.stringify({
      code: 200,
      data: {
        items: fans.map((count, i) => ({ id: 3001 + i, nickname: `推荐${i}`, fans_count: count })),
      },
    }),
  );

/** A promise the test settles. */
function deferred<T>() {
  // The promise constructor runs its callback at once, so `resolve` is set before the function
  // returns; the `!` tells the type checker so.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Waits one timer turn, so that promise callbacks already due have run before a test looks at the
 * model.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

describe('follow feed strip', () => {
  // More users than the service sends (21, or ten thousand) are cut to its 20: the strip shows
  // those and the all-follows tile that opens them all, never a user drawn as that tile.
  it.each([
    [19, 19, false],
    [20, 21, true],
    [21, 21, true],
    [10_000, 21, true],
  ])('%i followed users give %i tiles, all-follows %s', (count, tiles, allFollows) => {
    const model = new FollowIndexModel();
    // `stripOf` gets real `FollowedUser` records here, not the plain objects that `users` makes.
    const strip = stripOf(users(count).map((u) => Object.assign(new FollowedUser(), u)));
    expect(strip).toHaveLength(tiles);
    // Only the appended record is the all-follows tile.
    expect(strip.map((entry, i) => model.isAllFollows(entry, i))).toEqual(
      strip.map((_, i) => allFollows && i === 20),
    );
    // The real users keep the service's order: 19 of them stay 19, and 10,000 are cut to ids 2002
    // to 2021.
    expect(strip.slice(0, 20).map((entry) => entry.id)).toEqual(
      users(Math.min(count, 20)).map((u) => u.id),
    );
    model.dispose();
  });
});

describe('follow feed loads', () => {
  it('an overtaken load adds nothing: users and posts show once', async () => {
    // Two separate promises let the newer load be answered before the older one.
    const first = deferred<ReturnType<typeof userReply>>();
    const second = deferred<ReturnType<typeof userReply>>();
    vi.spyOn(SubscribesService.prototype, 'subscribesChannelUser')
      .mockReturnValueOnce(first.promise)
      .mockReturnValueOnce(second.promise);
    const posts = vi
      .spyOn(SubscribesService.prototype, 'subscribesChannelList')
      .mockResolvedValue(postReply([1, 2, 3]));
    const model = new FollowIndexModel();
    const a = model.refresh();
    const b = model.refresh();
    // Both answers hold the same six users, so a strip of 12 would show that the overtaken load
    // was added as well.
    second.resolve(userReply(6));
    first.resolve(userReply(6));
    await Promise.all([a, b]);
    expect(model.strip).toHaveLength(6);
    // Only the load that still counts may go on to ask for posts. The mock would answer a second
    // call too, so the number of calls is checked.
    expect(posts).toHaveBeenCalledTimes(1);
    expect(model.posts.list.map((p) => p.id)).toEqual([1, 2, 3]);
    model.dispose();
  });

  it('no usable users reply loads the recommendations; sign-out forgets everything', async () => {
    vi.spyOn(SubscribesService.prototype, 'subscribesChannelUser').mockResolvedValue(null);
    vi.spyOn(SubscribesService.prototype, 'subscribesRecommendList').mockResolvedValue(
      recommendReply([5, undefined]),
    );
    const model = new FollowIndexModel();
    // The sign-in starts its loads without handing back a promise the test waits for, hence the
    // flush.
    model.onSignedIn(true);
    await flush();
    expect(model.strip).toEqual([]);
    expect(model.recommends.map((u) => u.id)).toEqual([3001, 3002]);
    expect(model.recommendController.footerStatus).toBe('noMore');
    // Puts one user in the followed set first, so the check after sign-out has something that must
    // be forgotten.
    model.onRelation(new RelationShipEvent(2, 3001));
    model.onSignedIn(false);
    expect(model.recommends).toEqual([]);
    expect(model.followed.size).toBe(0);
    expect(model.requested).toBe(false);
    model.dispose();
  });
});

describe('follow feed relations', () => {
  async function withRecommends(fans: Array<number | undefined>) {
    // An empty list of followed users with code 200 also leads to the recommendations, just as a
    // missing reply does.
    vi.spyOn(SubscribesService.prototype, 'subscribesChannelUser').mockResolvedValue(userReply(0));
    vi.spyOn(SubscribesService.prototype, 'subscribesRecommendList').mockResolvedValue(
      recommendReply(fans),
    );
    const model = new FollowIndexModel();
    await model.refresh();
    return model;
  }

  it('the followed set and the counts follow announced changes; repeats move nothing', async () => {
    const model = await withRecommends([5, undefined]);
    const [a, b] = model.recommends;
    // The count moves only when following starts or ends. Relation 2 takes it from 5 to 6, and 3
    // is still following, so it stays 6. Relation 1 takes it back to 5, and the repeated 1 leaves
    // it there.
    model.onRelation(new RelationShipEvent(2, 3001));
    model.onRelation(new RelationShipEvent(3, 3001));
    expect(model.followed.has(3001)).toBe(true);
    expect(a!.relationShip).toBe(3);
    expect(a!.fansCount).toBe(6);
    model.onRelation(new RelationShipEvent(1, 3001));
    model.onRelation(new RelationShipEvent(1, 3001));
    expect(model.followed.has(3001)).toBe(false);
    expect(a!.fansCount).toBe(5);
    // Not applicable: an unknown relation, a bad uid.
    model.onRelation(new RelationShipEvent(7, 3002));
    // A uid has to be a positive whole number: 0 and 3002.5 are ignored even with a valid
    // relation.
    model.onRelation(new RelationShipEvent(2, 0));
    model.onRelation(new RelationShipEvent(2, 3002.5));
    expect(model.followed.size).toBe(0);
    expect(b!.fansCount).toBeNull();
    model.dispose();
  });

  it('a toggle announces the answered relation, which the row takes; one without a status changes nothing', async () => {
    const model = await withRecommends([5]);
    const user = model.recommends[0]!;
    // Three answers in order: none, then relation 2, then relation 1. They cover a toggle without
    // a result, a follow and an unfollow.
    const toggle = vi
      .spyOn(SubscribesService.prototype, 'subscribesUserCreate')
      .mockResolvedValueOnce(null)
      .mockResolvedValueOnce(2)
      .mockResolvedValueOnce(1);
    const heard: Array<[number, number]> = [];
    const { EventBusUtil } = await import('../utils/event_bus_util');
    // The page hands every announcement to the model, as the follow tab does.
    const off = EventBusUtil.on(RelationShipEvent, (event) => {
      heard.push([event.relationShip, event.uid]);
      model.onRelation(event);
    });
    await model.toggle(user);
    await flush();
    // After the answer without a status the row is as it was: relation 1, five fans, nobody in the
    // followed set.
    expect(user.relationShip).toBe(1);
    expect(user.fansCount).toBe(5);
    expect(model.followed.size).toBe(0);
    await model.toggle(user);
    await flush();
    expect(user.relationShip).toBe(2);
    // The count rises by one only, although the model both sent the toggle and heard its
    // announcement.
    expect(user.fansCount).toBe(6);
    expect(model.followed.has(3001)).toBe(true);
    await model.toggle(user);
    await flush();
    expect(user.fansCount).toBe(5);
    expect(model.followed.size).toBe(0);
    expect(toggle).toHaveBeenCalledTimes(3);
    // Three calls but two announcements: the first toggle had no status to announce.
    expect(heard).toEqual([
      [2, 3001],
      [1, 3001],
    ]);
    off();
    model.dispose();
  });
});
