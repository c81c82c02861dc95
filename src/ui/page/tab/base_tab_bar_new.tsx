// The main screen: four tab pages under a five-slot bottom bar (square, knowledge base, the post
// button, growth, mine). It loads the signed-in user, asks for consent on the first run and,
// once consent exists, checks for an update at every cold start.

import { Suspense, useEffect, useMemo, useRef, useState, type ComponentType } from 'react';
import { openH5Page } from '../../../app_routes';
import { AndroidBackDesktop } from '../../../channels/android_back_desktop';
import { CommonLoading } from '../../../common/state_views';
import { PageController } from '../../../custom_tabbar/page_controller';
import { PageView } from '../../../custom_tabbar/page_view';
import { assetUrl } from '../../../platform/assets';
import { ErrorBoundary } from '../../../platform/ui/error_boundary';
import { useWillPop } from '../../../platform/ui/navigator';
import { useListenable } from '../../../platform/ui/notifier';
import { MessageModel } from '../../../provider/message_model';
import { useModel } from '../../../provider/model_scope';
import { PrefetchData } from '../../../provider/prefetch_data';
import { afterFirstScreen } from '../../../utils/first_screen_gate';
import { startPush } from '../../../utils/jpush_hooks';
import { RouteUtil } from '../../../utils/route_util';
import { SpKeys, SpUtil } from '../../../utils/sp_util';
import { GrowupKnowbasePage, KnowbasePage, MyPage, SquarePage } from './tab_pages';
import { useOwnedModel } from './use_owned_model';
import styles from './base_tab_bar_new.module.css';
import { log } from '../../../platform/log';
import * as S from '../../../r_start_files.g';

export const BASE_TAB_BAR_ROUTE_NAME = 'BaseTabBarNew';
/** The consent dialog shows this long after the shell is set up. */
export const CONSENT_DELAY_MS = 1000;

const SELECTED_LABEL = '#4caf50';
const LABEL = '#9e9e9e';

export const TabIndex = { square: 0, knowbase: 1, grow: 2, mine: 3 } as const;

export interface MainBottomNavBarWidgetProps {
  selected: boolean;
  label: string;
  icon: string;
  activeIcon: string;
  /** The red dot on the icon's top-right corner. */
  dot?: boolean;
  onTap: () => void;
}

/** One labelled slot of the bottom bar. */
export function MainBottomNavBarWidget({
  selected,
  label,
  icon,
  activeIcon,
  dot = false,
  onTap,
}: MainBottomNavBarWidgetProps) {
  return (
    <button
      type="button"
      className={styles.slot}
      onClick={onTap}
      aria-selected={selected}
      role="tab"
      data-testid={`tab-${label}`}
    >
      <span className={styles.iconArea}>
        {selected ? (
          <img
            key="active"
            className={`${styles.icon} ${styles.grow}`}
            src={assetUrl(activeIcon)}
            alt=""
            draggable={false}
          />
        ) : (
          <img key="normal" className={styles.icon} src={assetUrl(icon)} alt="" draggable={false} />
        )}
        {dot ? <span className={styles.dot} data-testid="unread-dot" /> : null}
      </span>
      <span className={styles.label} style={{ color: selected ? SELECTED_LABEL : LABEL }}>
        {label}
      </span>
    </button>
  );
}

/** The labelled slots in bar order; the post button stands between the second and the third. */
const SLOTS = [
  {
    index: TabIndex.square,
    label: '广场',
    icon: S.nav_discovery,
    activeIcon: S.nav_discovery_active,
  },
  {
    index: TabIndex.knowbase,
    label: '知库',
    icon: S.nav_knowbase,
    activeIcon: S.nav_knowbase_active,
  },
  {
    index: TabIndex.grow,
    label: '成长',
    icon: S.nav_grow,
    activeIcon: S.nav_grow_active,
  },
  {
    index: TabIndex.mine,
    label: '我的',
    icon: S.nav_profile,
    activeIcon: S.nav_profile_active,
  },
] as const;

