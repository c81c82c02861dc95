// The pages behind the bottom tabs. The first tab is on the start path and imported directly;
// the others load when their tab is first opened. A tab whose page is not in the app yet shows
// the standard empty view.

import { lazy, type ComponentType } from 'react';
import { SquarePage as SquareTabPage } from './square_page';

/** "广场", tab 0. */
export const SquarePage: ComponentType = SquareTabPage;

/** "知库", tab 1. */
export const KnowbasePage: ComponentType = lazy(() =>
  import('./knowbase_page').then((module) => ({ default: module.KnowbasePage })),
);

/** "成长", tab 2. */
export const GrowupKnowbasePage: ComponentType = lazy(() =>
  import('./growup_knowbase_page').then((module) => ({ default: module.GrowupKnowbasePage })),
);

/** "我的", tab 3. */
export const MyPage: ComponentType = lazy(() =>
  import('./my_page').then((module) => ({ default: module.MyPage })),
);
