// The follow feed of the square's "关注" tab: the strip of followed users, their posts page by
// page, and, for a user who follows nobody, recommended users with follow buttons. It loads for
// the signed-in user and forgets everything at sign-out.
//
// Each refresh replaces what the last one showed, and a reply that a newer refresh (or a
// sign-out) overtook is dropped, so no user, post or recommendation shows twice. The followed
// set is what this feed has seen become followed: the follow changes announced by its own
// toggles and by other pages.

import type { RelationShipEvent } from '../event/events';
import {
  Data as FollowedUser,
  FOLLOWED_USERS_SHOWN,
} from '../model/subscribes_channel_user_response';
import type { Items as FollowPost } from '../model/subscribes_channel_list_response';
import type { Items as RecommendedUser } from '../model/subscribes_recommend_list_response';
import { isApplicableRelation, RelationShip } from '../model/relation_ship';
import { Notifier } from '../platform/ui/notifier';
import { RefreshController } from '../platform/ui/refresh_list_controller';
import { SubscribesService } from '../service/subscribes_service';
import { applyRelation } from './follow_list_model';
import { toggleFollow } from './follow_toggle';
import { SelfPagingListModel, type ListPage } from './self_paging_list_model';

export type { FollowedUser, FollowPost, RecommendedUser };

/** The posts of the followed users, newest first, paged by the list itself. */
export class FollowPostsModel extends SelfPagingListModel<FollowPost> {
  protected override async fetchPage(page: number): Promise<ListPage<FollowPost> | null> {
    const reply = await new SubscribesService().subscribesChannelList(page);
    const data = reply?.code === 200 ? reply.data : null;
    // A reply without its rows or its page block counts as none.
    if (!data?.items || !data.pagination) return null;
    return { items: data.items, pagination: data.pagination };
  }
}

/**
 * The strip's entries for the followed users of one reply: one per user, and after exactly
 * `FOLLOWED_USERS_SHOWN` of them an empty record standing for the "全部关注" tile. The strip
 * holds no more users than that: a longer reply (the service sends at most that many) shows its
 * first ones and the tile that opens them all.
 */
export function stripOf(users: readonly FollowedUser[]): FollowedUser[] {
  const strip = users.slice(0, FOLLOWED_USERS_SHOWN);
  if (strip.length === FOLLOWED_USERS_SHOWN) strip.push(new FollowedUser());
  return strip;
}

export class FollowIndexModel extends Notifier {
  /** Followed users, then possibly the all-follows record (`isAllFollows`). */
  strip: FollowedUser[] = [];
  readonly posts = new FollowPostsModel();
  recommends: RecommendedUser[] = [];
  /** The recommendations came at least once since the last refresh. */
  recommendsLoaded = false;
  readonly followed = new Set<number>();
  /** A load was started for the signed-in user. */
  requested = false;
  /** The pull-to-refresh list of the recommendations. */
  readonly recommendController = new RefreshController();
  #generation = 0;

  /** The appended record that the strip shows as "全部关注". */
  isAllFollows(entry: FollowedUser, index: number): boolean {
    return index === FOLLOWED_USERS_SHOWN && entry.id === null;
  }

  /** The signed-in user changed: load for a new one, forget everything without one. */
  onSignedIn(signedIn: boolean): void {
    if (this.disposed) return;
    if (!signedIn) {
      this.signOut();
      return;
    }
    if (this.requested) return;
    this.requested = true;
    void this.refresh();
  }

  /** The posts' reload after a failure: their loading view, then a refresh. */
  reload(): Promise<void> {
    this.posts.setLoading();
    return this.refresh();
  }

  /** Pull-down on either body: the followed users again, then their first page of posts. */
  async refresh(): Promise<void> {
    const run = ++this.#generation;
    this.requested = true;
    const reply = await new SubscribesService().subscribesChannelUser();
    if (this.disposed || run !== this.#generation) return;
    const users = reply?.code === 200 ? (reply.data ?? []) : [];
    if (users.length > 0) {
      this.strip = stripOf(users);
      this.recommendController.refreshCompleted();
      this.notifyListeners();
      await this.posts.refresh();
      return;
    }
    // Following nobody (or no usable reply): the recommendations instead.
    this.strip = [];
    this.posts.pullController.refreshCompleted();
    this.posts.pullController.loadComplete();
    this.recommendController.refreshCompleted();
    this.followed.clear();
    this.recommends = [];
    this.recommendsLoaded = false;
    this.notifyListeners();
    await this.loadRecommends(run);
  }

  private async loadRecommends(run: number): Promise<void> {
    const reply = await new SubscribesService().subscribesRecommendList();
    if (this.disposed || run !== this.#generation) return;
    const items = reply?.code === 200 ? reply.data?.items : null;
    if (!items) return;
    this.recommends = [...items];
    this.recommendsLoaded = true;
    this.recommendController.loadNoData();
    this.notifyListeners();
  }

  /** Signed out: every list and the followed set empty, nothing on its way kept. */
  private signOut(): void {
    this.#generation += 1;
    this.requested = false;
    this.strip = [];
    this.recommends = [];
    this.recommendsLoaded = false;
    this.followed.clear();
    this.posts.reset();
    this.recommendController.setHeader('idle');
    this.recommendController.setFooter('idle');
    this.notifyListeners();
  }

  /**
   * The follow button of a recommended user, through the toggle every follow button shares: the
   * announcement of the new relation updates the row (its fans count moving only when following
   * starts or ends) and every other page that shows the user. A second tap while one is on its
   * way is ignored.
   */
  async toggle(user: RecommendedUser): Promise<void> {
    const uid = user.id;
    if (uid === null || uid <= 0 || this.disposed) return;
    await toggleFollow(uid);
  }

  /** A follow change announced by this page or another one. */
  onRelation(event: RelationShipEvent): void {
    if (this.disposed || !isApplicableRelation(event.relationShip, event.uid)) return;
    this.markFollowed(event.uid, event.relationShip);
    for (const user of this.recommends) {
      if (user.id === event.uid) applyRelation(user, event.relationShip);
    }
    this.notifyListeners();
  }

  private markFollowed(uid: number, relationShip: number): void {
    if (relationShip === RelationShip.notFollowed) this.followed.delete(uid);
    else this.followed.add(uid);
  }

  override dispose(): void {
    if (this.disposed) return;
    this.posts.dispose();
    this.recommendController.dispose();
    super.dispose();
  }
}
