// A rich body (a list of {"type", "value"} parts) as a column of views: paragraphs of text,
// blocks of sanitised HTML, pictures and inline videos. The host page owns the players (one per
// video address, see `PlayerSet`) and opens the photo preview; the renderer only asks for them.

import { useMemo, type CSSProperties, type ReactNode } from 'react';
import type { PlayerSet } from '../../platform/player_registry';
import { h, w } from '../../platform/ui/screen';
import { useScreenSize } from '../../utils/context_ext';
import { bodyMetrics, prepareHtml, type PreparedHtml } from './rich_html';
import { buildParts } from './rich_parts';
import { buildVoteChildren } from './rich_vote';
import styles from './rich_content.module.css';

export type PreparedPart =
  | { kind: 'text'; text: string }
  | { kind: 'html'; html: PreparedHtml }
  | { kind: 'image'; url: string }
  | { kind: 'video'; url: string }
  | { kind: 'none' };

/**
 * A body ready to be drawn: its parts in order and its pictures, the plain picture parts first
 * and then those inside HTML blocks, in the order the blocks come.
 */
export interface PreparedBody {
  parts: PreparedPart[];
  pictures: string[];
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

function prepareOne(part: unknown): PreparedPart {
  if (part === null || typeof part !== 'object' || Array.isArray(part)) return { kind: 'none' };
  const { type, value } = part as { type?: unknown; value?: unknown };
  switch (type) {
    case 'text':
      return { kind: 'text', text: textOf(value) };
    case 'html':
      return { kind: 'html', html: prepareHtml(textOf(value)) };
    case 'image':
      return { kind: 'image', url: textOf(value) };
    case 'video':
      return { kind: 'video', url: textOf(value) };
    default:
      return { kind: 'none' };
  }
}

/**
 * Reads a body; nothing when it is absent or not a list. (A lesson whose body comes as JSON text
 * is decoded by its record, `PicCourseDetailData.contentParts`.)
 */
export function prepareBody(content: unknown): PreparedBody | null {
  if (!Array.isArray(content)) return null;
  const parts = content.map(prepareOne);
  const pictures: string[] = [];
  for (const part of parts) if (part.kind === 'image') pictures.push(part.url);
  for (const part of parts) if (part.kind === 'html') pictures.push(...part.html.pictures);
  return { parts, pictures };
}

/**
 * The layouts of a body: `post` for posts (pictures and videos with their own gaps), `growth`
 * for growth lessons (paragraph gaps of 18 but after the last part, pictures and videos flush,
 * pictures with rounded corners, a tap on a picture part leaving the videos playing), `vote` for
 * vote activities (players shared with the whole app, a picture inside HTML previewed alone).
 */
export type RichContentVariant = 'post' | 'growth' | 'vote';

/** What the renderer needs from the page that shows the body. */
export interface RichContentHost {
  /** The page's players: one per video address, released when the page goes. */
  players: PlayerSet;
  /**
   * Opens the photo preview over `pictures` at `index`; `from` says whether a picture part or a
   * picture inside HTML was tapped (pages may open the two in different routes).
   */
  openPreview: (pictures: string[], index: number, from: 'part' | 'html') => void;
}

/**
 * The views of a body, one per part in order (a part that shows nothing gives an empty view), or
 * nothing for an absent body. `screenWidth` is the logical screen width in CSS pixels.
 */
export function buildChildren(
  host: RichContentHost,
  body: PreparedBody | null,
  screenWidth: number,
  variant: RichContentVariant = 'post',
): ReactNode[] | null {
  if (!body) return null;
  if (variant === 'growth') return buildGrowthChildren(host, body, screenWidth);
  if (variant === 'vote') return buildVoteChildren(host, body, screenWidth);
  const { pictures, parts } = body;
  const tapPicture = (url: string) => {
    void host.players.pauseAll();
    host.openPreview(pictures, Math.max(0, pictures.indexOf(url)), 'html');
  };
  const last = parts.length - 1;
  const sides: CSSProperties = { marginLeft: w(16), marginRight: w(16) };
  const top = (index: number) => (index === 0 ? h(15) : '0px');
  const mediaTop = (index: number) => (index === 0 ? h(15) : h(8));
  const block = (index: number): CSSProperties => ({
    ...sides,
    marginTop: top(index),
    marginBottom: index === last ? 0 : h(18),
  });
  return buildParts(parts, {
    players: host.players,
    ...bodyMetrics(screenWidth),
    text: (index, text) => (text === '' ? null : block(index)),
    html: { style: block, pictureTop: mediaTop, onPictureTap: tapPicture },
    image: {
      style: (index) => ({ ...sides, marginTop: mediaTop(index), marginBottom: h(8) }),
      onTap: tapPicture,
    },
    video: (index) => ({ ...sides, marginTop: top(index) }),
  });
}

/**
 * The growth lesson layout. The column it sits in has the page's side margins already, so
 * media take its whole width.
 */
function buildGrowthChildren(
  host: RichContentHost,
  body: PreparedBody,
  screenWidth: number,
): ReactNode[] {
  const { pictures, parts } = body;
  const indexOf = (url: string) => Math.max(0, pictures.indexOf(url));
  // A picture inside HTML stops the videos first; a picture part leaves them playing.
  const tapHtmlPicture = (url: string) => {
    void host.players.pauseAll();
    host.openPreview(pictures, indexOf(url), 'html');
  };
  const tapPartPicture = (url: string) => host.openPreview(pictures, indexOf(url), 'part');
  const last = parts.length - 1;
  const corners: CSSProperties = { borderRadius: h(10), overflow: 'hidden', display: 'block' };
  const gap = (index: number): CSSProperties => ({ marginBottom: index === last ? 0 : h(18) });
  return buildParts(parts, {
    players: host.players,
    ...bodyMetrics(screenWidth),
    text: gap,
    html: { style: gap, pictureTop: () => '0px', onPictureTap: tapHtmlPicture },
    image: { style: () => corners, onTap: tapPartPicture },
    video: () => ({}),
  });
}

export interface RichContentProps extends RichContentHost {
  /** The body as it came: a list of {"type", "value"} parts; anything else shows nothing. */
  content: unknown;
  variant?: RichContentVariant;
}

/** A rich body in a column aligned to the start. */
export function RichContent({ content, players, openPreview, variant }: RichContentProps) {
  const { width } = useScreenSize();
  const body = useMemo(() => prepareBody(content), [content]);
  const children = buildChildren({ players, openPreview }, body, width, variant);
  if (!children) return null;
  return (
    <div className={styles.column} data-testid="rich-content">
      {children}
    </div>
  );
}
