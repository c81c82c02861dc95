/*
 * Keeps in memory what the requests of one tenant read and change. The World constructor loads the
 * sample records and the follow pattern; member accounts and each user's Mine are added on first
 * use. worldOf finds the World through the tenant store, so handlers share state by asking it and
 * not by making their own. Methods hand out the stored objects themselves, so a change made by a
 * caller stays.
 */
import type { FastifyRequest } from 'fastify';
import { makeActivities } from './data/activities';
import { makeBanners } from './data/banners';
import { makeLessons } from './data/growth';
import { makeCamps, makeLives } from './data/knowbase';
import { seedMember } from './data/personal';
import { makePosts } from './data/posts';
import { GROWUP_TAGS, KNOWBASE_TAGS, LESSON_TAGS, POST_TAGS, SQUARE_TAGS } from './data/tags';
import type {
  ActivityRec,
  BannerRec,
  CampRec,
  DraftRec,
  GrowRec,
  LessonRec,
  LiveRec,
  Mine,
  NoticeRec,
  PostRec,
  TagRec,
  UserRec,
} from './data/types';
import { makeAuthors, makeMember } from './data/users';
import { LAUNCH_URL } from './data/urls';
import { RecentList, RequestLog } from './request_log';
import { storeOf } from './tenant';

export interface UpdateOffer {
  /** 200 offers an update, 400 forces it, anything else offers none. */
  status: number;
  version: string;
  description: string | null;
  /** Absolute, or a path of this service. */
  url: string;
}

export const NO_UPDATE: UpdateOffer = {
  status: 100,
  version: '1.0.0',
  description: null,
  url: '/files/app-release.apk',
};

/** The in-memory world of one tenant: sample records plus what its users did. */
export class World {
  /**
   * Seconds, fixed when the world is made, so all sample records are dated from one moment. Field
   * initialisers run before the constructor body, which relies on it.
   */
  readonly now = Math.floor(Date.now() / 1000);
  readonly users = new Map<number, UserRec>();
  /**
   * Index from phone to user id, kept in step with users by addUser; a user put straight into
   * users could not be found by phone.
   */
  readonly phones = new Map<string, number>();
  readonly tokens = new Map<string, number>();
  readonly posts = new Map<number, PostRec>();
  readonly lives = new Map<number, LiveRec>();
  readonly camps = new Map<number, CampRec>();
  readonly lessons = new Map<number, LessonRec>();
  readonly activities = new Map<number, ActivityRec>();
  readonly notices: NoticeRec[] = [];
  readonly drafts = new Map<number, DraftRec>();
  readonly grow = new Map<number, GrowRec>();
  readonly banners: BannerRec[];
  /**
   * The five tag lists are the module's own arrays, shared by every World. readonly only stops the
   * field being reassigned: a tag edited in place would change for all tenants.
   */
  readonly postTags: TagRec[] = POST_TAGS;
  readonly squareTags: TagRec[] = SQUARE_TAGS;
  readonly knowbaseTags: TagRec[] = KNOWBASE_TAGS;
  readonly growupTags: TagRec[] = GROWUP_TAGS;
  readonly lessonTags: TagRec[] = LESSON_TAGS;
  /** "a>b": user a follows user b. */
  readonly follows = new Set<string>();
  readonly mine = new Map<number, Mine>();
  /** The latest feedback and reports sent, each cut as the request log cuts a body. */
  readonly feedback = new RecentList<unknown>(100);
  readonly reports = new RecentList<unknown>(100);
  readonly log = new RequestLog(200);
  /**
   * A copy, so changing this tenant's offer leaves NO_UPDATE, and with it other tenants, alone.
   */
  update: UpdateOffer = { ...NO_UPDATE };
  launchUrl: string | null = LAUNCH_URL;
  private ids = new Map<string, number>();

  constructor() {
    for (const user of makeAuthors(this.now)) this.addUser(user);
    for (const post of makePosts(this.now)) this.posts.set(post.id, post);
    for (const live of makeLives(this.now)) this.lives.set(live.id, live);
    for (const camp of makeCamps(this.now)) this.camps.set(camp.id, camp);
    for (const lesson of makeLessons(this.now)) this.lessons.set(lesson.id, lesson);
    for (const activity of makeActivities(this.now)) this.activities.set(activity.id, activity);
    this.banners = makeBanners(this.now);
    // Authors follow one another in a fixed pattern, so every relation code occurs.
    for (let a = 2001; a <= 2040; a += 1) {
      for (const step of [1, 3, 7]) {
        // The remainder wraps the end of the range round to its start: 2040 with step 7 gives 2001
        // + (46 % 40) = 2007. No step is a multiple of 40, so nobody follows themselves.
        const b = 2001 + ((a - 2001 + step) % 40);
        this.follows.add(`${a}>${b}`);
      }
    }
  }

