// Collecting and liking a live lesson.

import { Api } from '../http/api';
import { FaEvent } from '../model/fa_event';
import { BaseService } from './base_service';
import { collectOrLike } from './collect_like';

export class LiveService extends BaseService {
  /** Collects the live (`wanted` true) or un-collects it. */
  star(id: number, wanted: boolean): Promise<boolean> {
    return collectOrLike(
      this,
      {
        event: FaEvent.live_star,
        param: 'star',
        onPath: Api.liveStar,
        offPath: Api.liveUnstar,
      },
      id,
      wanted,
    );
  }

  /** Likes the live (`wanted` true) or un-likes it. */
  like(id: number, wanted: boolean): Promise<boolean> {
    return collectOrLike(
      this,
      {
        event: FaEvent.live_like,
        param: 'like',
        onPath: Api.liveLike,
        offPath: Api.liveUnlike,
      },
      id,
      wanted,
    );
  }
}
