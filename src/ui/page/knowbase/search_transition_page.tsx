// The knowledge base's search entry: the shared field page; a submit replaces it by the results
// of lives and camps for the typed keyword.

import { pageRoute, type SearchEntryArgs } from '../../../app_routes';
import { RouteUtil } from '../../../utils/route_util';
import { SearchEntryFrame } from '../../widget/search_frame/search_entry_frame';

export function SearchTransitionPage(_args: Partial<SearchEntryArgs>) {
  return (
    <SearchEntryFrame
      testId="knowbase-search-entry"
      onSubmit={(keyword) =>
        void RouteUtil.navigator.pushReplacement(pageRoute('KnowbaseSearchPage', { keyword }))
      }
    />
  );
}
