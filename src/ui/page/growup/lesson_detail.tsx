// What the two growth lesson pages share: loading the lesson and the views of its states, the
// author row with the collect and share buttons, the date and the body.

import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Brannix } from '../../../brannix';
import { ConfigUtil } from '../../../common/config_util';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
} from '../../../common/state_views';
import { FaEvent } from '../../../model/fa_event';
import type { PicCourseDetailData } from '../../../model/pic_course_detail_entity';
import type { PlayerSet } from '../../../platform/player_registry';
import { assetUrl } from '../../../platform/assets';
import { _R_Image_AssetResource as A } from '../../../r.g';
import { LessonService } from '../../../service/lesson_service';
import { RelativeDateFormat } from '../../../utils/relative_date_format';
import { SHARE_SLOGAN } from '../../../utils/share_util';
import { MCachedNetworkImage } from '../../../widget/m_cached_network_image';
import { RichContent } from '../../../widget/rich_content/rich_content';
import { openAuthor } from '../../../view_model/user_home';
import { BrannixAppBar } from '../../widget/my_app_bar';
import { pushPhotoPreview, type PhotoPreviewRouteStyle } from '../photo_preview_page_push';
import styles from './lesson_detail.module.css';
import { LessonStatus } from '../../../model/lesson_fields';
import { ShareButton } from '../../../widget/share_button';

export const TAKEN_DOWN_TEXT = '该成长已被下架';
export const DELETED_TEXT = '您查看的成长已被作者删除';
/** "is_stared" of a collected lesson. */
export const LESSON_STARRED = 100;

export type LessonLoad =
  | { state: 'loading' }
  | { state: 'failed' }
  | { state: 'deleted' }
  | { state: 'loaded'; data: PicCourseDetailData };

/**
 * Loads lesson `id` once, and again on `retry`. A reply of another "code" shows its message and
 * then counts as failed; a reply of "code" 200 without "data" means the author deleted it.
 */
export function useLessonDetail(
  id: number,
  withQuery: boolean,
): { load: LessonLoad; retry: () => void } {
  const [load, setLoad] = useState<LessonLoad>({ state: 'loading' });
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let live = true;
    void new LessonService().lessonDetail(id, { withQuery }).then((reply) => {
      if (!live) return;
      if (reply.ok) {
        const data = reply.value.data;
        setLoad(data ? { state: 'loaded', data } : { state: 'deleted' });
        return;
      }
      if (reply.failure === 'code' && reply.message !== '') Brannix.showToast(reply.message);
      setLoad({ state: 'failed' });
    });
    return () => {
      live = false;
      LessonService.cancelLessonDetail(id);
    };
  }, [id, withQuery, attempt]);
  // The view stays as it is until the answer comes.
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  return { load, retry };
}

/** The page before its lesson is there, or when it cannot be shown; null once it can. */
export function lessonStateView(load: LessonLoad, retry: () => void): ReactNode | null {
  const framed = (body: ReactNode) => (
    <div className={styles.page} data-testid="lesson-state" data-state={load.state}>
      <BrannixAppBar title="" />
      <div className={styles.stateBody}>{body}</div>
    </div>
  );
  switch (load.state) {
    case 'loading':
      return framed(commonLoading());
    case 'deleted':
      return framed(commonEmptyWidget(DELETED_TEXT));
    case 'failed':
      return framed(commonEmptyWidgetNetwork(retry));
    case 'loaded':
      if (load.data.status !== LessonStatus.takenDown) return null;
      // Taken down: the empty view alone, without an app bar.
      return (
        <div className={styles.page} data-testid="lesson-state" data-state="takenDown">
          <div className={styles.stateBody}>{commonEmptyWidget(TAKEN_DOWN_TEXT)}</div>
        </div>
      );
  }
}

function CollectButton({ id, data }: { id: number; data: PicCourseDetailData }) {
  const [, redraw] = useState(0);
  const [pending, setPending] = useState(false);
  const starred = data.isStared === LESSON_STARRED;
  const tap = async () => {
    if (pending) return;
    Brannix.logEvent(FaEvent.promote_detail_collectPosts);
    setPending(true);
    let accepted = false;
    try {
      accepted = await new LessonService().lessonStar(id, starred);
    } finally {
      setPending(false);
    }
    if (!accepted) return;
    // An absent count counts as none collected yet.
    data.starCount = Math.max(0, (data.starCount ?? 0) + (starred ? -1 : 1));
    data.isStared = starred ? 0 : LESSON_STARRED;
    redraw((n) => n + 1);
  };
  return (
    <button
      type="button"
      className={styles.icon}
      aria-label={starred ? '取消收藏' : '收藏'}
      aria-pressed={starred}
      aria-busy={pending}
      data-testid="lesson-collect"
      onClick={() => void tap()}
    >
      <img src={assetUrl(starred ? A.collect_on.path : A.collect.path)} alt="" draggable={false} />
    </button>
  );
}

/** The author on the left; collect and share on the right while the lesson is published. */
export function AuthorRow({
  id,
  data,
  shareKind,
  spaced,
}: {
  id: number;
  data: PicCourseDetailData;
  shareKind: 'grow-200' | 'grow-100';
  spaced: boolean;
}) {
  const user = data.user;
  const link = `${ConfigUtil.baseHost}/#/detail?type=${shareKind}&id=${id}`;
  return (
    <div className={`${styles.author} ${spaced ? styles.authorTop : ''}`}>
      <button
        type="button"
        className={styles.who}
        onClick={() => openAuthor(data.user?.id, { deleted: data.user?.isLogout === true })}
        data-testid="lesson-author"
      >
        <span className={styles.avatar}>
          <MCachedNetworkImage imageUrl={user?.avatar ?? ''} width="100%" height="100%" />
        </span>
        <span className={styles.nickname}>{user?.nickname ?? ''}</span>
      </button>
      {data.status === LessonStatus.published ? (
        <span className={styles.actions}>
          <CollectButton id={id} data={data} />
          {ConfigUtil.shareEnable ? (
            <ShareButton
              small
              className={styles.icon}
              testId="lesson-share"
              share={{
                event: FaEvent.promote_detail_sharePosts,
                text: SHARE_SLOGAN,
                title: data.title ?? '',
                link,
                cover: data.coverImage,
              }}
            />
          ) : null}
        </span>
      ) : null}
    </div>
  );
}

export function lessonDate(data: PicCourseDetailData): string {
  return typeof data.createdAt === 'number'
    ? RelativeDateFormat.formatDate(data.createdAt * 1000, 'yyyy/MM/dd')
    : '';
}

/**
 * The lesson's body in the growth layout. A picture part opens the preview in `partRoute`; a
 * picture inside HTML stops the videos and opens it in the slide-in route.
 */
export function LessonBody({
  data,
  players,
  partRoute,
}: {
  data: PicCourseDetailData;
  players: PlayerSet;
  partRoute: PhotoPreviewRouteStyle;
}) {
  const content = useRef(data.contentParts).current;
  return (
    <div className={styles.body} data-testid="lesson-body">
      <RichContent
        variant="growth"
        content={content}
        players={players}
        openPreview={(pictures, index, from) =>
          void pushPhotoPreview(pictures, index, {
            routeStyle: from === 'part' ? partRoute : 'unnamed',
          })
        }
      />
    </div>
  );
}
