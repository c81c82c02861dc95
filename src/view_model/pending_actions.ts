// The actions of controls that write or open a page, while they are on their way, by key: a
// second tap that would start the same action meanwhile does nothing, and the control draws
// itself busy. Starting one also tells the press guard that the tap acted, so the rest of its
// burst of taps reaches nothing (not the row the control sits in, nor a button that has since
// taken its place). The follow toggle runs under these keys too, without marking its tap: a
// second tap on a follow button right after the first one came back toggles again.

import { useCallback, useSyncExternalStore } from 'react';
import { noteControlActed } from '../platform/ui/control_acts';
import { Notifier } from '../platform/ui/notifier';

class PendingActions extends Notifier {
  private readonly keys = new Set<string>();

  has(key: string | null | undefined): boolean {
    return typeof key === 'string' && this.keys.has(key);
  }

  add(key: string): void {
    this.keys.add(key);
    this.notifyListeners();
  }

  delete(key: string): void {
    if (this.keys.delete(key)) this.notifyListeners();
  }
}

export const pendingActions = new PendingActions();

/**
 * Runs `action` under `key` unless an action under that key is still on its way (then answers
 * undefined and does nothing). Unless `marksTap` is false, the tap that started it has acted.
 */
export async function runPending<T>(
  key: string,
  action: () => Promise<T>,
  { marksTap = true }: { marksTap?: boolean } = {},
): Promise<T | undefined> {
  if (pendingActions.has(key)) return undefined;
  if (marksTap) noteControlActed();
  pendingActions.add(key);
  try {
    return await action();
  } finally {
    pendingActions.delete(key);
  }
}

/** Whether the action under `key` is on its way; only a change of that answer redraws. */
export function usePending(key: string | null | undefined): boolean {
  const subscribe = useCallback((onChange: () => void) => {
    pendingActions.addListener(onChange);
    return () => pendingActions.removeListener(onChange);
  }, []);
  const read = () => pendingActions.has(key);
  return useSyncExternalStore(subscribe, read, read);
}
