// The post detail page: a collapsing header with the title, the author and date, the cover of a
// cover post, the related activity, the rich body and the edit date, over a bar with the star
// and like buttons. Until the post is there, or when it cannot be shown, a state view under a
// plain header takes its place. This module is loaded on demand (`NewsDetailPageNew.push`).

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { openPage } from '../../app_routes';
import { Brannix } from '../../brannix';
import { ACCOUNT_DELETED } from '../../model/account_status';
import { assetUrl } from '../../common/asset_url';
import { countStringWord } from '../../common/count_format';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
} from '../../common/state_views';
import { setScreenSize } from '../../common/text_measure';
import { ts12sp } from '../../common/text_styles';
import { showDialogMore } from '../../dialog/dialog_more';
import { usePlayerSet, type PlayerSet } from '../../platform/player_registry';
import { useRoute, useWillPop, type RouteHandle } from '../../platform/ui/navigator';
import { useListenable } from '../../platform/ui/notifier';
import { h, sp, w } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { ProviderWidget } from '../../provider/provider_widget';
import { useScreenSize, useTextTheme } from '../../utils/context_ext';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { StringExt } from '../../utils/string_ext';
import { Utils } from '../../utils/utils';
import { CollapsingTitleBar } from '../../widget/collapsing_title_bar';
import { useStatusBarHeight } from '../../widget/custom_sliver_app_bar';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import { RichContent } from '../../widget/rich_content/rich_content';
import { bodyMetrics } from '../../widget/rich_content/rich_html';
import { RichPicture } from '../../widget/rich_content/rich_picture';
import { BrannixAppBar } from '../widget/my_app_bar';
import { NavBackWidget } from '../widget/widgets';
import {
  DELETED_TEXT,
  IN_REVIEW_TEXT,
  NewsDetailPageState,
  REJECTED_TEXT,
  TAKEN_DOWN_TEXT,
  type NewsDetailOptions,
} from './news_detail_actions';
import { pushPhotoPreview } from './photo_preview_page_push';
import * as A from '../../r_files.g';
import styles from './news_detail_page_new.module.css';
import { openAuthor } from '../../view_model/user_home';
import { ShareButton } from '../../widget/share_button';

/**
 * Shows one post from a single NewsDetailPageState, which holds the post, the current view and
 * every action the buttons trigger. NewsDetailPageView creates that state and starts the load;
 * DetailPage then picks on the state's `view` between the content and a message under a plain
 * header. The components below read the state while rendering and keep only layout facts of their
 * own, such as whether the header is collapsed. Taps go back into the state, and leaving the
 * content by its back button hands the current entity to whoever opened the page.
 */
export const BACK_TEXT = '返回';

export type NewsDetailPageProps = NewsDetailOptions;

export function NewsDetailPageView(props: NewsDetailPageProps) {
  // The initialiser runs on the first render only, so the state keeps the props it was built with.
  // Rendering the same instance with another `id` would go on showing the old post; a different
  // post needs a new mount.
  const [state] = useState(() => new NewsDetailPageState(props));
  return (
    <ProviderWidget
      model={state}
      readyCallback={(model) => void model.getTopicDetailData()}
      builder={(model) => <DetailPage state={model} />}
    />
  );
}

/**
 * All hooks here run before the early return for the content, so their order is the same whichever
 * view is showing. Keep new hooks above that return.
 */
