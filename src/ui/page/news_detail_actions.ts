// The state of the post detail page and what its buttons do: loading the post, like and star
// (the post endpoints, or the activity's article endpoints for an activity entry), sharing, and
// the author's edit and delete. Counters move only after the service took a toggle, and a button
// ignores taps while its own request is on the way, so a quick double tap cannot flip it twice.

import { NEWS_DETAIL_DELETED } from '../../app_routes';
import { EditMessageOpeners } from '../../edit_message_openers';
import { Brannix } from '../../brannix';
import { ConfigUtil } from '../../common/config_util';
import { EnumMore } from '../../dialog/dialog_more';
import { FaEvent } from '../../model/fa_event';
import type { TopicDetailEntity, TopicDetailData } from '../../model/topic_detail_entity';
import { Notifier } from '../../platform/ui/notifier';
import { cancelRequest } from '../../service/base_service';
import { TopicService } from '../../service/topic_service';
import { ActivityDetailModel } from '../../view_model/activity_detail_model';
import type { JSharePlatform } from '../../utils/share_util';
import { StringExt } from '../../utils/string_ext';
import { sharePage } from '../../widget/share_button';

export const HTML_EDIT_TEXT = '请登录网页端编辑';
export const DELETED_TEXT = '该帖子已被作者删除';
export const TAKEN_DOWN_TEXT = '该帖子已被下架';
export const IN_REVIEW_TEXT = '正在审核中...';
export const REJECTED_TEXT = '审核不通过';
export const SHARE_LINK_PATH = '/#/detail?type=topic&id=';

/** Post review states. */
export const PostStatus = { inReview: 0, published: 100, rejected: 200, takenDown: 300 } as const;

export interface NewsDetailOptions {
  /** The post to show. */
  id: number;
  /** The viewer opened the post as its author. */
  isAuthor?: boolean;
  /** Hides the star and like bar and the share targets of the author's sheet. */
  hideComment?: boolean;
  /** The activity whose entry the post is: like and star then use the activity's endpoints. */
  actId?: number | null;
  /** Called with the new starred state after a successful star or unstar. */
  collectionCB?: ((starred: boolean) => void) | null;
}

/** What the page shows in place of the post, tested in this order. */
export type DetailView =
  'loading' | 'deleted' | 'networkError' | 'takenDown' | 'inReview' | 'rejected' | 'content';

/** A one-shot notifier that a single button listens to, so that only that button redraws. */
export class ButtonNotifier extends Notifier {
  /** True while the button's request is on the way. */
  pending = false;
}

/** One of the post's two flags (liked, starred) as its button toggles it. */
interface PostFlag {
  button: ButtonNotifier;
  /** The analytics event of a tap. */
  event: string;
  /** The post's counter that moves with the flag. */
  counter: 'likeCount' | 'starCount';
  get: () => boolean;
  set: (on: boolean) => void;
  /** Asks the service to flip the flag; `on` is the flag as it stands. Answers whether it took it. */
  send: (postId: number, on: boolean) => Promise<boolean>;
}

export class NewsDetailPageState extends Notifier {
  readonly id: number;
  readonly isAuthor: boolean;
  readonly hideComment: boolean;
  readonly actId: number | null;
  readonly collectionCB: ((starred: boolean) => void) | null;

  /** The loaded post; null until a load gave one. */
  entity: TopicDetailEntity | null = null;
  liked = false;
  starred = false;
  /** A load has finished. */
  loaded = false;
  /** The service answered that the post is gone (a reply without data). */
  deleted = false;
  /** What the error view says when the service answered with its reason; null for its own text. */
  failureText: string | null = null;
  /** Bumped when the header and the body are to be built again from a reloaded post. */
  generation = 0;

  readonly likeButton = new ButtonNotifier();
  readonly starButton = new ButtonNotifier();
  private cancelLoad: (() => void) | null = null;
  private loadRun = 0;
  private busy = false;

  constructor(options: NewsDetailOptions) {
    super();
    this.id = options.id;
    this.isAuthor = options.isAuthor ?? false;
    this.hideComment = options.hideComment ?? false;
    this.actId = options.actId ?? null;
    this.collectionCB = options.collectionCB ?? null;
  }

  get data(): TopicDetailData | null {
    return this.entity?.data ?? null;
  }

  /** What to show now. */
  get view(): DetailView {
    const data = this.data;
    if (!data) {
      if (!this.loaded) return 'loading';
      return this.deleted ? 'deleted' : 'networkError';
    }
    switch (data.status) {
      case PostStatus.takenDown:
        return 'takenDown';
      case PostStatus.inReview:
        return 'inReview';
      case PostStatus.rejected:
        return 'rejected';
      default:
        return 'content';
    }
  }

  /** The header's action: the more sheet for the author outside an activity, else sharing. */
  get headerAction(): 'more' | 'share' | null {
    if (!ConfigUtil.shareEnable) return null;
    return this.isAuthor && this.actId === null ? 'more' : 'share';
  }

