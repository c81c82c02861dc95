// The post detail page: a collapsing header with the title, the author and date, the cover of a
// cover post, the related activity, the rich body and the edit date, over a bar with the star
// and like buttons. Until the post is there, or when it cannot be shown, a state view under a
// plain header takes its place. This module is loaded on demand (`NewsDetailPageNew.push`).

import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { openPage, PersonalHomePage } from '../../app_routes';
import { Brannix } from '../../brannix';
import { ACCOUNT_DELETED, ACCOUNT_DELETED_TEXT } from '../../model/account_status';
import { assetUrl } from '../../common/asset_url';
import { countStringWord } from '../../common/count_format';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
} from '../../common/state_views';
import { boundingTextSize, setScreenSize } from '../../common/text_measure';
import { ts12sp } from '../../common/text_styles';
import { showDialogMore } from '../../dialog/dialog_more';
import { showDialogShare } from '../../dialog/dialog_share';
import { usePlayerSet, type PlayerSet } from '../../platform/player_registry';
import { useRoute, useWillPop, type RouteHandle } from '../../platform/ui/navigator';
import { useListenable } from '../../platform/ui/notifier';
import { h, sp, w, wpx } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { ProviderWidget } from '../../provider/provider_widget';
import { useScreenSize, useTextTheme } from '../../utils/context_ext';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { StringExt } from '../../utils/string_ext';
import { Utils } from '../../utils/utils';
import {
  CustomSliverAppBar,
  kToolbarHeight,
  useStatusBarHeight,
  type SliverAppBarExtents,
} from '../../widget/custom_sliver_app_bar';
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
import styles from './news_detail_page_new.module.css';

export const BACK_TEXT = '返回';
/** The header enlarges its title this much while fully expanded. */
export const EXPANDED_TITLE_SCALE = 1.5;
/** Space under the title inside the header once the title has been laid out. */
const TITLE_GAP = 16;

export type NewsDetailPageProps = NewsDetailOptions;

export function NewsDetailPageView(props: NewsDetailPageProps) {
  const [state] = useState(() => new NewsDetailPageState(props));
  return (
    <ProviderWidget
      model={state}
      readyCallback={(model) => void model.getTopicDetailData()}
      builder={(model) => <DetailPage state={model} />}
    />
  );
}

