// The login gate's wait for a signed-in user's load still on its way (a start from a link or a
// notification asks for the user while the page opens). Loaded only when the gate has to wait.

import { Brannix } from '../brannix';

/** How long the gate waits for a user's load on its way before it opens the login page. */
export const GATE_WAIT_MS = 5000;

/**
 * Waits for `load` (its outcome does not matter) for at most `GATE_WAIT_MS`, under the loading
 * overlay, whose mask takes the taps meanwhile.
 */
export async function waitForLoad(load: Promise<unknown>): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeUp = new Promise<void>((done) => {
    timer = setTimeout(done, GATE_WAIT_MS);
  });
  void Brannix.showLoading({ maskType: 'clear' });
  try {
    await Promise.race([load.catch(() => undefined), timeUp]);
  } finally {
    clearTimeout(timer);
    Brannix.dismiss();
  }
}
