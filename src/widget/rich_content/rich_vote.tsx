// The vote activity's layout of a rich body. The first part sits 15 below the organiser; picture
// and video parts keep side margins of 16. Videos play through the app's registry: a player some
// other view already made for the address is shared, not made again. Any picture tap first
// pauses every player of the app. Picture parts open the preview on the body's picture parts; a
// picture inside HTML opens alone, with smaller corners.

import type { CSSProperties, ReactNode } from 'react';
import { playerRegistry } from '../../platform/player_registry';
import { h, w } from '../../platform/ui/screen';
import { webAddressOf } from '../../platform/web_address';
import type { PreparedBody, RichContentHost } from './rich_content';
import { bodyMetrics } from './rich_html';
import { buildParts } from './rich_parts';

export function buildVoteChildren(
  host: RichContentHost,
  body: PreparedBody,
  screenWidth: number,
): ReactNode[] {
  // Only web addresses load; any other picture shows the failure box, any other video nothing.
  const web = (url: string) => webAddressOf(url) ?? '';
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
  return buildParts(body.parts, {
    players: host.players,
    ...bodyMetrics(screenWidth),
    text: () => sides,
    html: {
      style: () => sides,
      pictureTop: () => '0px',
      pictureRadius: '8px',
      onPictureTap: tapHtml,
    },
    image: {
      url: web,
      style: (index) => ({ ...sides, marginTop: index === 0 ? h(15) : h(8), marginBottom: h(8) }),
      onTap: tapPart,
    },
    video: (index, url) =>
      web(url) === '' ? null : { ...sides, marginTop: index === 0 ? h(15) : '0px' },
  });
}
