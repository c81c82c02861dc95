// The top-level search's field page, opened by the growth lessons' search button: the shared
// field page; a submit replaces it by the results of posts and lessons for the typed keyword.
// The keyword and number it is opened with are not read.

import { pageRoute, type SearchEntryArgs } from '../../app_routes';
import { RouteUtil } from '../../utils/route_util';
import { SearchEntryFrame } from '../widget/search_frame/search_entry_frame';

export function SearchTransitionPage(_args: Partial<SearchEntryArgs>) {
  return (
    <SearchEntryFrame
      testId="search-entry"
      onSubmit={(keyword) =>
        void RouteUtil.navigator.pushReplacement(pageRoute('SearchPage', { keyword }))
      }
    />
  );
}
