// A web page shown in a frame adds an entry to the browser's history each time it follows a link
// by itself. Left alone, the browser's back button would then walk the frame back instead of
// reaching the app, and once the frame is gone its entries would be back presses that do nothing
// (a back meant for the page below, say to cancel an upload, would be lost).
//
// So the frame host tells this module each time its frame loaded, and the module accounts for
// the frame's entries: above each one it keeps an entry of the app's own (like the navigator's
// guard entries), so that back still reaches the navigator and closes the page; when the frame
// goes, it walks the history back over all of them, so the app's entries are where they were
// before the frame. The pop events of its own walks never reach the navigator.

import { GUARD_ENTRIES, navigator } from './navigator';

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
/** Pop events still to come from our own walks, which are not a back. */
let ownPops = 0;
let shown: Window = window;

function pushGuard(win: Window): void {
  win.history.pushState({ quorvelGuard: GUARD_ENTRIES, quorvelFrame: 1 }, '');
}

/**
 * Asked by the navigator about each pop: our walks' pops go no further; a back of the user took
 * away our entry above a frame's, which goes back on top for the next back.
 */
function ours(): boolean {
  if (ownPops > 0) {
    ownPops -= 1;
    return true;
  }
  if ([...open].some((account) => account.steps > 0)) pushGuard(shown);
  return false;
}

function hooked(win: Window): Window {
  shown = win;
  navigator.ownPop = ours;
  return win;
}

/** The account of one frame's entries in `win`'s history. */
export function openFrameHistory(win: Window = window): FrameHistory {
  const account: Account = { steps: 0, own: 0 };
  /** The history's length after the frame's last load; -1 before its first. */
  let seen = -1;
  return {
    loaded() {
      const { history } = hooked(win);
      open.add(account);
      // A load that changed the length pushed an entry (a new page of the frame's own); a
      // reload, a replace or a step back changes nothing.
      if (seen >= 0 && history.length !== seen) {
        account.own += 1;
        pushGuard(win);
        account.steps += 2;
      }
      seen = history.length;
    },
    get depth() {
      return account.own;
    },
    back() {
      if (account.own === 0) return;
      account.own -= 1;
      account.steps -= 2;
      ownPops += 1;
      hooked(win).history.go(-2);
    },
    release() {
      seen = -1;
      open.delete(account);
      if (account.steps === 0) return;
      // From our entry on top, the walk down to where the frame came up passes the app's own
      // entries: one pop event. The app's entries are then as they were before the frame.
      ownPops += 1;
      hooked(win).history.go(-account.steps);
      account.steps = 0;
      account.own = 0;
    },
  };
}
