// A user's home page: a collapsing header (background, avatar, nickname, bio, counters, the
// follow or edit-profile button) over two tabs, the user's posts and the user's activities.
//
// The page is one scroller: the header scrolls up under the pinned toolbar and the tab bar
// sticks below it. A tab's own list scrolls only once the header is fully collapsed, so a drag
// anywhere first collapses the header; dragging down at the top of a list expands it again, and
// the list refreshes by a pull only while the page is scrolled to its top. Scrolling redraws the
// page only when the collapsed flag flips.

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  buildPage,
  FansPage,
  openPage,
  pageRoute,
  SubscribesPage,
  type PersonalHomeArgs,
} from '../../app_routes';
import { Brannix } from '../../brannix';
import { boundingTextSize } from '../../common/text_measure';
import {
  CustomTabBarView,
  CustomUnderlineTabIndicator,
  Insets,
  TabBar,
  TabController,
  kTabHeight,
} from '../../custom_tabbar/custom_tabbar';
import { Easing } from '../../custom_tabbar/animation';
import { RelationShipEvent } from '../../event/events';
import { HOMEPAGE_EMPTY_BIO } from '../../model/homepage_index_response';
import { BIO_PLACEHOLDER } from '../../model/mine_response_entity';
import { getDevicePort } from '../../platform/device';
import { useRoute } from '../../platform/ui/navigator';
import { hpx, sp, sppx, w, wpx } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { appModels } from '../../provider/app_models';
import { PrefetchData, useUserInfo } from '../../provider/prefetch_data';
import { useSignedInUserChange } from '../../provider/user_change';
import { ProviderWidget } from '../../provider/provider_widget';
import { useScreenSize } from '../../utils/context_ext';
import { useEvent } from '../../utils/event_bus_util';
import { RouteUtil } from '../../utils/route_util';
import { Utils } from '../../utils/utils';
import { useFollowPending } from '../../view_model/follow_toggle';
import { PersonalHomeModel } from '../../view_model/personal_home_model';
import {
  BACKGROUND_FOLDER,
  galleryAvatar,
  openGallery,
  takePhotoAvatar,
} from '../../view_model/personal_home_pictures';
import { APP_BAR_HEIGHT, useStatusBarHeight } from '../../widget/custom_sliver_app_bar';
import { ScrollController } from '../../widget/scroll_controller';
import { NavBackWidget } from '../widget/widgets';
import { TopicWidget } from './home/topic_widget';
import { PersonalHomeHeader, type HeaderTexts } from './personal_home_header';
import {
  AVATAR_ROWS,
  BACKGROUND_ROWS,
  showChoiceSheet,
  showLikesDialog,
} from './personal_home_sheets';
import * as A from '../../r_files.g';
import styles from './personal_home_page.module.css';

export const TAB_TITLES = ['发现', '活动'] as const;
export const SET_BACKGROUND_TEXT = '设置背景';
const GREEN = 0xff00a65b;
const INDICATOR_WIDTH = 4;
/** The tab bar: the bar itself and the indicator's reserved band. */
const TAB_BAR_HEIGHT = kTabHeight + INDICATOR_WIDTH;

export function PersonalHomePage({ uid, self }: PersonalHomeArgs) {
  const [model] = useState(() => new PersonalHomeModel(uid, self));
  useEffect(() => {
    Utils.statusLight();
    return () => Utils.statusDark();
  }, []);
  return (
    <ProviderWidget
      model={model}
      readyCallback={(m) => void m.load()}
      builder={(m) => <HomeBody model={m} />}
    />
  );
}

/** The header's height H (without the 23h band above it), from the bio as laid out. */
export function headerHeight(bio: string, ios: boolean): number {
  const t = boundingTextSize(bio, { fontSize: sppx(14) }, 2, { maxWidth: wpx(375 - 32) }).height;
  let height = hpx(314);
  if (t / 2 > sppx(14)) height += t / 2;
  height += hpx(48);
  if (ios) height += hpx(10);
  return height;
}