function DetailPage({ state }: { state: NewsDetailPageState }) {
  const route = useRoute();
  const players = usePlayerSet();
  const view = state.view;
  // The author's system back hands the post back as the header's back button does.
  useWillPop(() => {
    // Reads `state.view` when back is pressed, not the `view` captured by the render. Returning
    // true lets the ordinary pop go ahead without a result, which is the case for readers who are
    // not the author and for every view but the content.
    if (!state.isAuthor || state.view !== 'content') return true;
    // The page pops itself here to attach the entity, and the false that follows holds back the
    // ordinary pop. Returning true instead would ask for a second pop on top of this one.
    route.pop(state.entity);
    return false;
  });
  useEffect(() => {
    Utils.statusDark();
  }, []);

  if (view === 'content') {
    // A change of `generation` gives the content a new key, so React mounts it afresh: the scroll
    // position, the collapsed flag and the activity block's line count all start over and do not
    // carry across from the earlier content.
    return <DetailContent key={state.generation} state={state} players={players} route={route} />;
  }
  // Pops with no argument, so the opener receives undefined: in these views there is no post to
  // hand back, unlike the content's back button.
  const back = () => route.pop();
  let body: ReactNode;
  // There is no default case. A view added to the state without a case here would leave `body`
  // undefined, which ReactNode allows, so the compiler would not complain and the page would show
  // its header over an empty area.
  switch (view) {
    case 'loading':
      body = commonLoading();
      break;
    case 'deleted':
      body = commonEmptyWidget(DELETED_TEXT);
      break;
    case 'networkError':
      // The one view that offers another attempt: its callback reloads through the state, while
      // the callbacks of the review and rejection views leave the page. The failure text comes
      // from the state as well.
      body = commonEmptyWidgetNetwork(() => void state.reload(), state.failureText);
      break;
    case 'takenDown':
      body = commonEmptyWidget(TAKEN_DOWN_TEXT);
      break;
    case 'inReview':
      body = commonEmptyWidget(IN_REVIEW_TEXT, {
        emptyImage: 'img_empty_search.png',
        buttonTitle: BACK_TEXT,
        callback: back,
      });
      break;
    case 'rejected':
      body = commonEmptyWidget(REJECTED_TEXT, { buttonTitle: BACK_TEXT, callback: back });
      break;
  }
  return (
    <div className={styles.page} data-testid="news-detail-page" data-view={view}>
      <BrannixAppBar title="" />
      <div className={styles.stateBody}>{body}</div>
    </div>
  );
}

interface ContentProps {
  state: NewsDetailPageState;
  players: PlayerSet;
  route: RouteHandle;
}

/**
 * Owns the scrolling element and derives the collapsed flag from it. The header and the activity
 * block receive that flag as a prop, so there is one place that decides when the page counts as
 * collapsed.
 */
function DetailContent({ state, players, route }: ContentProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const statusBar = useStatusBarHeight();
  const [collapsed, setCollapsed] = useState(false);
  // The element is kept in state besides the ref because the ref is still null while the first
  // render runs, and filling a ref does not render again. Setting this state does, and that second
  // render gives the header the real element.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const { width: screenWidth } = useScreenSize();
  const data = state.data;
  // A layout effect runs after the DOM is in place but before the browser paints, so the render
  // with the scroll element follows before the first frame is seen.
  useLayoutEffect(() => {
    setScreenSize();
    setScrollElement(scroller.current);
  }, []);

  // Shared by the cover and the rich body, so both pause the page's players before the preview
  // covers them. The pause is not awaited; the preview opens at once. The cover passes a list of
  // one picture with index 0.
  const openPreview = (pictures: string[], index: number) => {
    void players.pauseAll();
    void pushPhotoPreview(pictures, index);
  };

  // A phone's status bar is the threshold; a screen without one still counts the top as open.
  const threshold = Math.max(statusBar, 1);
  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    // With a status bar of 44, an offset of 43 is still open and 44 is collapsed. With a status
    // bar of 0 the threshold is 1, so offset 0 stays open; comparing against 0 itself would make
    // the page collapsed even at the very top.
    const next = offset >= threshold;
    // Scroll events come in quick succession, so the state is set only when the threshold is
    // crossed, not on every event.
    if (next !== collapsed) setCollapsed(next);
  };

  // Placed after the hooks on purpose: returning earlier would change the number of hooks between
  // a render without data and one with it, which React does not allow.
  if (!data) return null;
  // The cover's box height is taken from the rich body's own metrics, worked out from the screen
  // width, so it follows a change of screen size on the next render.
  const { mediaBoxHeight } = bodyMetrics(screenWidth);
  return (
    <div className={styles.page} data-testid="news-detail-page" data-view="content">
      <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="detail-scroll">
        <DetailHeader
          state={state}
          route={route}
          collapsed={collapsed}
          statusBar={statusBar}
          scrollElement={scrollElement}
        />
        <div className={styles.column}>
          <AuthorInfo state={state} />
          {data.showsCoverBlock ? (
            <div className={styles.cover} style={{ marginLeft: w(16), marginRight: w(16) }}>
              <RichPicture
                url={data.coverImage ?? ''}
                boxHeight={mediaBoxHeight}
                onTap={(url) => openPreview([url], 0)}
                style={{ borderRadius: h(10) }}
              />
              <CoverCaption />
            </div>
          ) : null}
          {data.hasRelatedActivity ? <ActivityBlock state={state} collapsed={collapsed} /> : null}
          <RichContent content={data.content} players={players} openPreview={openPreview} />
          <p
            className={styles.editDate}
            style={{
              fontSize: sp(12),
              color: Brannix.contentColor(0.5),
              margin: `${h(20)} ${w(16)} ${h(24)}`,
            }}
            data-testid="edit-date"
          >
            编辑于{RelativeDateFormat.formatDate((data.createdAt ?? 0) * 1000)}
          </p>
        </div>
      </div>
      {state.hideComment ? null : (
        <div className={styles.bottomBar} style={{ height: h(64) }} data-testid="detail-bottom-bar">
          <CollectionItem state={state} />
          <LikeItem state={state} />
        </div>
      )}
    </div>
  );
}

