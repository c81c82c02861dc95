// A picture of a rich body: fitted to its width, rounded, with the loading and failure boxes of
// a fixed height so that the text below does not jump while it loads.

import type { CSSProperties } from 'react';
import { Brannix } from '../../brannix';
import { assetUrl } from '../../platform/assets';
import { h } from '../../platform/ui/screen';
import { StringExt } from '../../utils/string_ext';
import { MCachedNetworkImage } from '../m_cached_network_image';
import * as A from '../../r_files.g';
import styles from './rich_content.module.css';

export const PICTURE_QUALITY = 60;

export interface RichPictureProps {
  url: string;
  /** Height of the loading and failure boxes, in CSS pixels. */
  boxHeight: number;
  onTap: (url: string) => void;
  style?: CSSProperties;
}

export function RichPicture({ url, boxHeight, onTap, style }: RichPictureProps) {
  const radius = h(10);
  return (
    <span
      role="button"
      tabIndex={0}
      className={styles.picture}
      style={{ borderRadius: radius, ...style }}
      aria-label="查看图片"
      data-testid="rich-picture"
      data-url={url}
      onClick={(event) => {
        event.stopPropagation();
        onTap(url);
      }}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          onTap(url);
        }
      }}
    >
      <MCachedNetworkImage
        imageUrl={StringExt.imageQuality(url, PICTURE_QUALITY)}
        fit="fitWidth"
        width="100%"
        placeholder={() => (
          <span className={styles.pictureBox} style={{ height: boxHeight }}>
            {Brannix.placeHolder()}
          </span>
        )}
        errorWidget={() => (
          <span className={styles.pictureBox} style={{ height: boxHeight }}>
            <img
              className={styles.pictureFailed}
              src={assetUrl(A.img_placeholder.path)}
              alt=""
              draggable={false}
            />
          </span>
        )}
      />
    </span>
  );
}
