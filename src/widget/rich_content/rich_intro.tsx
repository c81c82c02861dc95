// The introduction layout of a rich body: one HTML text (the first part's value of a record's
// content) under its heading, in the smaller paragraph style of the detail pages. Its pictures
// preview together (`previewAll`) or each alone (the further sections); either way a picture tap
// pauses the page's players first.

import { useMemo, type ReactNode } from 'react';
import type { PlayerSet } from '../../platform/player_registry';
import { wpx } from '../../platform/ui/screen';
import { useScreenSize } from '../../utils/context_ext';
import { prepareHtml, RichHtml } from './rich_html';
import styles from './rich_content.module.css';

export interface RichIntroductionProps {
  html: string;
  players: PlayerSet;
  /** Preview the text's pictures together at the tapped one, else the tapped one alone. */
  previewAll: boolean;
  openPreview: (pictures: string[], index: number) => void;
  className?: string;
}

export function RichIntroduction({
  html,
  players,
  previewAll,
  openPreview,
  className,
}: RichIntroductionProps): ReactNode {
  const { width: screenWidth } = useScreenSize();
  // Parsed once per text: redraws keep one picture list, in order.
  const prepared = useMemo(() => prepareHtml(html), [html]);
  const mediaWidth = Math.max(0, screenWidth - 2 * wpx(16));
  const tap = (url: string) => {
    void players.pauseAll();
    if (previewAll) openPreview(prepared.pictures, Math.max(0, prepared.pictures.indexOf(url)));
    else openPreview([url], 0);
  };
  return (
    <RichHtml
      className={`${styles.intro} ${className ?? ''}`}
      html={prepared}
      players={players}
      videoWidth={mediaWidth}
      pictureTop="0"
      pictureBoxHeight={(mediaWidth * 9) / 16}
      onPictureTap={tap}
    />
  );
}
