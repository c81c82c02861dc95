// The square's "关注" tab: for a signed-in teacher the strip of followed users over their posts;
// for one who follows nobody, recommended users to follow; for a visitor, the sign-in prompt.
// The tab stays alive while another one shows and follows the signed-in user.

import { memo, useEffect, useRef, useState } from 'react';
import { FollowUserPage, SubscribesPage } from '../../../app_routes';
import { CommonEmptyWidget } from '../../../common/state_views';
import { countStringWordZh } from '../../../common/count_format';
import { RelationShipEvent } from '../../../event/events';
import { relationShipText } from '../../../model/relation_ship';
import { useListenable } from '../../../platform/ui/notifier';
import { FOOTER_TEXTS, RefreshList } from '../../../platform/ui/refresh_list';
import { h, hpx, w } from '../../../platform/ui/screen';
import { useUserInfo } from '../../../provider/prefetch_data';
import { ProviderWidgetKeepAlive } from '../../../provider/provider_widget';
import { stateViewOf } from '../../../provider/view_state_widget';
import { useScreenSize } from '../../../utils/context_ext';
import { useEvent } from '../../../utils/event_bus_util';
import { RouteUtil } from '../../../utils/route_util';
import { CustomDivider } from '../../../widget/custom_divider';
import { GO_TO_TOP_END_SPACE, GoToTopButton, useGoToTop } from '../../../widget/go_to_top';
import { useFollowPending } from '../../../view_model/follow_toggle';
import {
  FollowIndexModel,
  type FollowedUser,
  type RecommendedUser,
} from '../../../view_model/follow_index_model';
import { ItemFansWidget } from '../../widget/item_fans_widget';
import {
  FollowGreenColor,
  FollowWhiteColor,
  ItemFansWidgetGreyBgColor,
  ItemFansWidgetGreyTextColor,
} from '../../widget/relation_button';
import { AvatarNameWidget } from './avatar_name_widget';
import { FollowPostRow } from './follow_post_row';
import styles from './follow_index_page.module.css';
import { openAuthor } from '../../../view_model/user_home';

export const SIGN_IN_TEXT = '请先登录';
export const NO_POSTS_TEXT = '暂无发帖';
/**
 * Heads the recommendations while `model.followed` is empty. After the first follow from that
 * list, `RecommendBody` swaps it for the text below.
 */
export const RECOMMEND_TEXT = '没有关注的作者，为您推荐热门关注';
export const PULL_FOR_NEW_TEXT = '下拉查看最新关注内容';

export function FollowIndexPage() {
  // The initializer runs once per mount, so redraws keep the same model, with its strip, posts and
  // follow marks. A plain `new` in the body would build another one on every draw.
  const [created] = useState(() => new FollowIndexModel());
  return (
    <ProviderWidgetKeepAlive
      model={created}
      builder={(model) => <FollowIndexBody model={model} />}
    />
  );
}

/**
 * Picks one of three views, in order: signed out gives the prompt, a strip with entries gives the
 * feed, and an empty strip gives the recommendations. The last two share one model, so filling the
 * strip is enough to move from recommendations to the feed.
 */
function FollowIndexBody({ model }: { model: FollowIndexModel }) {
  const me = useUserInfo();
  const signedIn = me !== null;
  // Runs on mount and whenever the boolean flips, signed out included. It depends on the boolean
  // rather than on `me`, so a changed user record does not run it again while somebody stays
  // signed in.
  useEffect(() => model.onSignedIn(signedIn), [model, signedIn]);
  useEvent(RelationShipEvent, (event) => model.onRelation(event));

  // This return must stay below the hooks above: React needs the same hooks in the same order on
  // each draw, whether signed in or not.
  if (!signedIn) return <SignInPrompt />;
  return (
    <div className={styles.page} data-testid="follow-index-page">
      {model.strip.length > 0 ? <FeedBody model={model} /> : <RecommendBody model={model} />}
    </div>
  );
}

/** The prompt opens the login page on a tap anywhere, its button included (by bubbling). */
function SignInPrompt() {
  // The callback is empty because nothing has to follow the login here: `useUserInfo` redraws the
  // body once there is a user. The button's callback is empty too, since its tap also bubbles to
  // this handler, and a gate in both would run twice.
  const gate = () => void RouteUtil.checkLoginJump(() => undefined);
  return (
    <div className={styles.prompt} onClick={gate} data-testid="follow-sign-in">
      <CommonEmptyWidget
        text={SIGN_IN_TEXT}
        emptyImage="img_no_login.png"
        buttonTitle="登录"
        callback={() => undefined}
      />
    </div>
  );
}

