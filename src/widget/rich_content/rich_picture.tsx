// A picture of a rich body: fitted to its width, rounded, with the loading and failure boxes of
// a fixed height so that the text below does not jump while it loads.

import type { CSSProperties, KeyboardEvent, MouseEvent } from 'react';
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
  /** None for a picture that has no address to show: it keeps its box, failed, and is inert. */
  onTap?: (url: string) => void;
  style?: CSSProperties;
}

export function RichPicture({ url, boxHeight, onTap, style }: RichPictureProps) {
  const radius = h(10);
  const tap = onTap
    ? {
        role: 'button',
        tabIndex: 0,
        'aria-label': '查看图片',
        onClick: (event: MouseEvent) => {
          event.stopPropagation();
          onTap(url);
        },
        onKeyDown: (event: KeyboardEvent) => {
          if (event.key === 'Enter' || event.key === ' ') {
            event.preventDefault();
            onTap(url);
          }
        },
      }
    : {};
  return (
    <span
      className={styles.picture}
      style={{ borderRadius: radius, ...style }}
      data-testid="rich-picture"
      data-url={url}
      {...tap}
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
