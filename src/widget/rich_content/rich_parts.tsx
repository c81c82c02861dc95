// The views of a rich body's parts, one per part in order, laid out by a variant: each variant
// says only where a part sits and what a tap on a picture does; the views are drawn here.

import type { CSSProperties, ReactNode } from 'react';
import { Brannix } from '../../brannix';
import type { PlayerSet } from '../../platform/player_registry';
import { sp } from '../../platform/ui/screen';
import type { PreparedPart } from './rich_content';
import { RichHtml } from './rich_html';
import { RichPicture } from './rich_picture';
import { RichVideo } from './rich_video';
import styles from './rich_content.module.css';

/** Where each kind of part sits in one variant; `null` from a style shows an empty view. */
export interface PartLayout {
  players: PlayerSet;
  /** Width of a video in CSS pixels. */
  mediaWidth: number;
  /** Height of a video, and of a picture's loading and failure boxes, in CSS pixels. */
  mediaBoxHeight: number;
  text: (index: number, text: string) => CSSProperties | null;
  html: {
    style: (index: number) => CSSProperties;
    pictureTop: (index: number) => string;
    pictureRadius?: string;
    onPictureTap: (url: string) => void;
  };
  image: {
    /** The address the picture loads (the part's own unless given). */
    url?: (url: string) => string;
    style: (index: number) => CSSProperties;
    onTap: (url: string) => void;
  };
  video: (index: number, url: string) => CSSProperties | null;
}

export function buildParts(parts: PreparedPart[], layout: PartLayout): ReactNode[] {
  const { players, mediaWidth, mediaBoxHeight } = layout;
  const empty = (index: number) => <span key={index} className={styles.empty} />;
  return parts.map((part, index) => {
    switch (part.kind) {
      case 'text': {
        const style = layout.text(index, part.text);
        if (!style) return empty(index);
        return (
          <p
            key={index}
            className={styles.text}
            style={{
              ...style,
              fontSize: sp(16),
              lineHeight: 28 / 16,
              color: Brannix.contentColor(),
            }}
            data-testid="rich-text"
          >
            {part.text.replaceAll('\n', '\n\n')}
          </p>
        );
      }
      case 'html':
        return (
          <RichHtml
            key={index}
            html={part.html}
            players={players}
            videoWidth={mediaWidth}
            pictureTop={layout.html.pictureTop(index)}
            pictureRadius={layout.html.pictureRadius}
            pictureBoxHeight={mediaBoxHeight}
            onPictureTap={layout.html.onPictureTap}
            style={layout.html.style(index)}
          />
        );
      case 'image':
        return (
          <RichPicture
            key={index}
            url={layout.image.url ? layout.image.url(part.url) : part.url}
            boxHeight={mediaBoxHeight}
            onTap={layout.image.onTap}
            style={layout.image.style(index)}
          />
        );
      case 'video': {
        const style = layout.video(index, part.url);
        if (!style) return empty(index);
        return (
          <div
            key={index}
            className={styles.video}
            style={{ ...style, width: mediaWidth, height: mediaBoxHeight }}
            data-testid="rich-video"
          >
            <RichVideo players={players} url={part.url} width={mediaWidth} />
          </div>
        );
      }
      default:
        return empty(index);
    }
  });
}