function CoverCaption() {
  // In the style below, the colour is written after the spread theme style and therefore replaces
  // any colour the theme brings; swapping the two would let the theme win.
  const theme = useTextTheme();
  return (
    <p
      className={styles.coverCaption}
      style={{ ...theme.subtitle1, color: Brannix.contentColor() }}
    >
      【封面】
    </p>
  );
}

interface HeaderProps {
  state: NewsDetailPageState;
  route: RouteHandle;
  collapsed: boolean;
  statusBar: number;
  scrollElement: HTMLElement | null;
}

/** The post title may run to two lines collapsed and six expanded. */
const TITLE_LINES = { collapsed: 2, expanded: 6 } as const;

function DetailHeader({ state, route, collapsed, statusBar, scrollElement }: HeaderProps) {
  // The state decides which button the header carries. 'more' and 'share' exclude each other, and
  // any other value leaves the list empty, so the header then shows only its back button.
  const action = state.headerAction;
  const actions: ReactNode[] = [];
  if (action === 'more') actions.push(<MoreButton key="more" state={state} route={route} />);
  if (action === 'share') {
    actions.push(
      <ShareButton
        key="share"
        className={styles.shareButton}
        testId="detail-share"
        share={(platform) => state.share(platform)}
      />,
    );
  }
  return (
    <CollapsingTitleBar
      title={state.data?.title ?? ''}
      collapsed={collapsed}
      statusBar={statusBar}
      scrollElement={scrollElement}
      leading={<NavBackWidget image={A.btn_back.path} onTap={() => route.pop(state.entity)} />}
      actions={actions}
      lines={TITLE_LINES}
      titleTestId="detail-title"
    />
  );
}

/**
 * Opens the dialog and wires its answers to the state. The share entry is hidden by the same
 * `hideComment` flag that removes the bottom bar.
 */
function MoreButton({ state, route }: { state: NewsDetailPageState; route: RouteHandle }) {
  return (
    <button
      type="button"
      className={styles.headerButton}
      style={{ width: w(48), height: h(48) }}
      aria-label="更多"
      data-testid="detail-more"
      onClick={() =>
        void showDialogMore({
          onShare: (platform) => state.share(platform),
          // The state carries out the chosen action but has no route of its own here, so it is
          // handed a function that closes the page with a result. That is the path by which an
          // action such as a delete can tell the opener what happened.
          onMore: (action) => state.onMore(action, (result) => route.pop(result)),
          showShare: !state.hideComment,
        })
      }
    >
      <svg width="20" height="4" viewBox="0 0 20 4" aria-hidden="true">
        <circle cx="2" cy="2" r="2" fill="#ADADBE" />
        <circle cx="10" cy="2" r="2" fill="#ADADBE" />
        <circle cx="18" cy="2" r="2" fill="#ADADBE" />
      </svg>
    </button>
  );
}

/**
 * Copes with a post that has no user: the name becomes an empty string and the avatar helper is
 * given one too. The date is held in seconds and multiplied by 1000 for the formatter, so
 * 1700000000 becomes 1700000000000; a missing date is passed on as 0.
 */