function BottomBar({
  current,
  onSelect,
  onAdd,
}: {
  current: number;
  onSelect: (index: number) => void;
  onAdd: () => void;
}) {
  const messages = useListenable(useModel(MessageModel, { listen: false }));
  const slot = ({ index, label, icon, activeIcon }: (typeof SLOTS)[number]) => (
    <MainBottomNavBarWidget
      key={label}
      selected={current === index}
      label={label}
      icon={icon}
      activeIcon={activeIcon}
      // The unread dot belongs to "我的".
      dot={index === TabIndex.mine && messages.count > 0}
      onTap={() => onSelect(index)}
    />
  );
  return (
    <nav className={styles.bar} data-testid="bottom-bar">
      {/* The tab list holds the four tabs only; CSS order puts "发布" between them. */}
      <div className={styles.tabs} role="tablist">
        {SLOTS.map(slot)}
      </div>
      <button
        type="button"
        className={`${styles.slot} ${styles.centre}`}
        aria-label="发布"
        data-testid="tab-add"
        onClick={onAdd}
      >
        <img className={styles.add} src={assetUrl(S.nav_add)} alt="" draggable={false} />
      </button>
    </nav>
  );
}

/** Starts the update check and stores its date (the resume check compares against it). */
function startUpdateCheck(): void {
  void SpUtil.putInt(SpKeys.checkUpdateDate, Date.now());
  // The dialog and its download load with the check, once the first screen is in.
  afterFirstScreen(
    () =>
      void import('../../../dialog/dialog_update_version')
        .then(({ checkForUpdate }) => checkForUpdate())
        .catch((error: unknown) => log.warn('update check failed', error)),
  );
}

function tabPage(Page: ComponentType) {
  return (
    <div className={styles.tab}>
      <ErrorBoundary>
        <Suspense fallback={<CommonLoading />}>
          <Page />
        </Suspense>
      </ErrorBoundary>
    </div>
  );
}

export function BaseTabBarNew() {
  const prefetch = useModel(PrefetchData, { listen: false });
  const controller = useOwnedModel(() => new PageController({ initialPage: 0 }));
  const [current, setCurrent] = useState<number>(TabIndex.square);
  const setUp = useRef(false);
  const pages = useMemo(
    () => [
      tabPage(SquarePage),
      tabPage(KnowbasePage),
      tabPage(GrowupKnowbasePage),
      tabPage(MyPage),
    ],
    [],
  );

  // The back key sends the app to the background; the shell itself never closes.
  useWillPop(() => {
    void AndroidBackDesktop.backToDesktop().catch(() => undefined);
    return false;
  });

  useEffect(() => {
    if (setUp.current) return;
    setUp.current = true;
    // The user's load of this start (start-up began it when a token is stored).
    void prefetch.loadAtStart();
    if (!SpUtil.getBool(SpKeys.firstOpen, true)) startUpdateCheck();
  }, [prefetch]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (!SpUtil.getBool(SpKeys.firstOpen, true)) return;
      // The terms dialog is shown once in the app's life: it loads only then.
      void import('../../../dialog/main_tip_dialog')
        .then(({ showMainTipDialog }) =>
          showMainTipDialog((url, title) => void openH5Page(url, title)),
        )
        .then((accepted) => {
          if (!accepted) return;
          void startPush();
          startUpdateCheck();
        });
    }, CONSENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  const jumpTo = (index: number) => {
    controller.jumpToPage(index);
    setCurrent(index);
  };

  const onSelect = (index: number) => {
    if (index === TabIndex.grow) {
      // Growth needs a signed-in user; it jumps even when it is the current tab.
      void RouteUtil.checkLoginJump(() => jumpTo(TabIndex.grow));
      return;
    }
    if (index !== current) jumpTo(index);
  };

  return (
    <div className={styles.shell} data-testid="tab-shell">
      <PageView
        className={styles.pages}
        controller={controller}
        physics="never"
        // The bottom tabs keep their pages (and their tags, rows and scroll) while away.
        keepAlive
        data-testid="tab-pages"
      >
        {pages}
      </PageView>
      <BottomBar
        current={current}
        onSelect={onSelect}
        onAdd={() =>
          void RouteUtil.checkLoginJump(
            // The editor's openers load with the first post written from here.
            () =>
              void import('../../../edit_message_openers').then(({ EditMessageOpeners }) =>
                EditMessageOpeners.fromTabBar(),
              ),
          )
        }
      />
    </div>
  );
}