function DetailPage({ state }: { state: NewsDetailPageState }) {
  const route = useRoute();
  const players = usePlayerSet();
  const view = state.view;
  // The author's system back hands the post back as the header's back button does.
  useWillPop(() => {
    if (!state.isAuthor || state.view !== 'content') return true;
    route.pop(state.entity);
    return false;
  });
  useEffect(() => {
    Utils.statusDark();
  }, []);

  if (view === 'content') {
    return <DetailContent key={state.generation} state={state} players={players} route={route} />;
  }
  const back = () => route.pop();
  let body: ReactNode;
  switch (view) {
    case 'loading':
      body = commonLoading();
      break;
    case 'deleted':
      body = commonEmptyWidget(DELETED_TEXT);
      break;
    case 'networkError':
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

function DetailContent({ state, players, route }: ContentProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const statusBar = useStatusBarHeight();
  const [collapsed, setCollapsed] = useState(false);
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const { width: screenWidth } = useScreenSize();
  const data = state.data;
  useLayoutEffect(() => {
    setScreenSize();
    setScrollElement(scroller.current);
  }, []);

  const openPreview = (pictures: string[], index: number) => {
    void players.pauseAll();
    void pushPhotoPreview(pictures, index);
  };

  // A phone's status bar is the threshold; a screen without one still counts the top as open.
  const threshold = Math.max(statusBar, 1);
  const onScroll = () => {
    const offset = scroller.current?.scrollTop ?? 0;
    const next = offset >= threshold;
    if (next !== collapsed) setCollapsed(next);
  };

  if (!data) return null;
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

function titleStyle(collapsed: boolean) {
  return {
    fontSize: collapsed ? sp(18) : sp(12),
    fontWeight: 700,
    lineHeight: 1.2,
    color: Brannix.titleColor(),
  } as const;
}

/** The title's height before it has been laid out, measured from its text. */
function estimateTitleHeight(title: string, collapsed: boolean): number {
  const width = collapsed ? wpx(260) : wpx(375) - wpx(24);
  return boundingTextSize(title, titleStyle(collapsed), collapsed ? 1 : 3, { maxWidth: width })
    .height;
}

function DetailHeader({ state, route, collapsed, statusBar, scrollElement }: HeaderProps) {
  const title = state.data?.title ?? '';
  const block = useRef<HTMLDivElement>(null);
  const [titleHeight, setTitleHeight] = useState(0);
  useLayoutEffect(() => {
    // Only the first layout counts: the header keeps that height for the rest of the page.
    if (titleHeight !== 0 || !block.current) return;
    const height = block.current.offsetHeight;
    if (height > 0) setTitleHeight(height);
  }, [titleHeight]);

  const expandedHeight =
    titleHeight === 0
      ? estimateTitleHeight(title, collapsed) + kToolbarHeight + statusBar
      : titleHeight + kToolbarHeight + statusBar + TITLE_GAP;

  const action = state.headerAction;
  const actions: ReactNode[] = [];
  if (action === 'more') actions.push(<MoreButton key="more" state={state} route={route} />);
  if (action === 'share') actions.push(<ShareButton key="share" state={state} />);

  const flexible = (extents: SliverAppBarExtents) => {
    const range = extents.maxExtent - extents.minExtent;
    const t = range > 0 ? (extents.currentExtent - extents.minExtent) / range : 0;
    const scale = collapsed ? 1 : 1 + (EXPANDED_TITLE_SCALE - 1) * t;
    return (
      <div
        className={collapsed ? styles.titleAreaCollapsed : styles.titleArea}
        style={collapsed ? { height: kToolbarHeight } : { bottom: TITLE_GAP }}
      >
        <div
          ref={block}
          className={styles.titleBlock}
          data-testid="detail-title"
          data-collapsed={collapsed ? 'true' : 'false'}
          style={{
            width: collapsed ? w(260) : `calc(${w(375)} / ${scale})`,
            maxWidth: `calc(100% / ${scale})`,
            paddingLeft: w(12),
            paddingRight: w(12),
            transform: scale === 1 ? undefined : `scale(${scale})`,
          }}
        >
          <h1
            className={styles.title}
            style={{ ...titleStyle(collapsed), WebkitLineClamp: collapsed ? 2 : 6 }}
          >
            {title}
          </h1>
        </div>
      </div>
    );
  };

  return (
    <CustomSliverAppBar
      leading={<NavBackWidget image="assets/btn_back.png" onTap={() => route.pop(state.entity)} />}
      actions={actions}
      flexibleSpace={flexible}
      backgroundColor="#ffffff"
      iconColor="#000000"
      expandedHeight={expandedHeight}
      statusBarHeight={statusBar}
      scrollElement={scrollElement}
    />
  );
}

function ShareButton({ state }: { state: NewsDetailPageState }) {
  return (
    <button
      type="button"
      className={styles.headerButton}
      style={{ width: w(48), height: h(48) }}
      aria-label="分享"
      data-testid="detail-share"
      onClick={() => void showDialogShare((platform) => state.share(platform))}
    >
      <img className={styles.shareIcon} src={assetUrl('assets/share_big.png')} alt="" />
    </button>
  );
}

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

function AuthorInfo({ state }: { state: NewsDetailPageState }) {
  const data = state.data;
  const user = data?.user;
  const openAuthor = () => {
    if (user?.status === ACCOUNT_DELETED) {
      Brannix.showToast(ACCOUNT_DELETED_TEXT);
      return;
    }
    void PersonalHomePage.nav(user?.id ?? 0, state.isAuthor);
  };
  return (
    <div
      className={styles.author}
      style={{ paddingLeft: w(16), paddingRight: w(16), paddingTop: h(12) }}
    >
      <TapDim className={styles.authorTap} onClick={openAuthor} data-testid="detail-author">
        <MCachedNetworkImage
          className={styles.avatar}
          imageUrl={StringExt.avatar(user?.avatar ?? '')}
          width={24}
          height={24}
          fit="cover"
          style={{
            background: `url(${assetUrl('assets/avatar.png')}) center / cover no-repeat`,
          }}
          loading="eager"
          placeholder={() => <span className={styles.avatarSpinner} />}
          errorWidget={() => (
            <img className={styles.avatarError} src={assetUrl('assets/avatar.png')} alt="" />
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

function ToggleButton({
  icon,
  count,
  label,
  onTap,
  testId,
  on,
}: {
  icon: string;
  count: number | null | undefined;
  label: string;
  onTap: () => void;
  testId: string;
  on: boolean;
}) {
  return (
    <button
      type="button"
      className={styles.toggle}
      style={{ minWidth: w(24) }}
      aria-label={label}
      aria-pressed={on}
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
  useListenable(state.likeButton);
  return (
    <ToggleButton
      icon={state.liked ? 'assets/thumb_selected.png' : 'assets/thumbs_up.png'}
      count={state.data?.likeCount}
      label="点赞"
      on={state.liked}
      testId="detail-like"
      onTap={() => void state.likeTap()}
    />
  );
}

function CollectionItem({ state }: ToggleProps) {
  useListenable(state.starButton);
  return (
    <ToggleButton
      icon={state.starred ? 'assets/collect_select.png' : 'assets/collect_normal.png'}
      count={state.data?.starCount}
      label="收藏"
      on={state.starred}
      testId="detail-star"
      onTap={() => void state.collectionTap()}
    />
  );
}
