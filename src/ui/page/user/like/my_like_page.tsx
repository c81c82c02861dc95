// "我赞过的": what the teacher liked, by kind (growth lessons are not liked, so no "成长" tab).

import { UserCentreTabs } from '../user_centre_tabs';
import { userCentreTabs } from '../user_centre_lists';

export function MyLikePage() {
  return (
    <UserCentreTabs
      title="我赞过的"
      tabs={userCentreTabs('like')}
      labelBox={68}
      testId="my-like-page"
    />
  );
}