function AuthorInfo({ state }: { state: NewsDetailPageState }) {
  const data = state.data;
  const user = data?.user;
  // The account status travels with the id, so the function that opens the author can treat a
  // deleted account differently from a live one.
  const tapAuthor = () => openAuthor(user?.id, { deleted: user?.status === ACCOUNT_DELETED });
  return (
    <div
      className={styles.author}
      style={{ paddingLeft: w(16), paddingRight: w(16), paddingTop: h(12) }}
    >
      <TapDim className={styles.authorTap} onClick={tapAuthor} data-testid="detail-author">
        <MCachedNetworkImage
          className={styles.avatar}
          imageUrl={StringExt.avatar(user?.avatar ?? '')}
          width={24}
          height={24}
          fit="cover"
          style={{
            background: `url(${assetUrl(A.avatar.path)}) center / cover no-repeat`,
          }}
          loading="eager"
          placeholder={() => <span className={styles.avatarSpinner} />}
          errorWidget={() => (
            <img className={styles.avatarError} src={assetUrl(A.avatar.path)} alt="" />
          )}
        />
        <span
          className={styles.nickname}
          style={{ fontSize: sp(14), color: Brannix.titleColor(), marginLeft: w(8) }}
        >
          {user?.nickname ?? ''}
        </span>
      </TapDim>
      <span
        className={styles.authorDate}
        style={{ fontSize: sp(12), color: Brannix.contentColor(0.5) }}
      >
        {RelativeDateFormat.formatDate((data?.createdAt ?? 0) * 1000)}
      </span>
    </div>
  );
}

function ActivityBlock({ state, collapsed }: { state: NewsDetailPageState; collapsed: boolean }) {
  const data = state.data;
  // The line count is taken when the block is first built, as the header's title is.
  const [lines] = useState(collapsed ? 2 : 6);
  const id = data?.activityId ?? 0;
  // One clamp object serves all three spans, so label, title and link are cut at the same number
  // of lines. A block first built while the page is open gets 6 and keeps 6 after the header
  // collapses; only a new mount takes the count again.
  const clamp = { WebkitLineClamp: lines };
  return (
    <TapDim
      className={styles.activity}
      style={{ margin: `${h(12)} ${w(16)} 0` }}
      onClick={() => void openPage('ActivityCollectDetailPage', { activityId: id })}
      data-testid="detail-activity"
    >
      <span className={styles.activityLabel} style={clamp}>
        相关活动
      </span>
      <span className={styles.activityTitle} style={clamp}>
        {data?.activityTitle ?? ''}
      </span>
      <span className={styles.activityMore} style={clamp}>
        查看 &gt;&gt;
      </span>
    </TapDim>
  );
}

interface ToggleProps {
  state: NewsDetailPageState;
}

/**
 * Draws a toggle and holds no state. A missing count is shown as 0, in the visible text and the
 * accessible name alike. `busy` only sets aria-busy, which is left out when false; the click
 * handler stays attached, so `onTap` must cope with a tap that comes while a request is running.
 */
function ToggleButton({
  icon,
  count,
  label,
  onTap,
  testId,
  on,
  busy,
}: {
  icon: string;
  count: number | null | undefined;
  label: string;
  onTap: () => void;
  testId: string;
  /**
   * Feeds aria-pressed only. The icon is a separate prop, so a caller has to derive both from the
   * same value or the picture and the announced state drift apart.
   */
  on: boolean;
  /** The tap's request is on the way. */
  busy: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.toggle}
      style={{ minWidth: w(24) }}
      // The name starts with the visible count, as speech input users read it.
      aria-label={`${countStringWord(count ?? 0)} ${label}`}
      aria-pressed={on}
      aria-busy={busy || undefined}
      data-testid={testId}
      onClick={onTap}
    >
      <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: w(18), height: h(18) }} />
      <span className={styles.toggleCount} style={ts12sp()} data-testid={`${testId}-count`}>
        {countStringWord(count ?? 0)}
      </span>
    </button>
  );
}

function LikeItem({ state }: ToggleProps) {
  // Subscribes this item to the like button's notifier. The liked flag, the count and the pending
  // mark are read from the state during render, so without the subscription they would wait for a
  // parent to render again.
  useListenable(state.likeButton);
  return (
    <ToggleButton
      icon={state.liked ? A.thumb_selected.path : A.thumbs_up.path}
      count={state.data?.likeCount}
      label="点赞"
      on={state.liked}
      busy={state.likeButton.pending}
      testId="detail-like"
      onTap={() => void state.likeTap()}
    />
  );
}

function CollectionItem({ state }: ToggleProps) {
  // Listens to the star's notifier and not the like's, so each of the two buttons can refresh by
  // itself while its own request runs.
  useListenable(state.starButton);
  return (
    <ToggleButton
      icon={state.starred ? A.collect_select.path : A.collect_normal.path}
      count={state.data?.starCount}
      label="收藏"
      on={state.starred}
      busy={state.starButton.pending}
      testId="detail-star"
      onTap={() => void state.collectionTap()}
    />
  );
}
