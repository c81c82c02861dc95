// The results page of both searches: the back button and the search box with its clear button,
// a tab per kind of result, and the search step. Each tab remembers the keyword its list was
// last searched with; the step logs "search_toSearch" with the field's text and searches the
// current tab again only when its keyword differs from the page's. It runs after each submit and
// once for each change of tab.

import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Brannix } from '../../../brannix';
import {
  CustomTabBarView,
  CustomUnderlineTabIndicator,
  Insets,
  TabBar,
  TabBarIndicatorSize,
  TabController,
} from '../../../custom_tabbar/custom_tabbar';
import { FaEvent } from '../../../model/fa_event';
import { hideKeyboard } from '../../../platform/ui/keyboard_dismiss';
import { useMaybeRoute } from '../../../platform/ui/navigator';
import { useOwned } from '../../../platform/ui/use_owned';
import type { QueryParams } from '../../../view_model/list_query';
import { NavBackWidget } from '../widgets';
import { SearchBox } from './search_box';
import * as A from '../../../r_files.g';
import styles from './search_frame.module.css';

export interface SearchResultsTab {
  label: string;
  /** The keyword the tab's results were last searched with. */
  searched: () => string;
  /** Searches the tab with `keyword`: its first page, the rows staying until the reply. */
  searchFor: (keyword: string) => void;
  body: ReactNode;
}

/**
 * A tab over a list model whose query holds its last keyword under "keyword"; `load` runs the
 * new query (the page's own: a first load for a tab that has had none, else a refresh).
 */
export function keywordTab(
  model: { params: QueryParams },
  load: () => unknown,
): Pick<SearchResultsTab, 'searched' | 'searchFor'> {
  return {
    searched: () => String(model.params['keyword'] ?? ''),
    searchFor: (keyword) => {
      model.params = { keyword };
      void load();
    },
  };
}

const PRIMARY = 0xff00a65b;
const CONTENT = 0xff5b5b7e;
const INDICATOR = new CustomUnderlineTabIndicator({
  borderSide: { color: PRIMARY, width: 3 },
  insets: Insets.symmetric({ horizontal: 8 }),
});

export interface SearchResultsFrameProps {
  /** The keyword the page was opened with. */
  keyword: string;
  tabs: readonly SearchResultsTab[];
  initialIndex?: number;
  testId: string;
}

export function SearchResultsFrame({
  keyword,
  tabs,
  initialIndex = 0,
  testId,
}: SearchResultsFrameProps) {
  const route = useMaybeRoute();
  const [text, setText] = useState(keyword);
  const field = useRef(keyword);
  const current = useRef(keyword);
  const latestTabs = useRef(tabs);
  useEffect(() => {
    latestTabs.current = tabs;
  });
  const controller = useOwned(() => new TabController({ length: tabs.length, initialIndex }), []);

  const search = useRef(() => {
    Brannix.logEvent(FaEvent.search_toSearch, { key: field.current });
    const tab = latestTabs.current[controller.index];
    if (!tab) return;
    if (tab.searched() !== current.current) tab.searchFor(current.current);
  }).current;

  useEffect(() => {
    // The controller notifies at the start and at the end of a tab's slide: one step per change.
    let shown = controller.index;
    const onChange = () => {
      if (controller.index === shown) return;
      shown = controller.index;
      search();
    };
    controller.addListener(onChange);
    return () => controller.removeListener(onChange);
  }, [controller, search]);

  const onText = (value: string) => {
    field.current = value;
    setText(value);
  };

  return (
    <div className={styles.page} data-testid={testId}>
      <header className={`${styles.bar} ${styles.resultsBar}`}>
        <NavBackWidget image={A.btn_back.path} onTap={() => route?.pop()} />
        <SearchBox
          value={text}
          onChange={onText}
          onClear={() => onText('')}
          onSubmit={(typed) => {
            field.current = typed;
            current.current = typed;
            hideKeyboard();
            search();
          }}
        />
      </header>
      <TabBar
        data-testid="search-tab-bar"
        tabs={tabs.map((tab) => (
          <span key={tab.label}>{tab.label}</span>
        ))}
        controller={controller}
        indicator={INDICATOR}
        indicatorSize={TabBarIndicatorSize.label}
        indicatorWeight={3}
        labelColor={PRIMARY}
        unselectedLabelColor={CONTENT}
        labelStyle={{ fontSize: 16, fontWeight: 700 }}
        unselectedLabelStyle={{ fontSize: 14 }}
      />
      <div className={styles.separator} />
      <div className={styles.body}>
        <CustomTabBarView controller={controller} data-testid="search-tab-view">
          {tabs.map((tab) => (
            <div key={tab.label} className={styles.tabPage}>
              {tab.body}
            </div>
          ))}
        </CustomTabBarView>
      </div>
    </div>
  );
}
