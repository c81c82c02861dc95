// The growth-lesson tab ("成长") of the browse and collection pages: lesson rows that open the
// video page for a video lesson and the picture page for any other.

import { memo, useState } from 'react';
import { openLesson } from '../growup/open_lesson';
import { Brannix } from '../../../brannix';
import type { CourseBrowseDataItems } from '../../../model/course_browse_entity';
import type { CourseCollectionDataItems } from '../../../model/course_collection_entity';
import { assetUrl } from '../../../platform/assets';
import { TapDim } from '../../../platform/ui/tap_dim';
import * as A from '../../../r_files.g';
import { StringExt } from '../../../utils/string_ext';
import { MCachedNetworkImage } from '../../../widget/m_cached_network_image';
import { UserCentreListModel, USER_CENTRE_LISTS } from '../../../view_model/user_centre_list_model';
import { CentreList, POST_EMPTY_VIEWS } from './user_centre_posts';
import styles from './user_centre.module.css';

/**
 * A row reads only the fields both records share (id, title, cover, user and the video flag), so
 * one component can draw either list.
 */
type Lesson = CourseBrowseDataItems | CourseCollectionDataItems;

/**
 * Memoised on the lesson's identity: when the list redraws with the same record object, the row is
 * skipped. A field changed in place on that object would therefore not show until something
 * replaces the record. A null or empty cover skips the 160 by 90 thumbnail and passes an empty
 * image address.
 */
const LessonRow = memo(function LessonRow({ lesson }: { lesson: Lesson }) {
  return (
    <div data-testid="centre-lesson" data-id={lesson.id ?? undefined}>
      <TapDim onClick={() => openLesson(lesson)} pressedOpacity={1} className={styles.lesson}>
        <span className={styles.lessonCover}>
          <MCachedNetworkImage
            imageUrl={lesson.coverImage ? StringExt.thumb(lesson.coverImage, 160, 90) : ''}
            width="100%"
            height="100%"
            fit="cover"
            placeholder={() => Brannix.placeHolder()}
          />
          {lesson.isVideoLesson ? (
            <span className={styles.play} data-testid="lesson-play">
              <img src={assetUrl(A.play_button.path)} alt="" draggable={false} />
            </span>
          ) : null}
        </span>
        <span className={styles.lessonText}>
          <p className={styles.lessonTitle}>{lesson.title ?? ''}</p>
          <span className={styles.lessonAuthor}>
            <span className={styles.lessonAvatar}>
              <MCachedNetworkImage
                imageUrl={StringExt.avatar(lesson.user?.avatar ?? '')}
                width="100%"
                height="100%"
              />
            </span>
            <span className={styles.lessonNickname}>{lesson.user?.nickname ?? ''}</span>
          </span>
        </span>
      </TapDim>
      <div className={styles.gap} />
    </div>
  );
});

/**
 * The narrower relation type leaves out likes, which have no lesson source here; userCentreTabs
 * checks for that before it builds this tab.
 */
function lessonModel(relation: 'browse' | 'collect'): UserCentreListModel<Lesson> {
  const source =
    relation === 'browse' ? USER_CENTRE_LISTS.lessonsBrowsed : USER_CENTRE_LISTS.lessonsStarred;
  return new UserCentreListModel<Lesson>(source);
}

/**
 * The relation is read for the model only on first render. Changing it on a mounted tab would swap
 * the empty view and test id but keep the old list, so each relation needs its own mounted
 * instance.
 */
export function UserCentreLessons({ relation }: { relation: 'browse' | 'collect' }) {
  // One model for the tab's life; the host disposes it.
  const [model] = useState(() => lessonModel(relation));
  // Lesson rows pass 128 as their design height instead of CentreList's default of 150, and
  // CentreList scales it with hpx. The empty view is the one the post tab shows for the same
  // relation.
  return (
    <CentreList<Lesson>
      model={model}
      empty={POST_EMPTY_VIEWS[relation]}
      itemSize={128}
      testId={`centre-lessons-${relation}`}
      renderRow={(lesson) => <LessonRow key={lesson.id ?? undefined} lesson={lesson} />}
    />
  );
}