function HomeBody({ model }: { model: PersonalHomeModel }) {
  const route = useRoute();
  const me = useUserInfo();
  const statusBar = useStatusBarHeight();
  const { height: viewport } = useScreenSize();
  const outer = useRef<HTMLDivElement>(null);
  const pages = useRef<HTMLDivElement>(null);
  const root = useRef<HTMLDivElement>(null);
  const [collapsed, setCollapsed] = useState(false);
  const collapsedRef = useRef(false);
  const pinnedRef = useRef(false);
  const [tabs] = useState(() => new TabController({ length: TAB_TITLES.length }));
  const [scroll] = useState(() => new ScrollController());
  useEvent(RelationShipEvent, (event) => model.onRelation(event));
  // Another signed-in user: the header again. The own page has nothing to load once signed out.
  useSignedInUserChange(() => {
    if (!model.self || PrefetchData.getUserInfo()) void model.reload();
  });

  const { header, self } = model;
  const signedIn = me !== null;
  const texts = headerTexts(model, me);
  const H = headerHeight(
    texts.bio + (texts.bioLink ? '点击添加' : ''),
    getDevicePort().platform() === 'ios',
  );
  const areaHeight = H + hpx(23);
  const pinned = statusBar + APP_BAR_HEIGHT;
  const headerTop = Math.max(pinned, areaHeight - TAB_BAR_HEIGHT);
  const maxScroll = headerTop - pinned;
  const collapseAt = hpx(314 - 100);
  const pagesHeight = Math.max(0, viewport - pinned - TAB_BAR_HEIGHT);

  useLayoutEffect(() => {
    const el = outer.current;
    if (!el) return undefined;
    const position = scroll.createScrollPosition(el);
    scroll.attach(position);
    return () => scroll.detach(position);
  }, [scroll]);
  useEffect(
    () => () => {
      scroll.dispose();
      tabs.dispose();
    },
    [scroll, tabs],
  );

  // While the page is not at its top, a touch on a list is the page's own scroll: the list
  // must not take a downward drag as its pull-to-refresh.
  useEffect(() => {
    const container = pages.current;
    const el = outer.current;
    if (!container || !el) return undefined;
    const guard = (event: TouchEvent) => {
      if (el.scrollTop > 0) event.stopPropagation();
    };
    container.addEventListener('touchstart', guard, { capture: true, passive: true });
    return () => container.removeEventListener('touchstart', guard, { capture: true });
  }, []);

  const onScroll = () => {
    const el = outer.current;
    if (!el) return;
    const y = el.scrollTop;
    const nextCollapsed = y >= collapseAt;
    if (nextCollapsed !== collapsedRef.current) {
      collapsedRef.current = nextCollapsed;
      setCollapsed(nextCollapsed);
    }
    const nextPinned = y >= maxScroll - 1;
    if (nextPinned !== pinnedRef.current) {
      pinnedRef.current = nextPinned;
      if (nextPinned) root.current?.setAttribute('data-pinned', '');
      else root.current?.removeAttribute('data-pinned');
    }
  };

  const chooseBgImg = async () => {
    const choice = await showChoiceSheet('BackgroundSheet', BACKGROUND_ROWS, '更换背景');
    const url =
      choice === 'library'
        ? await openPage('BgListPage')
        : choice === 'gallery'
          ? await openGallery(BACKGROUND_FOLDER)
          : null;
    if (url) await model.setBackground(url);
  };
  const avatarTap = async () => {
    const choice = await showChoiceSheet('AvatarSheet', AVATAR_ROWS, '更换头像');
    if (choice === 'camera') await takePhotoAvatar();
    else if (choice === 'gallery') await galleryAvatar();
  };
  const onButton = () => {
    if (self) {
      // Changes come back through the signed-in user, which the page follows.
      void openPage('SettingPage', { user: appModels().prefetchData.entity });
      return;
    }
    void RouteUtil.checkLoginJump(() => void model.follow());
  };
  const onPosts = async () => {
    if (tabs.index !== 0) void tabs.animateTo(0);
    await scroll.animateTo(H - hpx(50), { durationMs: 300, curve: Easing.ease });
  };
  const listId = self ? null : model.uid;
  const followBusy = useFollowPending(listId);

  return (
    <div
      ref={root}
      className={styles.page}
      data-testid="personal-home-page"
      data-collapsed={collapsed || undefined}
      data-self={self || undefined}
      data-loaded={model.loaded || undefined}
    >
      <div ref={outer} className={styles.outer} onScroll={onScroll} data-testid="home-scroll">
        <div className={styles.headerBox} style={{ height: headerTop }}>
          <PersonalHomeHeader
            texts={texts}
            header={header}
            loaded={model.loaded}
            self={self}
            signedIn={signedIn}
            bgUrl={model.bgUrl}
            areaHeight={areaHeight}
            bottomBand={H - hpx(240)}
            collapsed={collapsed}
            postCounter={model.postCounter}
            onBackground={() => (self ? void chooseBgImg() : undefined)}
            onAvatar={() => (self ? void avatarTap() : undefined)}
            onButton={onButton}
            buttonBusy={followBusy || model.reloading}
            onAddBio={() => void editBio()}
            onPosts={() => void onPosts()}
            onFans={() => void FansPage.nav(listId)}
            onFollows={() => void SubscribesPage.nav({ id: listId })}
            onLikes={() => void showLikesDialog(texts.nickname, header?.starRecvCount ?? 0)}
          />
        </div>
        <div className={styles.tabBar} style={{ top: pinned, height: TAB_BAR_HEIGHT }}>
          <TabBar
            data-testid="personal-home-tab-bar"
            tabs={TAB_TITLES.map((title) => (
              <span key={title} className={styles.tabLabel} style={{ width: w(68) }}>
                {title}
              </span>
            ))}
            controller={tabs}
            isScrollable
            indicatorWeight={INDICATOR_WIDTH}
            indicator={
              new CustomUnderlineTabIndicator({
                borderSide: { color: GREEN, width: INDICATOR_WIDTH },
                insets: Insets.symmetric({ horizontal: wpx((68 - 24) / 2) }),
              })
            }
            labelColor={GREEN}
            unselectedLabelColor={0xff5b5b7e}
            labelStyle={{ fontSize: 18, fontWeight: 700 }}
            unselectedLabelStyle={{ fontSize: 14 }}
            labelPadding={Insets.symmetric({ horizontal: hpx(10) })}
          />
        </div>
        <div ref={pages} className={styles.pages} style={{ height: pagesHeight }}>
          <CustomTabBarView controller={tabs} data-testid="personal-home-tab-view">
            {[
              <TopicWidget
                key="posts"
                uid={model.uid}
                self={self}
                onDeleted={() => model.postDeleted()}
              />,
              <ActivityTab key="activities" uid={model.uid} self={self} />,
            ]}
          </CustomTabBarView>
        </div>
      </div>
      <div
        className={styles.toolbar}
        style={{ height: pinned, paddingTop: statusBar }}
        data-testid="home-toolbar"
      >
        <NavBackWidget
          image={collapsed ? A.btn_back.path : A.btn_back_white.path}
          onTap={() => route.pop()}
        />
        <div className={styles.toolbarTitle} style={{ fontSize: sp(18) }}>
          {collapsed ? texts.nickname : ''}
        </div>
        {self ? (
          <TapDim
            className={styles.setBackground}
            style={{
              fontSize: sp(14),
              paddingLeft: w(18),
              paddingRight: w(18),
              color: collapsed ? Brannix.colorGreen() : 'rgba(255, 255, 255, 0.8)',
            }}
            onClick={() => void chooseBgImg()}
            data-testid="home-set-background"
          >
            {SET_BACKGROUND_TEXT}
          </TapDim>
        ) : null}
      </div>
    </div>
  );
}

