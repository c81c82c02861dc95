// What the five tag tab pages share: the tag list loaded once from the service, the tab
// controller made from it, the view picked by the load's outcome, the tab row with its common
// settings and the fade strip at its right end, and the page frame that holds them.

import { useKeepAlive } from '../../../provider/keep_alive';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Brannix } from '../../../brannix';
import { commonEmptyWidgetNetwork } from '../../../common/state_views';
import {
  CustomTabBarView,
  CustomUnderlineTabIndicator,
  Insets,
  TabBar,
  TabBarIndicatorSize,
  TabController,
  type LabelStyle,
} from '../../../custom_tabbar/custom_tabbar';
import { PageController } from '../../../custom_tabbar/page_controller';
import { TagsEntity, type TagsData } from '../../../model/tags_entity';
import { assetUrl } from '../../../common/asset_url';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { Notifier, useListenable } from '../../../platform/ui/notifier';
import { TapDim } from '../../../platform/ui/tap_dim';
import type { Reply } from '../../../service/base_service';
import { CommonService } from '../../../service/common_service';
import {
  earlyLoadKey,
  earlyOr,
  sendEarly,
  takeArrivedEarlyLoad,
} from '../../../view_model/early_loads';
import { ArcIndicator } from './arc_indicator';
import { useOwnedModel } from './use_owned_model';
import styles from './tag_tabs.module.css';
import * as S from '../../../r_start_files.g';

export const LABEL_COLOR = 0xff00a65b;
export const UNSELECTED_LABEL_COLOR = 0xff5b5b7e;
export const INDICATOR_WEIGHT = 3;
/** The most tabs a tag row holds: far more than a row is scrolled through; a longer reply is cut. */
export const MAX_TAG_TABS = 100;

export interface TagTabsOptions {
  /** Tabs the page puts before the reply's tags ("关注" on the post feed). */
  leadingTabs?: number;
  /** The tab (and page) the page opens on. */
  initialIndex?: number;
}

/**
 * The tag state of one tab page. Loads only when asked (`getTagsData`: once at creation and by
 * the retry button); a failed, refused or malformed reply leaves the page without tags, which
 * shows the network error view with its retry.
 */
export class TagTabsModel extends Notifier {
  /** An empty reply (no data) until a load succeeds. */
  tagReply = new TagsEntity();
  /** The reply's tags of the last successful load, in reply order (at most `MAX_TAG_TABS`). */
  tags: TagsData[] = [];
  tabController: TabController | null = null;
  /** False until the first tag request has completed, whatever its outcome. */
  loaded = false;
  /** The tab view's pages; made with the state, kept for its life. */
  readonly pageController: PageController;
  private readonly leadingTabs: number;
  private readonly initialIndex: number;
  /** Controllers replaced by a later load; the bar may still hold them until it re-renders. */
  private readonly retired: TabController[] = [];

  constructor(
    readonly path: string,
    readonly query: Readonly<Record<string, string>>,
    options: TagTabsOptions = {},
  ) {
    super();
    this.leadingTabs = options.leadingTabs ?? 0;
    this.initialIndex = options.initialIndex ?? 0;
    this.pageController = new PageController({ initialPage: this.initialIndex });
    this.tagsAtCreation = this.takeArrivedTags();
  }

  private started = false;
  /** The tags were in when the model was made (asked for early): creation loads none. */
  protected readonly tagsAtCreation: boolean;

  /** Takes a good early answer that is already in, so the page opens on its tabs. */
  private takeArrivedTags(): boolean {
    const reply = takeArrivedEarlyLoad<Reply<TagsEntity>>(
      earlyLoadKey(this.path, this.query),
      (answer) => answer.ok,
    );
    if (!reply?.ok) return false;
    this.loaded = true;
    this.store(reply.value);
    return true;
  }

  /** The load when the page state is created; later calls do nothing. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.onCreate();
  }

  /** What creation loads; the post feed adds its hot words. */
  protected onCreate(): void {
    if (!this.tagsAtCreation) void this.getTagsData();
  }

  /** The network error view's button. */
  retry(): void {
    void this.getTagsData();
  }

  /** Whether the tag reply holds data: the page shows its tabs. */
  get hasData(): boolean {
    return this.tagReply.data !== null && this.tagReply.data !== undefined;
  }

