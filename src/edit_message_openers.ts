// The openers of the post editor, one per way into it. Each loads the editor's chunk on demand
// and answers what the editor closed with: 1 after a draft save, 2 after a publish, nothing when
// it was left.

import type { TopicDetailEntity } from './model/topic_detail_entity';
import { showModalBottomSheet } from './platform/ui/navigator';
import { buildNamedPage, openNamedPage } from './utils/page_port';

/** The fixed `status` every opener of the post editor gives. */
export const EDITOR_STATUS = 999;

/** The post editor's arguments, as its openers give them. */
export interface EditMessageArgs {
  /** Opened from the tab bar's centre button, in a sheet. */
  showTopSpace?: boolean;
  activityId?: number | null;
  draftId?: number | null;
  /** 1 a post, 2 an activity entry. */
  type: 1 | 2;
  /** Always 999. */
  status?: number;
  /** The published post being edited. */
  topicEntity?: TopicDetailEntity | null;
  callback?: ((topicId: unknown) => void) | null;
}

export type EditorResult = 1 | 2 | undefined;

const WHITE = '#ffffff';

/** The editor in its page: the record's ids and kind, then what it edits or calls back. */
function openEditor(
  record: Pick<EditMessageArgs, 'activityId' | 'draftId' | 'type'>,
  more: Pick<EditMessageArgs, 'topicEntity' | 'callback'> = {},
): Promise<EditorResult> {
  const args = { showTopSpace: false, ...record, status: EDITOR_STATUS, ...more };
  return openNamedPage('EditMessagePage', args) as Promise<EditorResult>;
}

export const EditMessageOpeners = {
  /**
   * The tab bar's centre button: a new post in a full-height white sheet that neither a drag nor
   * a tap beside it closes; the editor closes its sheet itself.
   */
  fromTabBar(): Promise<EditorResult> {
    return showModalBottomSheet<1 | 2>(
      () =>
        buildNamedPage('EditMessagePage', { showTopSpace: true, type: 1, status: EDITOR_STATUS }),
      {
        name: 'EditMessagePage',
        label: '发布',
        barrierDismissible: false,
        backgroundColor: WHITE,
        fullHeight: true,
        enableDrag: false,
      },
    );
  },

  /** "Edit" of an own post (its detail fetched first; bodies with HTML never come here). */
  editPost(topicEntity: TopicDetailEntity): Promise<EditorResult> {
    return openEditor({ type: 1 }, { topicEntity });
  },

  /** A new post from the home page's posts tab. */
  newPost(): Promise<EditorResult> {
    return openEditor({ type: 1 });
  },

  /** A post draft of the drafts list. */
  postDraft(draftId: number): Promise<EditorResult> {
    return openEditor({ draftId, type: 1 });
  },

  /** An entry draft of the drafts list. */
  activityDraft(activityId: number, draftId: number): Promise<EditorResult> {
    return openEditor({ activityId, draftId, type: 2 });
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
    return openEditor({ activityId, draftId, type: 2 }, callback ? { callback } : {});
  },
};
