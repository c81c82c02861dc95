// Pages that follow the signed-in user: they hear when another user is signed in (or out, or the
// user was loaded again) while they are shown. Apart from the signed-in user's model, so that
// only the pages that use it carry it.

import { useEffect, useRef } from 'react';
import { useModel } from './model_scope';
import { SpKeys, SpUtil } from '../utils/sp_util';
import { PrefetchData } from './prefetch_data';

/**
 * Calls `onChange` after a render at which the signed-in user's record is another object than
 * at the previous change: a sign-in, a sign-out or a reload of the user. The first render counts
 * as a change too unless `skipFirst`; then the first render calls nothing, and only a change
 * while the caller is shown does.
 */
export function useUserRecordChange(onChange: () => void, { skipFirst }: { skipFirst: boolean }) {
  const current = useModel(PrefetchData).entity.data ?? null;
  const seen = useRef<object | null>(skipFirst ? current : null);
  const latest = useRef(onChange);
  useEffect(() => {
    latest.current = onChange;
  });
  useEffect(() => {
    if (seen.current === current) return;
    seen.current = current;
    latest.current();
  }, [current]);
}

/**
 * Pages that show relations or counts of the signed-in user reload them here: after a sign-in
 * through the login gate, a sign-out, or a sign-in as another user while they are shown, so they
 * never show another user's state. Their first load is for the user they opened with. A user
 * loaded late for the token the page loaded with changes nothing (its requests carried the
 * token), so it asks for nothing.
 */
export function useSignedInUserChange(onChange: () => void): void {
  const token = useRef(SpUtil.getString(SpKeys.token));
  useUserRecordChange(
    () => {
      const now = SpUtil.getString(SpKeys.token);
      if (now === token.current) return;
      token.current = now;
      onChange();
    },
    { skipFirst: true },
  );
}