  /**
   * Loads (or reloads) the post. A failed request or a reply that is no JSON object shows the
   * network-error view; another "code" than 200 toasts its message and shows the same view with
   * that message in place of the network text, whose button loads again. A reply for a page that
   * has gone, or for a superseded load, is dropped.
   */
  async getTopicDetailData(): Promise<void> {
    const run = ++this.loadRun;
    const request = new TopicService().detail(this.id, { fresh: true });
    this.cancelLoad = request.cancel;
    const reply = await request.reply;
    if (this.disposed || run !== this.loadRun) return;
    this.cancelLoad = null;
    this.loaded = true;
    this.failureText = null;
    if (!reply.ok) {
      if (reply.failure === 'code' && reply.message !== '') {
        Brannix.showToast(reply.message);
        this.failureText = reply.message;
      }
      this.notifyListeners();
      return;
    }
    const entity = reply.value;
    this.entity = entity;
    this.liked = entity.data?.liked ?? false;
    this.starred = entity.data?.starred ?? false;
    this.deleted = entity.data === null || entity.data === undefined;
    this.notifyListeners();
  }

  /** The error view's button: forget the outcome and load again (the view stays until then). */
  reload(): Promise<void> {
    this.loaded = false;
    this.deleted = false;
    return this.getTopicDetailData();
  }

  /** The like button. Answers whether the flag flipped. */
  likeTap(): Promise<boolean> {
    return this.toggle({
      button: this.likeButton,
      event: FaEvent.square_detail_praisePosts,
      counter: 'likeCount',
      get: () => this.liked,
      set: (on) => {
        this.liked = on;
      },
      send: (postId, on) =>
        this.actId === null
          ? new TopicService().topicLike(postId, on)
          : new ActivityDetailModel(this.actId).like(postId, !on),
    });
  }

  /** The star button. Answers whether the flag flipped. */
  collectionTap(): Promise<boolean> {
    return this.toggle({
      button: this.starButton,
      event: FaEvent.square_detail_collectPosts,
      counter: 'starCount',
      get: () => this.starred,
      set: (on) => {
        this.collectionCB?.(on);
        this.starred = on;
      },
      send: (postId, on) =>
        this.actId === null
          ? new TopicService().topicStar(postId, on)
          : new ActivityDetailModel(this.actId).star(postId, !on),
    });
  }

  /**
   * A like or star tap: logs it, asks the service to flip the flag (the button ignores taps
   * meanwhile), and once the service took it moves the counter, flips the flag and redraws the
   * button. Answers whether the flag flipped.
   */
  private async toggle(flag: PostFlag): Promise<boolean> {
    const data = this.data;
    const button = flag.button;
    if (!data || button.pending) return false;
    Brannix.logEvent(flag.event);
    const postId = data.id ?? this.id;
    button.pending = true;
    button.notifyListeners();
    let ok = false;
    try {
      ok = await flag.send(postId, flag.get());
    } finally {
      button.pending = false;
      button.notifyListeners();
    }
    if (!ok || this.disposed) return false;
    const on = flag.get();
    const count = data[flag.counter] ?? 0;
    data[flag.counter] = on ? Math.max(0, count - 1) : count + 1;
    flag.set(!on);
    button.notifyListeners();
    return true;
  }

  /** A share target was picked: record it and share the post's web page. */
  share(platform: JSharePlatform): Promise<void> {
    const data = this.data;
    return sharePage(platform, {
      event: FaEvent.square_detail_sharePosts,
      text: data?.summary ?? '',
      title: data?.title ?? '',
      link: `${ConfigUtil.baseHost}${SHARE_LINK_PATH}${data?.id ?? this.id}`,
      cover: data?.coverImage,
    });
  }

  /**
   * The author's sheet chose `action`. `close` closes the page with a result. Edit reads the post
   * afresh: a body with HTML parts is edited on the web only; otherwise the editor opens, and a
   * result from it reloads the page. Delete closes the page with 1 once the service took it.
   */
  async onMore(action: EnumMore, close: (result: unknown) => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    try {
      if (action === EnumMore.EnumMoreEdit) await this.edit();
      else if (action === EnumMore.EnumMoreDel) await this.delete(close);
    } finally {
      this.busy = false;
    }
  }

  private async edit(): Promise<void> {
    const postId = this.data?.id ?? this.id;
    void Brannix.showLoading();
    const reply = await new TopicService().detail(postId).reply;
    Brannix.dismiss();
    if (this.disposed || !reply.ok) return;
    const entity = reply.value;
    // Bodies written on the web hold HTML that the phone editor cannot keep.
    if (entity.data?.isHtmlContent) {
      Brannix.showToast(HTML_EDIT_TEXT);
      return;
    }
    const edited = await EditMessageOpeners.editPost(entity);
    if (edited === null || edited === undefined || this.disposed) return;
    this.generation += 1;
    await this.getTopicDetailData();
  }

  private async delete(close: (result: unknown) => void): Promise<void> {
    const postId = this.data?.id ?? this.id;
    void Brannix.showLoading();
    const ok = await new TopicService().delete(String(postId));
    Brannix.dismiss();
    if (ok && !this.disposed) close(NEWS_DETAIL_DELETED);
  }

  /** The page goes: the overlay, the share thumbnail download and the detail request end. */
  leave(): void {
    Brannix.dismiss();
    const cover = this.data?.coverImage;
    if (cover) cancelRequest(StringExt.thumb(cover, 30, 30));
    this.cancelLoad?.();
    this.cancelLoad = null;
  }

  override dispose(): void {
    if (this.disposed) return;
    this.leave();
    this.likeButton.dispose();
    this.starButton.dispose();
    super.dispose();
  }
}
