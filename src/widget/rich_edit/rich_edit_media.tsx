// The picture and video views of the body editor's media blocks.

import { Brannix } from '../../brannix';
import { assetUrl } from '../../platform/assets';
import type { ReelPlayer } from '../../platform/player_engine';
import { ReelPlayerView } from '../../platform/player_engine_view';
import { StringExt } from '../../utils/string_ext';
import { MCachedNetworkImage } from '../m_cached_network_image';
import * as A from '../../r_files.g';
import styles from './rich_edit.module.css';

export const RICH_EDIT_IMAGE_QUALITY = 60;
export const RICH_EDIT_VIDEO_BACKGROUND = '#607d8b';

/**
 * A picture fitted to the list's width: a service address (`remote`) at the image service's
 * quality 60, or a local file's address as it is. A picture that does not load shows the error
 * box; its block stays.
 */
export function RichEditImage({ url, remote }: { url: string; remote: boolean }) {
  return (
    <MCachedNetworkImage
      imageUrl={remote ? StringExt.imageQuality(url, RICH_EDIT_IMAGE_QUALITY) : url}
      fit="fitWidth"
      width="100%"
      data-testid="rich-edit-image"
      placeholder={() => <div className={styles.pictureBox}>{Brannix.placeHolder()}</div>}
      errorWidget={() => (
        <div className={styles.pictureBox} data-testid="rich-edit-image-error">
          <img
            className={styles.pictureFailed}
            src={assetUrl(A.img_placeholder.path)}
            alt=""
            draggable={false}
          />
        </div>
      )}
    />
  );
}

/** A video 200 high across the list, 16:9 inside, with the engine's own control bar. */
export function RichEditVideo({ player }: { player: ReelPlayer }) {
  return (
    <div className={styles.videoBox} data-testid="rich-edit-video">
      <div className={styles.videoFrame}>
        <ReelPlayerView
          player={player}
          color={RICH_EDIT_VIDEO_BACKGROUND}
          fit="contain"
          fsFit="contain"
          fsEnabled
          engineControls
        />
      </div>
    </div>
  );
}
