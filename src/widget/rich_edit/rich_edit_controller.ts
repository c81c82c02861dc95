// The body of the post editor as data: the ordered blocks, the text limit, the look of the text
// fields, and the questions the editor page asks about the content. `SimpleRichEditController`
// adds what needs the platform: the pickers, the media views and the players of video blocks.

import { createElement, type CSSProperties, type ReactNode } from 'react';
import { log } from '../../platform/log';
import { localMedia } from '../../platform/local_media';
import type { MediaKind } from '../../platform/media_sniff';
import { getPickerPort, pickedBlob, pickOfKind, type PickedPicture } from '../../platform/picker';
import { PlayerSet } from '../../platform/player_registry';
import { Notifier } from '../../platform/ui/notifier';
import { RichEditData, RichEditDataType } from './rich_edit_data';
import { RichEditImage, RichEditVideo } from './rich_edit_media';

/** The largest body text length that may be published. */
export const RICH_EDIT_LIMIT = 3000;

/** How the body's text fields look; the hint shows while the body holds a single block. */
export interface RichEditDecoration {
  hintText: string;
  hintStyle?: CSSProperties;
}

export interface RichEditControllerOptions {
  textStyle?: CSSProperties;
  decoration?: RichEditDecoration;
}

/**
 * The block list and the rules that need no platform. It notifies whenever the list is replaced
 * (`setBlocks`), which rebuilds the block editor view; edits inside a text block write the block's
 * data without notifying.
 */
export class RichEditController extends Notifier {
  /** The blocks in order; a new controller holds one empty text block. */
  blocks: RichEditData[] = [RichEditData.text()];
  readonly limit = RICH_EDIT_LIMIT;
  readonly textStyle: CSSProperties;
  readonly decoration: RichEditDecoration;

  constructor(options: RichEditControllerOptions = {}) {
    super();
    this.textStyle = options.textStyle ?? {};
    this.decoration = options.decoration ?? { hintText: '' };
  }

  /**
   * Replaces the whole list (a loaded draft or post) and rebuilds the view. An empty list gets
   * one empty text block, so there is always a field to type in.
   */
  setBlocks(blocks: RichEditData[]): void {
    this.blocks = blocks.length > 0 ? blocks : [RichEditData.text()];
    this.notifyListeners();
  }

  /** True when some block is a cover. */
  hasCover(): boolean {
    return this.blocks.some((block) => block.type === RichEditDataType.COVER);
  }

  /** True when some block is a video. */
  hasVideo(): boolean {
    return this.blocks.some((block) => block.type === RichEditDataType.VIDEO);
  }

  /** True when more than one media block holds a local file (several uploads to come). */
  hasMoreFile(): boolean {
    return this.blocks.filter((block) => block.isLocalFile).length > 1;
  }

  /** True when no block holds any data (the leave flow closes at once then). */
  isBlank(): boolean {
    return this.blocks.every((block) => block.data === '');
  }

  /** Called with the blocks a deletion or a cover replacement took out of the list. */
  discard(_removed: readonly RichEditData[]): void {}
}

/**
 * The page's controller: the block list plus the media pickers, the picture and video views, one
 * player per distinct video, and the local files of the blocks, which go with their block.
 */
export class SimpleRichEditController extends RichEditController {
  /** The players of the video blocks, one per address. */
  readonly players = new PlayerSet();

  /** True when some block is a picture or a video, or a text or cover block holds data. */
  isNotEmpty(): boolean {
    return this.blocks.some(
      (block) =>
        block.type === RichEditDataType.IMAGE ||
        block.type === RichEditDataType.VIDEO ||
        block.data !== '',
    );
  }

  /** The body text length: the UTF-16 length of every text block, added up. */
  textLength(): number {
    return this.blocks.reduce((sum, block) => sum + (block.isText ? block.data.length : 0), 0);
  }

  /** The address an element loads a block's media from ("" once a local file is gone). */
  mediaUrl(block: RichEditData): string {
    return block.data.startsWith('http') ? block.data : localMedia.url(block.data);
  }

  /** The view of a picture or cover block. */
  generateImageView(block: RichEditData): ReactNode {
    return createElement(RichEditImage, {
      url: this.mediaUrl(block),
      remote: block.data.startsWith('http'),
    });
  }

  /** The view of a video block; its player is made on first display and kept. */
  generateVideoView(block: RichEditData): ReactNode {
    return createElement(RichEditVideo, { player: this.players.player(this.mediaUrl(block)) });
  }

  /**
   * One picture from the gallery, kept in memory; its key, or null on cancel, failure or a file
   * that is no picture.
   */
  addImage(): Promise<string | null> {
    return this.pick(() => getPickerPort().pickImage('gallery'), 'image');
  }

  /** One video from the gallery, as `addImage`. */
  addVideo(): Promise<string | null> {
    return this.pick(() => getPickerPort().pickVideo(), 'video');
  }

  /** Releases the player and the local file of each removed media block. */
  override discard(removed: readonly RichEditData[]): void {
    for (const block of removed) this.releaseMedia(block);
  }

  /** Releases every player and every local file of the blocks (the page is going). */
  close(): void {
    this.players.releaseAll();
    for (const block of this.blocks) {
      if (block.isLocalFile) localMedia.release(block.data);
    }
  }

  private releaseMedia(block: RichEditData): void {
    if (!block.isMedia || block.data === '') return;
    if (block.type === RichEditDataType.VIDEO) this.players.release(this.mediaUrl(block));
    if (block.isLocalFile) localMedia.release(block.data);
  }

  private async pick(
    open: () => Promise<PickedPicture | null>,
    kind: MediaKind,
  ): Promise<string | null> {
    try {
      const picked = await pickOfKind(await open(), kind);
      if (!picked) return null;
      const file = await pickedBlob(picked);
      getPickerPort().release(picked);
      return localMedia.add(file);
    } catch (error) {
      log.warn('the picker failed', error);
      return null;
    }
  }
}