  /**
   * Asks for a tag list ahead of its page, whose first load takes the answer. `beforeTaken` runs
   * with the reply before the page has it (what the reply names can be asked for first).
   */
  static startEarlyLoad(
    path: string,
    query: Readonly<Record<string, string>>,
    beforeTaken?: (reply: Reply<TagsEntity>) => Promise<unknown>,
  ): Promise<Reply<TagsEntity>> {
    return sendEarly(path, query, async () => {
      const reply = await new CommonService().tags(path, query);
      await beforeTaken?.(reply);
      return reply;
    });
  }

  async getTagsData(): Promise<void> {
    const reply = await earlyOr(this.path, this.query, () =>
      new CommonService().tags(this.path, this.query),
    );
    if (this.disposed) return;
    this.loaded = true;
    // No reply (the client has reported the failure itself) or one that does not decode: the
    // page offers its retry. A refusal also shows the service's message.
    if (reply.ok) this.store(reply.value);
    else if (reply.failure === 'code') Brannix.showToast(reply.message);
    this.notifyListeners();
  }

  private store(reply: TagsEntity): void {
    this.tagReply = reply;
    this.tags = (reply.data ?? []).slice(0, MAX_TAG_TABS);
    if (this.tabController) this.retired.push(this.tabController);
    this.tabController = new TabController({
      length: this.tags.length + this.leadingTabs,
      initialIndex: this.initialIndex,
    });
  }

  override dispose(): void {
    this.tabController?.dispose();
    for (const controller of this.retired) controller.dispose();
    this.pageController.dispose();
    super.dispose();
  }
}

/**
 * The view for the model's state: the spinner before the first answer, the network error view
 * (with the model's retry) while there are no tags, else `content`.
 */
export function tagTabsBody(
  model: TagTabsModel,
  content: (controller: TabController) => ReactNode,
): ReactNode {
  const controller = model.tabController;
  if (!model.hasData || !controller) {
    if (!model.loaded) {
      return (
        <div className={styles.spinner} data-testid="tag-tabs-loading">
          <ActivityIndicator />
        </div>
      );
    }
    return <div className={styles.stateFill}>{commonEmptyWidgetNetwork(() => model.retry())}</div>;
  }
  return content(controller);
}

/** An indicator that draws nothing (the square's own tabs). */
export const NO_INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: 0x00000000, width: 0 },
});

export interface TagTabBarProps {
  names: readonly (string | null | undefined)[];
  controller: TabController;
  indicator: CustomUnderlineTabIndicator;
  labelStyle: LabelStyle;
  unselectedLabelStyle: LabelStyle;
  /** The bar's own class (an indicator may draw through it). */
  className?: string;
  onTap?: (index: number) => void;
}

/**
 * Whether the last tab inside `box` runs past the right end of its scrolling row (watched, so
 * nothing is measured while the row scrolls).
 */
function useRowRunsOn(box: RefObject<HTMLElement | null>, count: number): boolean {
  const [runsOn, setRunsOn] = useState(false);
  useEffect(() => {
    const el = box.current;
    const row = el?.querySelector<HTMLElement>('[data-nested-hscroll]');
    const last = el?.querySelectorAll('[role="tab"]')[count - 1];
    if (!row || !last || typeof IntersectionObserver === 'undefined') {
      setRunsOn(false);
      return undefined;
    }
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries.at(-1);
        if (entry) setRunsOn(entry.intersectionRatio < 0.98);
      },
      { root: row, threshold: [0, 0.98, 1] },
    );
    observer.observe(last);
    return () => observer.disconnect();
  }, [box, count]);
  return runsOn;
}

/**
 * The scrollable tab bar of a tag page, with the fade strip over its right end while tabs lie
 * beyond it.
 */
export function TagTabBar({
  names,
  controller,
  indicator,
  labelStyle,
  unselectedLabelStyle,
  className,
  onTap,
}: TagTabBarProps) {
  const box = useRef<HTMLDivElement>(null);
  const runsOn = useRowRunsOn(box, names.length);
  return (
    <div ref={box} className={styles.barBox}>
      <TabBar
        data-testid="tag-tab-bar"
        className={className}
        tabs={names.map((name, i) => (
          <span key={i} className={styles.tabLabel}>
            {name ?? ''}
          </span>
        ))}
        controller={controller}
        isScrollable
        indicatorWeight={INDICATOR_WEIGHT}
        indicatorPadding={Insets.zero}
        indicator={indicator}
        indicatorSize={TabBarIndicatorSize.label}
        labelColor={LABEL_COLOR}
        unselectedLabelColor={UNSELECTED_LABEL_COLOR}
        labelStyle={labelStyle}
        unselectedLabelStyle={unselectedLabelStyle}
        labelPadding={LABEL_PADDING}
        labelTexts={names.map((name) => name ?? '')}
        onTap={onTap}
      />
      {runsOn ? <div className={styles.fade} aria-hidden="true" data-testid="tag-fade" /> : null}
    </div>
  );
}

