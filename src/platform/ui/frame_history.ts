// A web page shown in a frame adds an entry to the browser's history each time it follows a link
// by itself. Left alone, the browser's back button would then walk the frame back instead of
// reaching the app, and once the frame is gone its entries would be back presses that do nothing
// (a back meant for the page below, say to cancel an upload, would be lost).
//
// So the frame host tells this module each time its frame loaded, and the module accounts for
// the frame's entries: above each one it keeps an entry of the app's own, so that back still
// closes the page; when the frame goes, it walks the history back over all of them, so the app's
// entries are where they were before the frame. Where the browser's back button is not hooked
// (the phone, unit tests) there is nothing to account for, and it does nothing.

import { browserBack, GUARD_ENTRIES } from './navigator';

export interface FrameHistory {
  /** The frame finished loading a page; whether that added an entry is read from the history. */
  loaded(): void;
  /** The pages of its own the frame can step back to. */
  readonly depth: number;
  /** Steps the frame back one of its own pages. */
  back(): void;
  /** The frame goes, or is given a page anew: its entries are walked back over. */
  release(): void;
}

interface Account {
  /** Steps above the app's entry the frame came up on: the frame's, and ours above them. */
  steps: number;
  /** Of those, the frame's own pages. */
  own: number;
}

const open = new Set<Account>();

/** Pushes an entry of the app's own at the top, above the frame's. */
function pushGuard(history: History): void {
  history.pushState({ quorvelGuard: GUARD_ENTRIES, quorvelFrame: 1 }, '');
}

/** A back of the user took away our entry above a frame's: it is put back, for the next back. */
function onBack(): void {
  const history = browserBack.history;
  if (history && [...open].some((account) => account.steps > 0)) pushGuard(history);
}

/** The hooked history, or null where the back button is not hooked. */
function hooked(): History | null {
  browserBack.onBack = onBack;
  return browserBack.history;
}

/** The account of one frame's entries. */
export function openFrameHistory(): FrameHistory {
  const account: Account = { steps: 0, own: 0 };
  /** The history's length after the frame's last load; -1 before its first. */
  let seen = -1;
  return {
    loaded() {
      const history = hooked();
      if (!history) return;
      open.add(account);
      // A load that changed the length pushed an entry (a new page of the frame's own); a
      // reload, a replace or a step back changes nothing.
      if (seen >= 0 && history.length !== seen) {
        account.own += 1;
        pushGuard(history);
        account.steps += 2;
      }
      seen = history.length;
    },
    get depth() {
      return account.own;
    },
    back() {
      const history = hooked();
      if (!history || account.own === 0) return;
      account.own -= 1;
      account.steps -= 2;
      browserBack.ownPops += 1;
      history.go(-2);
    },
    release() {
      const history = hooked();
      seen = -1;
      open.delete(account);
      if (!history || account.steps === 0) return;
      // From our entry on top, the walk down to where the frame came up passes the app's own
      // entries: one pop event. The app's entries are then as they were before the frame.
      browserBack.ownPops += 1;
      history.go(-account.steps);
      account.steps = 0;
      account.own = 0;
    },
  };
}
