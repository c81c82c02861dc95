// The openers of the post editor, one per way into it. Each loads the editor's chunk on demand
// and answers what the editor closed with: 1 after a draft save, 2 after a publish, nothing when
// it was left.

import { buildPage, EDITOR_STATUS, openPage } from './app_routes';
import type { TopicDetailEntity } from './model/topic_detail_entity';
import { showModalBottomSheet } from './platform/ui/navigator';

export type EditorResult = 1 | 2 | undefined;

const WHITE = '#ffffff';

export const EditMessageOpeners = {
  /**
   * The tab bar's centre button: a new post in a full-height white sheet that neither a drag nor
   * a tap beside it closes; the editor closes its sheet itself.
   */
  fromTabBar(): Promise<EditorResult> {
    return showModalBottomSheet<1 | 2>(
      () => buildPage('EditMessagePage', { showTopSpace: true, type: 1, status: EDITOR_STATUS }),
      {
        name: 'EditMessagePage',
        barrierDismissible: false,
        backgroundColor: WHITE,
        fullHeight: true,
        enableDrag: false,
      },
    );
  },

  /** "Edit" of an own post (its detail fetched first; bodies with HTML never come here). */
  editPost(topicEntity: TopicDetailEntity): Promise<EditorResult> {
    return openPage('EditMessagePage', {
      showTopSpace: false,
      type: 1,
      status: EDITOR_STATUS,
      topicEntity,
    });
  },

  /** A new post from the home page's posts tab. */
  newPost(): Promise<EditorResult> {
    return openPage('EditMessagePage', { showTopSpace: false, type: 1, status: EDITOR_STATUS });
  },

  /** A post draft of the drafts list. */
  postDraft(draftId: number): Promise<EditorResult> {
    return openPage('EditMessagePage', {
      showTopSpace: false,
      draftId,
      type: 1,
      status: EDITOR_STATUS,
    });
  },

  /** An entry draft of the drafts list. */
  activityDraft(activityId: number, draftId: number): Promise<EditorResult> {
    return openPage('EditMessagePage', {
      showTopSpace: false,
      activityId,
      draftId,
      type: 2,
      status: EDITOR_STATUS,
    });
  },

  /**
   * An entry to a contest: the action of an activity row or the submit button of a contest's
   * page. `callback` hears the id of a draft the editor stored, so the next opening goes on
   * with it.
   */
  activityEntry(
    activityId: number,
    draftId: number | null | undefined,
    callback?: (draftId: unknown) => void,
  ): Promise<EditorResult> {
    return openPage('EditMessagePage', {
      showTopSpace: false,
      activityId,
      draftId,
      type: 2,
      status: EDITOR_STATUS,
      ...(callback ? { callback } : {}),
    });
  },
};
