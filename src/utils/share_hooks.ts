// The parts of sharing that live above its layer (the file download and the watermark), lent at
// start-up. Kept apart from the sharing code, which loads with the first share.

import type { ShareDeps } from './share_util';

let registered: Partial<ShareDeps> = {};

/** Lends parts for every share from now on. */
export function registerShareParts(deps: Partial<ShareDeps>): void {
  registered = { ...registered, ...deps };
}

export function registeredShareParts(): Partial<ShareDeps> {
  return registered;
}

/** Forgets what was lent (for tests). */
export function resetShareParts(): void {
  registered = {};
}
