// The sections of the knowledge-base tab pages above and around their paged lists: the banner
// carousel with its gap, the horizontal live strips ("直 播", "正在直播") with theirs, the title of a
// list section and the light band under it, and what the pages do with all their models at once
// (pull-down, the error view's reload).

import type { ReactNode } from 'react';
import { LiveDetailPage, TraincampDetailPage } from '../../../app_routes';
import { commonLoading } from '../../../common/state_views';
import { LiveRow, type OpenAnalytics } from '../../../extension/knowbase_rows';
import type { BannerData } from '../../../model/banner_entity';
import type { LiveDataItems } from '../../../model/live_entity';
import { useListenable } from '../../../platform/ui/notifier';
import { h } from '../../../platform/ui/screen';
import { TapDim } from '../../../platform/ui/tap_dim';
import { ProviderWidgetKeepAlive } from '../../../provider/provider_widget';
import type { ViewStateListModel } from '../../../provider/view_state_list_model';
import { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import { useTextTheme } from '../../../utils/context_ext';
import type { BannerModel } from '../../../view_model/banner_model';
import type { LiveModel } from '../../../view_model/live_model';
import { BannerCarousel, BannerLoadingBox } from '../../../widget/banner_carousel';
import styles from './knowbase_sections.module.css';
import { isPositiveId } from '../../../utils/deep_link_util';

export const MORE_TEXT = '更多 >';
/** Space above the light band under the banners, in design points. */
export const BANNER_GAP_SPACE = 32;
export const BANNER_GAP_BAND = 6;
/** The light band under a strip or a list. */
export const LIST_GAP_BAND = 12;
export const STRIP_HEIGHT = 202;

type ListModel = ViewStateListModel<unknown>;
type Ready = (model: ListModel) => void;

/** The detail kinds a tab page's banners open; any other kind opens nothing. */
export type BannerKind = 'live' | 'traincamp';

/** Opens what a banner points to when its kind is one of `kinds` and its id a record's id. */
export function openKnowbaseBanner(banner: BannerData, kinds: readonly BannerKind[]): void {
  const kind = banner.redirectPage ?? '';
  const id = banner.redirectId;
  if (!isPositiveId(id)) return;
  if (kind === 'live' && kinds.includes('live')) void LiveDetailPage.push(id);
  else if (kind === 'traincamp' && kinds.includes('traincamp')) void TraincampDetailPage.push(id);
}

/** Holds one or nothing: empty and failed models hide their section. */
function hidden(model: ListModel): boolean {
  return model.isEmpty || model.isError;
}

/** The carousel and the gap under it (the camp tab has none); both follow the banner model. */
export function BannerSection({
  model,
  ready,
  kinds,
  gap = true,
}: {
  model: BannerModel;
  ready: Ready;
  kinds: readonly BannerKind[];
  gap?: boolean;
}) {
  return (
    <ProviderWidgetKeepAlive
      model={model}
      readyCallback={ready}
      builder={(m) => {
        let carousel: ReactNode = null;
        if (m.isLoading) carousel = <BannerLoadingBox />;
        else if (m.isIdle && m.list.length > 0) {
          carousel = (
            <BannerCarousel
              banners={m.list}
              dots="tinted"
              afterTouch="resume"
              onTap={(banner) => openKnowbaseBanner(banner, kinds)}
            />
          );
        }
        return (
          <>
            {carousel}
            {gap ? <BannerGap model={m} /> : null}
          </>
        );
      }}
    />
  );
}

/** The light band under the banners, below 32 points of space while there are banners. */
export function BannerGap({ model }: { model: BannerModel }) {
  const space = hidden(model) ? 0 : BANNER_GAP_SPACE;
  return (
    <div style={{ paddingTop: h(space) }} data-testid="banner-gap" data-space={space}>
      <div className={styles.band} style={{ height: h(BANNER_GAP_BAND) }} />
    </div>
  );
}

/** The light band under a strip or list; nothing while its model is empty or failed. */
export function ListGap({ model }: { model: ListModel }) {
  useListenable(model);
  if (hidden(model)) return null;
  return (
    <div className={styles.band} style={{ height: h(LIST_GAP_BAND) }} data-testid="list-gap" />
  );
}

/** A section's title row, with "更多 >" at its right end when it opens a full list. */
export function SectionTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  const theme = useTextTheme();
  return (
    <div className={styles.titleRow}>
      <span className={styles.title} style={theme.headLine1}>
        {title}
      </span>
      {onMore ? (
        <TapDim className={styles.more} onClick={onMore} data-testid="section-more">
          {MORE_TEXT}
        </TapDim>
      ) : null}
    </div>
  );
}

/** The title of a list section and the thin band under it, shown while the list has rows. */
export function ListTitle({
  model,
  title,
  onMore,
}: {
  model: ListModel;
  title: string;
  onMore?: () => void;
}) {
  useListenable(model);
  if (!model.isIdle || model.list.length === 0) return null;
  return (
    <div className={styles.listTitle} data-testid="list-title">
      <SectionTitle title={title} onMore={onMore} />
      <div className={styles.line} />
    </div>
  );
}

export interface LiveStripProps {
  model: LiveModel;
  ready: Ready;
  title: string;
  onMore?: () => void;
  analytics: OpenAnalytics;
  /** Changes when a live of the strip was reserved elsewhere. */
  version: number;
  onChanged: () => void;
  testId: string;
}

/** A horizontal strip of live cards under its title, then its gap. */
export function LiveStrip(props: LiveStripProps) {
  const { model, ready } = props;
  return (
    <ProviderWidgetKeepAlive
      model={model}
      readyCallback={ready}
      builder={(m) => (
        <>
          <StripBody {...props} model={m} />
          <ListGap model={m} />
        </>
      )}
    />
  );
}

function StripBody({ model, title, onMore, analytics, onChanged, testId }: LiveStripProps) {
  if (hidden(model)) return null;
  if (model.isLoading) {
    return (
      <div className={styles.strip} style={{ height: h(STRIP_HEIGHT) }} data-testid={testId}>
        {commonLoading()}
      </div>
    );
  }
  // A strip shows one page of lives, as the service sends them; a longer reply is cut there
  // ("更多 >" opens them all).
  const items: readonly LiveDataItems[] = model.list.slice(0, ViewStateRefreshListModel.pageSize);
  return (
    <div className={styles.stripBand}>
      <div className={styles.strip} style={{ height: h(STRIP_HEIGHT) }} data-testid={testId}>
        <SectionTitle title={title} onMore={onMore} />
        <div className={styles.stripList} style={{ height: h(130) }} data-nested-hscroll="">
          {items.map((item, index) => (
            <LiveRow
              key={item.id ?? `i${index}`}
              item={item}
              horizontal
              itemIndex={index + 1}
              itemLength={items.length}
              analytics={analytics}
              reservationStatus={item.reservationStatus}
              onChanged={onChanged}
            />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * The pull-down of a tab page: every model refreshes at once; answers when the paged list's
 * reply is in, which closes the refresh header.
 */
export function refreshAll(others: readonly ListModel[], paged: ListModel): Promise<unknown> {
  for (const model of others) void model.refresh();
  return paged.refresh();
}

/** The reload of a list section's error view: the failed others first, then the list. */
export function reloadFailed(others: readonly ListModel[], list: ListModel): void {
  for (const model of others) if (model.isError) void model.initData();
  void list.initData();
}
