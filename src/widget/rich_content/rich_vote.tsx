// The vote activity's layout of a rich body. The first part sits 15 below the organiser; picture
// and video parts keep side margins of 16. Videos play through the app's registry: a player some
// other view already made for the address is shared, not made again. Any picture tap first
// pauses every player of the app. Picture parts open the preview on the body's picture parts; a
// picture inside HTML opens alone, with smaller corners.

import type { CSSProperties, ReactNode } from 'react';
import { Brannix } from '../../brannix';
import { playerRegistry } from '../../platform/player_registry';
import { h, sp, w } from '../../platform/ui/screen';
import { isWebAddress } from '../../utils/html_sanitizer';
import { VideoPlayerWidget } from '../video_player_widget';
import type { PreparedBody, RichContentHost } from './rich_content';
import { bodyMetrics, RichHtml } from './rich_html';
import { RichPicture } from './rich_picture';
import styles from './rich_content.module.css';

export function buildVoteChildren(
  host: RichContentHost,
  body: PreparedBody,
  screenWidth: number,
): ReactNode[] {
  const { mediaWidth, mediaBoxHeight } = bodyMetrics(screenWidth);
  // Only web addresses load; any other picture shows the failure box, any other video nothing.
  const web = (url: string) => (isWebAddress(url) ? url : '');
  const pictures = body.parts.flatMap((part) => (part.kind === 'image' ? [web(part.url)] : []));
  const tapPart = (url: string) => {
    void playerRegistry.pauseAll();
    host.openPreview(pictures, Math.max(0, pictures.indexOf(url)), 'part');
  };
  const tapHtml = (url: string) => {
    void playerRegistry.pauseAll();
    host.openPreview([url], 0, 'html');
  };
  const sides: CSSProperties = { marginLeft: w(16), marginRight: w(16) };
  return body.parts.map((part, index) => {
    const offset = index === 0 ? h(15) : '0px';
    switch (part.kind) {
      case 'text':
        return (
          <p
            key={index}
            className={styles.text}
            style={{
              ...sides,
              fontSize: sp(16),
              lineHeight: 28 / 16,
              color: Brannix.contentColor(),
            }}
            data-testid="rich-text"
          >
            {part.text.replaceAll('\n', '\n\n')}
          </p>
        );
      case 'html':
        return (
          <RichHtml
            key={index}
            html={part.html}
            players={host.players}
            videoWidth={mediaWidth}
            pictureTop="0px"
            pictureRadius="8px"
            pictureBoxHeight={mediaBoxHeight}
            onPictureTap={tapHtml}
            style={sides}
          />
        );
      case 'image':
        return (
          <RichPicture
            key={index}
            url={web(part.url)}
            boxHeight={mediaBoxHeight}
            onTap={tapPart}
            style={{
              ...sides,
              marginTop: index === 0 ? h(15) : h(8),
              marginBottom: h(8),
            }}
          />
        );
      case 'video':
        if (web(part.url) === '') return <span key={index} className={styles.empty} />;
        return (
          <div
            key={index}
            className={styles.video}
            style={{ ...sides, marginTop: offset, width: mediaWidth, height: mediaBoxHeight }}
            data-testid="rich-video"
          >
            <VideoPlayerWidget
              player={host.players.player(part.url)}
              value={part.url}
              width={mediaWidth}
            />
          </div>
        );
      default:
        return <span key={index} className={styles.empty} />;
    }
  });
}