function FeedBody({ model }: { model: FollowIndexModel }) {
  // The posts are a notifier of their own inside the tab's model, so the feed subscribes to them
  // here to redraw when they change.
  const posts = useListenable(model.posts);
  const root = useRef<HTMLDivElement>(null);
  const goToTop = useGoToTop(root, posts.pullController);
  const { height: screenHeight } = useScreenSize();

  const rows = posts.list;
  // A state view takes the place of the rows: `count` drops to 0 while it is set, but the strip
  // stays, being the list's header. The height is floored at 0: if `hpx(340)` came to 340, a
  // screen of 800 would leave 460 and one of 320 would leave 0, not -20.
  const placeholder = stateViewOf({
    model: posts,
    // A retry goes through the tab's model, as a pull-down does, while paging at the end asks only
    // the posts model.
    onReload: () => void model.reload(),
    empty: { text: NO_POSTS_TEXT, emptyImage: 'img_empty_mypost.png' },
    height: Math.max(0, screenHeight - hpx(340)),
  });

  return (
    <div ref={root} className={styles.body}>
      <RefreshList
        testId="follow-feed-list"
        controller={posts.pullController}
        count={placeholder ? 0 : rows.length}
        renderItem={(index) => {
          const post = rows[index]!;
          // A post without an id is keyed by its position: "i3" at index 3, which cannot clash
          // with a post whose id is 3.
          return <FollowPostRow key={post.id ?? `i${index}`} post={post} />;
        }}
        onRefresh={() => model.refresh()}
        onLoading={() => posts.loadMore()}
        header={<FollowStrip strip={model.strip} model={model} />}
        placeholder={placeholder}
        hideFooterWhenEmpty
        footerTexts={FOOTER_TEXTS}
        itemSize={hpx(156)}
        onScroll={goToTop.onScroll}
        endSpace={GO_TO_TOP_END_SPACE}
      />
      <GoToTopButton state={goToTop} />
    </div>
  );
}

/** The strip of followed users; a tile opens that user's posts, the last one all follows. */
const FollowStrip = memo(function FollowStrip({
  strip,
  model,
}: {
  /**
   * Passed beside `model` because `memo` compares props by identity and the model stays the same
   * object. A changed strip must therefore arrive as a new array; entries altered in place would
   * not redraw the tiles.
   */
  strip: readonly FollowedUser[];
  model: FollowIndexModel;
}) {
  return (
    <div
      className={styles.strip}
      style={{ height: h(92), gap: w(16), paddingLeft: w(16), paddingRight: w(16) }}
      data-testid="follow-strip"
      data-nested-hscroll=""
    >
      {strip.map((entry, index) => {
        // This one answer sets the tile's key, its picture and text, and where its tap leads, so
        // the three always agree. Other keys join id and position, such as "7-2", which keeps them
        // distinct even if a user appears twice.
        const allFollows = model.isAllFollows(entry, index);
        return (
          <AvatarNameWidget
            key={allFollows ? 'all-follows' : `${entry.id ?? 'u'}-${index}`}
            avatar={entry.avatar}
            name={entry.nickname}
            allFollows={allFollows}
            id={entry.id}
            onTap={() =>
              allFollows
                ? void SubscribesPage.nav()
                : void FollowUserPage.show(entry.nickname ?? '', entry.id ?? 0)
            }
          />
        );
      })}
    </div>
  );
});

/**
 * Has no `onLoading`, so this list does not page; pulling down is its way to newer content. That
 * calls the same `model.refresh()` as the feed.
 */
function RecommendBody({ model }: { model: FollowIndexModel }) {
  const users = model.recommends;
  return (
    <div className={styles.body}>
      <RefreshList
        testId="follow-recommend-list"
        controller={model.recommendController}
        count={users.length}
        renderItem={(index) => {
          const user = users[index]!;
          // The relation and fan count are handed over separately from `user`, so the memoized row
          // redraws when they change even if the user object is the same one. A user without an id
          // never counts as followed.
          return (
            <RecommendRow
              key={user.id ?? `i${index}`}
              user={user}
              followed={user.id !== null && model.followed.has(user.id)}
              relationShip={user.relationShip}
              fansCount={user.fansCount}
              model={model}
            />
          );
        }}
        onRefresh={() => model.refresh()}
        header={
          <CustomDivider text={model.followed.size === 0 ? RECOMMEND_TEXT : PULL_FOR_NEW_TEXT} />
        }
        footerTexts={FOOTER_TEXTS}
        itemSize={80}
      />
    </div>
  );
}

/** One recommended user; redrawn when its relation or count changes. */
const RecommendRow = memo(function RecommendRow({
  user,
  followed,
  relationShip,
  fansCount,
  model,
}: {
  user: RecommendedUser;
  followed: boolean;
  /**
   * Read only when `followed` is true; otherwise the button says "关注" whatever the relation holds.
   */
  relationShip: number | null;
  fansCount: number | null;
  model: FollowIndexModel;
}) {
  const uid = user.id ?? 0;
  // Keyed by user id, so a pending follow marks this user's button busy. Being a hook inside the
  // row, it can redraw the row although its props are unchanged.
  const busy = useFollowPending(uid);
  return (
    <div className={styles.recommendRow} data-testid="recommend-row" data-id={uid}>
      <ItemFansWidget
        avatar={user.avatar}
        nickname={user.nickname}
        subtitle={`${countStringWordZh(fansCount ?? 0)}粉丝`}
        btnText={followed ? relationShipText(relationShip) : '关注'}
        btnBgColor={followed ? ItemFansWidgetGreyBgColor : FollowGreenColor}
        btnTextColor={followed ? ItemFansWidgetGreyTextColor : FollowWhiteColor}
        btnOnTap={() => void model.toggle(user)}
        btnBusy={busy}
        userOnTap={() => openAuthor(uid)}
      />
    </div>
  );
});
