// What the client does when the service refuses a POST with 401: sign the user out and open the
// login page. The app registers both at start-up (the signed-in user's model and the login page
// live in layers above this one); until it does, signing out removes the stored sign-in only.

import { SpUtil } from '../utils/sp_util';
import { log } from '../platform/log';

export interface AuthHooks {
  /** Forgets the signed-in user: the stored token, phone and user id, and the loaded user. */
  signOut: () => Promise<void> | void;
  /** Pushes the login page on the root navigator; answers when that page closes. */
  openLogin?: () => Promise<unknown> | void;
}

const defaultHooks: AuthHooks = { signOut: () => SpUtil.removeSignIn() };

let hooks: AuthHooks = defaultHooks;
/** Set while a login page opened by the client is on screen. */
let loginShown: Promise<unknown> | null = null;

export function setAuthHooks(next: AuthHooks | null): void {
  hooks = next ?? defaultHooks;
  loginShown = null;
}

export function getAuthHooks(): AuthHooks {
  return hooks;
}

/**
 * Signs out, then opens the login page unless one opened here is still on screen: several POSTs
 * refused at once give one login page, not a stack of them. Answers once the sign-out is done
 * (not when the login page closes).
 */
export async function signOutAndOpenLogin(canNavigate: boolean): Promise<void> {
  try {
    await hooks.signOut();
  } catch (error) {
    log.error('sign-out failed', error);
  }
  if (!canNavigate || !hooks.openLogin || loginShown) return;
  let shown: Promise<unknown> | null = null;
  try {
    const result = hooks.openLogin();
    shown = Promise.resolve(result);
  } catch (error) {
    log.error('opening the login page failed', error);
    return;
  }
  loginShown = shown;
  const clear = () => {
    if (loginShown === shown) loginShown = null;
  };
  shown.then(clear, clear);
}