/** "点击添加": the bio editor slides in; a saved bio becomes the signed-in user's. */
async function editBio(): Promise<void> {
  const bio = await RouteUtil.navigator.push<string>(pageRoute('EditBioPage', {}, 'slide'));
  const prefetch = appModels().prefetchData;
  const user = prefetch.entity.data;
  if (typeof bio !== 'string' || !user) return;
  user.bio = bio;
  prefetch.notifyListeners();
}

/** Where the header takes its avatar, nickname and bio from. */
function headerTexts(model: PersonalHomeModel, me: ReturnType<typeof useUserInfo>): HeaderTexts {
  const header = model.header;
  if (model.self) {
    // The own page follows the signed-in user; after a sign-out elsewhere, the header's reply.
    if (me) {
      const empty = me.bio === null || me.bio === '';
      return {
        avatar: me.avatar ?? '',
        nickname: me.nickname ?? '',
        bio: empty ? BIO_PLACEHOLDER : me.bioString,
        bioLink: empty,
      };
    }
    return {
      avatar: header?.avatar ?? '',
      nickname: header?.nickname ?? '',
      bio: header?.bio || BIO_PLACEHOLDER,
      bioLink: false,
    };
  }
  return {
    avatar: header?.avatar ?? '',
    nickname: header?.nickname ?? '',
    bio: header?.bioText ?? HOMEPAGE_EMPTY_BIO,
    bioLink: false,
  };
}

/** "活动": the owner's activities (the empty view until the activity pages are in the app). */
function ActivityTab({ uid, self }: { uid: number; self: boolean }) {
  return buildPage('ActivityPage', { uid, self });
}