  /** The next id of a sequence; each sequence starts where the sample records end. */
  nextId(kind: 'user' | 'post' | 'notice' | 'draft' | 'grow'): number {
    // The map stays empty for a sequence until its first use: the first post gets 200001 and
    // 200002 is stored for the next. Ids are never handed back, so a deleted record's id is not
    // used again.
    const start = { user: 30001, post: 200001, notice: 800001, draft: 900001, grow: 700001 }[kind];
    const id = this.ids.get(kind) ?? start;
    this.ids.set(kind, id + 1);
    return id;
  }

  /**
   * A second user with the same phone takes over the phone entry, while the earlier one stays in
   * users under its own id.
   */
  addUser(user: UserRec): void {
    this.users.set(user.id, user);
    this.phones.set(user.phone, user.id);
  }

  /** The account of a phone number, made (with its sample history) on first use. */
  memberFor(phone: string): UserRec {
    const known = this.phones.get(phone);
    const existing = known === undefined ? undefined : this.users.get(known);
    // Status 400 marks a deleted account: its phone gets a new account with a new id, and the old
    // record stays for lookups by id.
    if (existing && existing.status !== 400) return existing;
    const user = makeMember(this.nextId('user'), phone, this.now);
    // Must come before seedMember, so that code working on the world during seeding can already
    // find the user.
    this.addUser(user);
    seedMember(this, user);
    return user;
  }

  /**
   * Creates the empty state for any id, without checking that such a user exists, and returns the
   * stored object, so adding to its sets is all it takes to record a like or a signup.
   */
  mineOf(userId: number): Mine {
    let state = this.mine.get(userId);
    if (!state) {
      state = {
        likes: new Set(),
        stars: new Set(),
        history: new Set(),
        reservations: new Set(),
        watched: new Set(),
        signups: new Set(),
        joins: new Map(),
        votes: new Map(),
      };
      this.mine.set(userId, state);
    }
    return state;
  }

  /** Relation of `viewer` to `other`: 1 not followed, 2 followed, 3 mutual. */
  relation(viewer: number | undefined, other: number): number {
    if (viewer === undefined) return 1;
    // Being followed without following back also answers 1: the viewer's own edge is checked
    // first.
    if (!this.follows.has(`${viewer}>${other}`)) return 1;
    return this.follows.has(`${other}>${viewer}`) ? 3 : 2;
  }

  /**
   * Walks every follow edge on each call, so a list that counts fans per row repeats the whole
   * walk. A Set keeps insertion order, so reversing puts the latest follower first: in the sample
   * pattern, 2002 gets 2039, 2035, 2001.
   */
  fansOf(userId: number): number[] {
    const fans: number[] = [];
    for (const edge of this.follows) {
      const [a, b] = edge.split('>');
      if (Number(b) === userId) fans.push(Number(a));
    }
    return fans.reverse();
  }

  /**
   * The same walk from the other end, latest follow first: 2001 starts with 2008, 2004, 2002.
   */
  followsOf(userId: number): number[] {
    const list: number[] = [];
    for (const edge of this.follows) {
      const [a, b] = edge.split('>');
      if (Number(a) === userId) list.push(Number(b));
    }
    return list.reverse();
  }

  /** Posts a list shows: newest first. */
  sortedPosts(filter: (post: PostRec) => boolean): PostRec[] {
    return [...this.posts.values()].filter(filter).sort(byNewest);
  }
}

/**
 * Equal times give 0, and "||" then falls through to the ids, higher first: of posts 7 and 9 made
 * in the same second, 9 leads. This keeps the order fixed between calls.
 */
function byNewest(a: PostRec, b: PostRec): number {
  return b.created_at - a.created_at || b.id - a.id;
}

/**
 * Passes a function and not a ready World, so the sample records are not built unless storeOf
 * calls it.
 */
export function worldOf(request: FastifyRequest): World {
  return storeOf(request, 'world', () => new World());
}
