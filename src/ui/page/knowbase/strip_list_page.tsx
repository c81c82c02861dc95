// The shape the recommend and live pages of the knowledge-base tab share: the tag's banners, a
// strip of live cards under its title, then a paged list under its title with a band after the
// last row. A reservation made anywhere marks the lives the page holds.

import type { ReactElement } from 'react';
import { KnowbaseList, useRowVersion } from '../../../extension/knowbase_list';
import { useKnowbaseLoads } from '../../../extension/knowbase_loads';
import {
  openAnalytics,
  useReservationMarks,
  type OpenAnalytics,
} from '../../../extension/knowbase_rows';
import type { LiveDataItems } from '../../../model/live_entity';
import type { TagsData } from '../../../model/tags_entity';
import { useListenable } from '../../../platform/ui/notifier';
import type { ViewStateRefreshListModel } from '../../../provider/view_state_refresh_list_model';
import type { BannerModel } from '../../../view_model/banner_model';
import type { LiveModel } from '../../../view_model/live_model';
import {
  BannerSection,
  ListTitle,
  LiveStrip,
  refreshAll,
  reloadFailed,
  type BannerKind,
} from './knowbase_sections';
import { listStateInset, tagName } from './knowbase_tab_parts';
import styles from './knowbase_sections.module.css';

/** What a row of the paged list is drawn with. */
export interface StripListRow {
  analytics: OpenAnalytics;
  /** The number of rows the list holds. */
  length: number;
  /** Call when a row's record changed in place. */
  onChanged: () => void;
}

export interface StripListPageProps<T> {
  testId: string;
  tag: TagsData;
  banner: BannerModel;
  kinds: readonly BannerKind[];
  strip: { model: LiveModel; title: string; testId: string; onMore?: () => void };
  list: { model: ViewStateRefreshListModel<T>; title: string; onMore?: () => void };
  /** The lives of the page a reservation may mark. */
  lives: () => ReadonlyArray<readonly LiveDataItems[]>;
  renderRow: (item: T, index: number, row: StripListRow) => ReactElement;
}

export function StripListPage<T extends { id?: number | null }>({
  testId,
  tag,
  banner,
  kinds,
  strip,
  list,
  lives,
  renderRow,
}: StripListPageProps<T>) {
  const loads = useKnowbaseLoads(() => [banner, strip.model, list.model]);
  const [version, bump] = useRowVersion();
  useReservationMarks(lives, bump);
  useListenable(banner);
  const analytics = openAnalytics('channel', tagName(tag));

  return (
    <KnowbaseList<T>
      testId={testId}
      model={list.model}
      onReady={loads.ready}
      version={version}
      stateInset={listStateInset(232, banner)}
      onRefresh={() => refreshAll([banner, strip.model], list.model)}
      onReload={() => reloadFailed([banner, strip.model], list.model)}
      header={
        <>
          <BannerSection model={banner} ready={loads.ready} kinds={kinds} />
          <LiveStrip
            model={strip.model}
            ready={loads.ready}
            title={strip.title}
            onMore={strip.onMore}
            analytics={analytics}
            version={version}
            onChanged={bump}
            testId={strip.testId}
          />
          <ListTitle model={list.model} title={list.title} onMore={list.onMore} />
        </>
      }
      renderRow={(item, index) => {
        const length = list.model.list.length;
        return (
          <div key={item.id ?? `i${index}`}>
            {renderRow(item, index, { analytics, length, onChanged: bump })}
            {index === length - 1 ? <div className={`${styles.band} ${styles.listGap}`} /> : null}
          </div>
        );
      }}
    />
  );
}
