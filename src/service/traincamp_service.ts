// Collecting and liking a training camp.

import { Api } from '../http/api';
import { FaEvent } from '../model/fa_event';
import { BaseService } from './base_service';
import { collectOrLike } from './collect_like';

export class TraincampService extends BaseService {
  /** Collects the camp (`wanted` true) or un-collects it. */
  star(id: number, wanted: boolean): Promise<boolean> {
    return collectOrLike(
      this,
      {
        event: FaEvent.traincamp_star,
        param: 'star',
        onPath: Api.traincampStar,
        offPath: Api.traincampUnstar,
      },
      id,
      wanted,
    );
  }

  /** Likes the camp (`wanted` true) or un-likes it. */
  like(id: number, wanted: boolean): Promise<boolean> {
    return collectOrLike(
      this,
      {
        event: FaEvent.traincamp_like,
        param: 'like',
        onPath: Api.traincampLike,
        offPath: Api.traincampUnlike,
      },
      id,
      wanted,
    );
  }
}