const arcIndicator = new ArcIndicator();

export interface ArcTagTabBarProps {
  tabs: readonly TagsData[];
  controller: TabController;
  /** Font size of the labels that are not selected (the selected one is 18, bold). */
  unselectedFontSize: number;
  onTap?: (index: number) => void;
}

/** The tab bar of the tag pages marked by the arc: one tab per tag, named by the tag. */
export function ArcTagTabBar({ tabs, controller, unselectedFontSize, onTap }: ArcTagTabBarProps) {
  return (
    <TagTabBar
      names={tabs.map((tag) => tag.name)}
      controller={controller}
      indicator={arcIndicator}
      className={ArcIndicator.barClass}
      labelStyle={{ fontSize: 18, fontWeight: 700 }}
      unselectedLabelStyle={{ fontSize: unselectedFontSize }}
      onTap={onTap}
    />
  );
}

/** The usual side padding of a scrollable tab's label. */
const LABEL_PADDING = Insets.symmetric({ horizontal: 16 });

/** The "channel" of a tab's change event: the tag's name as text. */
export function channelName(tag: TagsData | undefined): string {
  const name = tag?.name;
  return name === null || name === undefined ? '' : String(name);
}

/**
 * The 48 x 48 box right of a tab row: the search picture when it has an action, else empty and
 * inert.
 */
export function TagSearchButton({ onTap }: { onTap: (() => void) | null }) {
  if (!onTap) return <div className={styles.searchBox} data-testid="tag-search-blank" />;
  return (
    <TapDim className={styles.searchBox} onClick={onTap} aria-label="搜索" data-testid="tag-search">
      <img src={assetUrl(S.search)} alt="" draggable={false} />
    </TapDim>
  );
}

/** Class names of the tag pages' frame. */
export const tagPageStyles = {
  page: styles.page ?? '',
  safeArea: styles.safeArea ?? '',
  row: styles.row ?? '',
  row48: styles.row48 ?? '',
  squareBar: styles.squareBar ?? '',
  knowbaseGap: styles.knowbaseGap ?? '',
  growupGap: styles.growupGap ?? '',
  tabPage: styles.tabPage ?? '',
  body: styles.body ?? '',
};

export interface TagTabsPageProps {
  model: TagTabsModel;
  /** The tags of the tabs, in tab order. */
  tabs: readonly TagsData[];
  /** The page's own class names. */
  className: string;
  testId: string;
  /** What stands above the tab view once there are tags (the tab row). */
  header: (controller: TabController) => ReactNode;
  /** The analytics event sent, with the tab's name as "channel", when the pages change. */
  changeEvent: string;
  tabViewTestId: string;
  /** The tab view lies inside another one: its swipes change its own tabs, not the outer ones. */
  nestedHScroll?: boolean;
  /** The page of one tab, keyed by the caller. */
  tabPage: (tag: TagsData, index: number) => ReactNode;
}

/** The frame of a tag page: its row when there are tags, then the tab view or the state view. */
export function TagTabsPage({
  model,
  tabs,
  className,
  testId,
  header,
  changeEvent,
  tabViewTestId,
  nestedHScroll = false,
  tabPage,
}: TagTabsPageProps) {
  // A tag page keeps its tags and its selected tab inside whatever pager hosts it.
  useKeepAlive();
  return (
    <div className={className} data-testid={testId}>
      {model.hasData && model.tabController ? header(model.tabController) : null}
      <div className={tagPageStyles.body} data-nested-hscroll={nestedHScroll ? '' : undefined}>
        {tagTabsBody(model, (controller) => (
          <CustomTabBarView
            controller={controller}
            pageController={() => model.pageController}
            onPageChanged={(page) =>
              Brannix.logEvent(changeEvent, { channel: channelName(tabs[page]) })
            }
            data-testid={tabViewTestId}
          >
            {tabs.map(tabPage)}
          </CustomTabBarView>
        ))}
      </div>
    </div>
  );
}

/** The page's tag model: made once with the page, started once, disposed when the page goes. */
export function useTagTabsModel<T extends TagTabsModel>(create: () => T): T {
  const model = useOwnedModel(create);
  useEffect(() => model.start(), [model]);
  useListenable(model);
  return model;
}
