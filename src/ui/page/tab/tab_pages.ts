// The pages behind the bottom tabs. The first tab is on the start path and imported directly;
// the others load when their tab is first opened. A tab whose page is not in the app yet shows
// the standard empty view.

import { lazy, type ComponentType } from 'react';
import { EmptyTabPage } from './empty_tab_page';

/** "广场", tab 0. */
export const SquarePage: ComponentType = EmptyTabPage;

/** "知库", tab 1. */
export const KnowbasePage: ComponentType = EmptyTabPage;

/** "成长", tab 2. */
export const GrowupKnowbasePage: ComponentType = EmptyTabPage;

/** "我的", tab 3. */
export const MyPage: ComponentType = lazy(() =>
  import('./my_page').then((module) => ({ default: module.MyPage })),
);
