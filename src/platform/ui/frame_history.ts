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

/** What the navigator's hook of the browser's back button lends to the account. */
export interface BrowserHistoryHooks {
  readonly history: History;
  /** Pushes one of the app's own entries at the top, above the frame's. */
  pushGuard(): void;
  /** The history was walked down: the app's entries above need topping up again. */
  walked(): void;
}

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

let hooks: BrowserHistoryHooks | null = null;
const open = new Set<Account>();
/** Pop events our own walks cause, which are not the user's back. */
let ownPops = 0;

/**
 * Hooked by the navigator's handling of the browser's back button. Its `ownPop` answers, for a
 * pop event, whether the event was ours and must be ignored; a back of the user while a frame
 * has entries keeps an entry of the app's on top, so the next back reaches the app again.
 */
export function bindFrameHistory(next: BrowserHistoryHooks): {
  ownPop(): boolean;
  dispose(): void;
} {
  hooks = next;
  ownPops = 0;
  return {
    ownPop: () => {
      if (ownPops > 0) {
        ownPops -= 1;
        return true;
      }
      for (const account of open) {
        if (account.steps === 0) continue;
        // The back took away our entry above the frame's: it is put back.
        next.pushGuard();
        break;
      }
      return false;
    },
    dispose: () => {
      if (hooks === next) hooks = null;
    },
  };
}

/** The account of one frame's entries. */
export function openFrameHistory(): FrameHistory {
  const account: Account = { steps: 0, own: 0 };
  /** The history's length after the frame's last load; -1 before its first. */
  let seen = -1;
  return {
    loaded() {
      const bound = hooks;
      if (!bound) return;
      open.add(account);
      const length = bound.history.length;
      // A load that changed the length pushed an entry (a new page of the frame's own); a
      // reload, a replace or a step back changes nothing.
      if (seen >= 0 && length !== seen) {
        account.own += 1;
        bound.pushGuard();
        account.steps += 2;
      }
      seen = bound.history.length;
    },
    get depth() {
      return account.own;
    },
    back() {
      const bound = hooks;
      if (!bound || account.own === 0) return;
      account.own -= 1;
      account.steps -= 2;
      ownPops += 1;
      bound.history.go(-2);
    },
    release() {
      const bound = hooks;
      seen = -1;
      open.delete(account);
      if (!bound || account.steps === 0) return;
      // From our entry on top, the walk down passes the app's own entries: one pop event.
      ownPops += 1;
      bound.history.go(-account.steps);
      account.steps = 0;
      account.own = 0;
      bound.walked();
    },
  };
}
