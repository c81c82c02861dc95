// The users a user follows ("关注"; "TA的关注" on another user's list). Opened through
// `SubscribesPage.nav`.

import type { UserListArgs } from '../../app_routes';
import { FollowUserList } from './follow_user_list';

export function SubscribesPage({ id }: UserListArgs) {
  return <FollowUserList kind="subscribes" id={id ?? null} />;
}
