// The signed-in user's side of push: the alias bound to the user's id, and what a sign-out
// clears. It loads with the push client, the first time a user is loaded or signed out.

import { getPushPort, PushError } from '../platform/push';

/** The push client's code for an alias call that timed out; it is worth another try. */
export const ALIAS_RETRY_CODE = '6002';
/** Further alias attempts after such time-outs. */
export const ALIAS_RETRY_LIMIT = 3;

/**
 * Binds the push alias to `id`, or removes it for null (nobody signed in). An attempt that timed
 * out on the push side is repeated a few times; nothing reaches the caller.
 */
export async function bindAlias(id: string | null): Promise<void> {
  const push = getPushPort();
  if (id === null) {
    await push.deleteAlias().catch(() => undefined);
    return;
  }
  for (let attempt = 0; attempt <= ALIAS_RETRY_LIMIT; attempt += 1) {
    try {
      await push.setAlias(id);
      return;
    } catch (error) {
      if (!(error instanceof PushError) || error.code !== ALIAS_RETRY_CODE) return;
    }
  }
}

/** At sign-out: the alias, the tags and the notifications shown, one after the other. */
export function clearPush(): void {
  const push = getPushPort();
  void push.deleteAlias().catch(() => undefined);
  void push.cleanTags().catch(() => undefined);
  void push.clearAllNotifications().catch(() => undefined);
}
