// The state of the post editor page, apart from its layout: the body's block controller and view
// key, the title with its topics, the categories, the page change stream that the counter row and
// the action buttons follow, and the media and cover operations of the tool bar.

import type { CSSProperties } from 'react';
import { Brannix } from '../../../brannix';
import { openPage } from '../../../app_routes';
import { localMedia } from '../../../platform/local_media';
import { Notifier } from '../../../platform/ui/notifier';
import { sp } from '../../../platform/ui/screen';
import { PermissionUtil } from '../../../utils/permission_util';
import { SyncStream } from '../../../utils/sync_stream';
import { RichEditKey } from '../../../widget/rich_edit/rich_edit';
import { SimpleRichEditController } from '../../../widget/rich_edit/rich_edit_controller';
import { RichEditData, RichEditDataType } from '../../../widget/rich_edit/rich_edit_data';
import { CategoryState, type CategoryRecord } from './category_state';
import { TitleTopicState } from './title_topic_state';
import type { InputTopicData } from '../../../model/input_topic_entity';

export const BODY_HINT = '请输入正文';
export const ONE_VIDEO_TOAST = '只能插入一条视频';

/** The body text: title colour, 16 sp, line height 28 over 16. */
export const BODY_TEXT_STYLE: CSSProperties = {
  color: '#2c3550',
  fontSize: sp(16),
  lineHeight: 28 / 16,
  fontWeight: 400,
};

export interface EditMessagePageStateOptions {
  /** The activity an entry is written for; absent for a plain post. */
  activityId?: number;
  /** Opens the crop page on a picture and answers the cropped file, or nothing. */
  openCropPage?: (picture: string) => Promise<string | undefined>;
  /** The category source; the service by default. */
  loadCategories?: () => Promise<CategoryRecord[] | null>;
  /** The suggestion source; the service by default. */
  loadSuggestions?: () => Promise<InputTopicData[] | null>;
}

export class EditMessagePageState extends Notifier {
  /** Any event rebuilds the counter row and the two action buttons. */
  readonly changes = new SyncStream<unknown>();
  readonly blockController = new SimpleRichEditController({
    textStyle: BODY_TEXT_STYLE,
    decoration: { hintText: BODY_HINT, hintStyle: { color: '#adadbe' } },
  });
  /** Through it the page and the tool bar reach the block editor view. */
  readonly richEditKey = new RichEditKey();
  /** The block editor view's own stream (the page sends body taps on it). */
  readonly richEditEvents = new SyncStream<unknown>();
  readonly title: TitleTopicState;
  readonly categories: CategoryState;
  activityId: number | undefined;
  /** The fewest body characters publishing accepts (an activity may change it). */
  minContentLength = 1;
  /** Publishing needs a cover (an activity may ask for one). */
  coverRequired = false;
  private readonly openCropPage: (picture: string) => Promise<string | undefined>;

  constructor(options: EditMessagePageStateOptions = {}) {
    super();
    this.activityId = options.activityId;
    this.openCropPage = options.openCropPage ?? ((path) => openPage('ImageEditorPage', { path }));
    this.title = new TitleTopicState({
      onChanged: () => this.changes.add(1),
      loadSuggestions: options.loadSuggestions,
    });
    this.categories = new CategoryState(options.loadCategories);
  }

  /** An activity entry shows the cover button and the help icon in place of the categories. */
  get isActivity(): boolean {
    return this.activityId !== undefined;
  }

  /** The block editor's change callback: the counter and the buttons follow. */
  readonly onBodyChanged = (): void => {
    this.changes.add(undefined);
  };

  /** A tap on the empty area below the blocks. */
  bodyTapped(): void {
    this.richEditEvents.add({ event: 'click' });
  }

  /** The picture button: permission, one picture from the gallery, a picture block. */
  async addImage(): Promise<void> {
    if ((await PermissionUtil.requestStoragePermission()) !== false) return;
    const key = await this.blockController.addImage();
    if (key === null) return;
    this.insert(new RichEditData(RichEditDataType.IMAGE, key));
  }

  /** The video button: permission, the one-video rule, one video from the gallery, a video block. */
  async addVideo(): Promise<void> {
    if ((await PermissionUtil.requestStoragePermission()) !== false) return;
    if (this.blockController.hasVideo()) {
      Brannix.showToast(ONE_VIDEO_TOAST, { toastLength: 'long' });
      return;
    }
    const key = await this.blockController.addVideo();
    if (key === null) return;
    this.insert(new RichEditData(RichEditDataType.VIDEO, key));
  }

  /** "+封面": permission, one picture, the 16:9 crop, a cover block first in the body. */
  async coverTap(): Promise<void> {
    if ((await PermissionUtil.requestStoragePermission()) !== false) return;
    const picked = await this.blockController.addImage();
    if (picked === null) return;
    let cropped: string | undefined;
    try {
      cropped = await this.openCropPage(picked);
    } finally {
      // The picture itself is not kept: only the cut goes into the body.
      localMedia.release(picked);
    }
    if (!cropped) return;
    this.insert(new RichEditData(RichEditDataType.COVER, cropped));
  }

  private insert(block: RichEditData): void {
    const state = this.richEditKey.currentState;
    if (!state) {
      // No view to insert into (the page went meanwhile): the file is not kept.
      if (block.isLocalFile) localMedia.release(block.data);
      return;
    }
    state.addView(block);
  }

  override dispose(): void {
    this.changes.close();
    this.richEditEvents.close();
    this.blockController.close();
    this.blockController.dispose();
    this.title.dispose();
    this.categories.dispose();
    super.dispose();
  }
}
