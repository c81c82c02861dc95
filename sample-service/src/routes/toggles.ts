// Like and collect toggles: "<base>/{id}/like", "unlike", "star", "unstar". Setting a flag
// that is already set answers success and leaves the counter alone.

import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { fail, ok } from '../envelope';
import { intOf } from '../forms';
import { API_PREFIX } from '../server';
import { worldOf, type World } from '../state';

/**
 * The kind becomes the prefix of the stored key, and readers such as keysNewestFirst match on it.
 */
export type ToggleKind = 'topic' | 'live' | 'traincamp' | 'activity' | 'lesson';

interface Counted {
  like_count: number;
  star_count: number;
}

export interface ToggleFamily {
  base: string;
  kind: ToggleKind;
  /**
   * Must return the stored record itself and not a copy, because the handler changes its counters
   * directly.
   */
  find: (world: World, id: number) => Counted | undefined;
  notFound: string;
  /** Which of the two flags the endpoint family has. */
  flags: ReadonlyArray<'like' | 'star'>;
}

export function registerToggles(app: FastifyInstance, family: ToggleFamily): void {
  for (const flag of family.flags) {
    // Two flags with two directions give up to four routes per family, for example like, unlike,
    // star and unstar.
    for (const on of [true, false]) {
      const verb = on ? flag : `un${flag}`;
      app.post<{ Params: { id: string } }>(
        `${API_PREFIX}${family.base}/:id/${verb}`,
        async (request, reply) => {
          const user = requireUser(request, reply);
          if (!user) return reply;
          const world = worldOf(request);
          const id = intOf(request.params.id, -1);
          const record = family.find(world, id);
          if (!record) return fail(404, family.notFound);
          const mine = world.mineOf(user.id);
          const set = flag === 'like' ? mine.likes : mine.stars;
          // All families share one set of likes and one of stars per user, so the kind keeps
          // topic:5 apart from live:5.
          const key = `${family.kind}:${id}`;
          const counter = flag === 'like' ? 'like_count' : 'star_count';
          // The counter moves only when the user's set changes, which keeps the two in step when a
          // request is repeated.
          if (on && !set.has(key)) {
            set.add(key);
            record[counter] += 1;
          } else if (!on && set.has(key)) {
            set.delete(key);
            // The floor at zero stops a count that starts too low from going negative.
            record[counter] = Math.max(0, record[counter] - 1);
          }
          const done = { like: ['点赞成功', '已取消点赞'], star: ['收藏成功', '已取消收藏'] }[flag];
          return ok(null, on ? done[0] : done[1]);
        },
      );
    }
  }
}
