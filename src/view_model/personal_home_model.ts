// The state of a user's home page: the header record (loaded when the page opens and again for
// another signed-in user), the background picture, the follow button, and the counters that
// follow changes from anywhere in the app.

import { Brannix } from '../brannix';
import type { RelationShipEvent } from '../event/events';
import type { Data as HomepageHeader } from '../model/homepage_index_response';
import {
  followDelta,
  isApplicableRelation,
  movedCount,
  RelationMemory,
} from '../model/relation_ship';
import { Notifier } from '../platform/ui/notifier';
import { HomePageService } from '../service/home_page_service';
import { messageOf } from '../service/base_service';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { toggleFollow } from './follow_toggle';

export class PersonalHomeModel extends Notifier {
  /** The owner's header; null until a reply with data came (and for good when none did). */
  header: HomepageHeader | null = null;
  /** The header request has finished, with or without data. */
  loaded = false;
  /** The header's picture: the reply's, then the one the user set. */
  bgUrl = '';
  /**
   * The header is loaded again for another signed-in user: until it came, the relation and the
   * counts on screen are the last user's, so the follow button waits.
   */
  reloading = false;
  /** Redraws the "发帖" counter alone. */
  readonly postCounter = new Notifier();
  private heard = new RelationMemory();
  #generation = 0;
  /** The sign-in the header was loaded with: its relation is that token's. */
  #loadedWith: string | null = null;

  constructor(
    /** The owner's id (-1 on the own page while no user record is loaded). */
    readonly uid: number,
    readonly self: boolean,
  ) {
    super();
  }

  /**
   * Loads the header; no reply or one without data leaves the empty header. A reply that a newer
   * load overtook is dropped.
   */
  async load(): Promise<void> {
    const run = ++this.#generation;
    const token = SpUtil.getString(SpKeys.token);
    let header: HomepageHeader | null = null;
    await new HomePageService().index(
      (reply) => {
        if (reply.code !== 200) {
          const message = messageOf(reply.toJson());
          if (message !== '') Brannix.showToast(message);
        }
        header = reply.data ?? null;
      },
      this.self ? undefined : this.uid,
    );
    if (this.disposed || run !== this.#generation) return;
    this.loaded = true;
    this.reloading = false;
    this.#loadedWith = token;
    this.header = header;
    this.bgUrl = (header as HomepageHeader | null)?.bgImage ?? '';
    this.notifyListeners();
  }

  /**
   * The signed-in user changed (a sign-in through the login gate, a sign-out, a user loaded
   * late): the header again, with the relation and the counts as the service has them now.
   */
  reload(): Promise<void> {
    this.reloading = true;
    this.heard = new RelationMemory();
    this.notifyListeners();
    return this.load();
  }

  /**
   * A follow change announced anywhere. The own page counts the users it follows; another user's
   * page counts that user's fans. Each real change (followed ↔ not) moves a counter once.
   */
  onRelation(event: RelationShipEvent): void {
    const header = this.header;
    if (this.disposed || !header || !isApplicableRelation(event.relationShip, event.uid)) return;
    if (this.self) {
      const delta = this.heard.delta(event.uid, event.relationShip);
      if (delta === 0) return;
      header.subscribeCount = movedCount(header.subscribeCount, delta);
    } else {
      if (event.uid !== this.uid) return;
      if (!this.take(event.relationShip)) return;
    }
    this.notifyListeners();
  }

  /** The follow button on another user's page (behind the login gate). */
  async follow(): Promise<void> {
    // It toggles on the service: it may act only on the relation the service last answered for
    // the sign-in of now (a header of another sign-in is being loaded again).
    if (this.self || !this.header || this.reloading) return;
    if (this.#loadedWith !== SpUtil.getString(SpKeys.token)) return;
    const status = await toggleFollow(this.uid);
    if (status === null || this.disposed) return;
    // The announcement that follows finds the relation taken and moves nothing more.
    if (this.take(status)) this.notifyListeners();
  }

  /** A post of the tab was deleted: one post fewer; the counter alone redraws. */
  postDeleted(): void {
    const header = this.header;
    if (!header) return;
    header.topicCount = movedCount(header.topicCount, -1);
    this.postCounter.notifyListeners();
  }

  /** Puts `url` as the background; the page shows it once the service took it. */
  async setBackground(url: string): Promise<boolean> {
    const ok = await new HomePageService().bgupload(url);
    if (!ok || this.disposed) return false;
    this.bgUrl = url;
    this.notifyListeners();
    return true;
  }

  /** Applies a new relation to the owner; false when nothing changed. */
  private take(relationShip: number): boolean {
    const header = this.header;
    if (!header) return false;
    const before = header.relationShip;
    const delta = followDelta(before, relationShip);
    header.relationShip = relationShip;
    header.fansCount = movedCount(header.fansCount, delta);
    return delta !== 0 || before !== relationShip;
  }

  override dispose(): void {
    this.postCounter.dispose();
    super.dispose();
  }
}
