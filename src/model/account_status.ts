import { log } from '../platform/log';

/** An author's or organiser's "status" when the account was deleted. */
export const ACCOUNT_DELETED = 400;

/** The toast shown instead of opening a deleted account's home page. */
export const ACCOUNT_DELETED_TEXT = '该用户已注销';

/**
 * Whether an account status means the account was deleted. Writes "status===" and the status to
 * the debug console first, as every author tap does.
 */
export function isLogoutStatus(status: number | null): boolean {
  log.debug(`status===${status}`);
  return status === ACCOUNT_DELETED;
}
