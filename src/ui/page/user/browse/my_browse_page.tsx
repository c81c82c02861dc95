// "浏览记录": the posts, growth lessons, activities, lives and camps the teacher looked at.

import { UserCentreTabs } from '../user_centre_tabs';
import { userCentreTabs } from '../user_centre_lists';

export function MyBrowsePage() {
  return (
    <UserCentreTabs
      title="浏览记录"
      tabs={userCentreTabs('browse')}
      labelBox={58}
      testId="my-browse-page"
    />
  );
}
