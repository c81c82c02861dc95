// "我的收藏": what the teacher collected, by kind.

import { UserCentreTabs } from '../user_centre_tabs';
import { userCentreTabs } from '../user_centre_lists';

export function MyCollectionPage() {
  return (
    <UserCentreTabs
      title="我的收藏"
      tabs={userCentreTabs('collect')}
      labelBox={58}
      testId="my-collection-page"
    />
  );
}
