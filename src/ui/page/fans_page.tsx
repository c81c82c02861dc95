// A user's fans ("粉丝"; "TA的粉丝" on another user's list). Opened through `FansPage.nav`.

import type { UserListArgs } from '../../app_routes';
import { FollowUserList } from './follow_user_list';

export function FansPage({ id }: UserListArgs) {
  return <FollowUserList kind="fans" id={id ?? null} />;
}
