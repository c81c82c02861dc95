// One block of service HTML as views: sanitised first, then parsed into React elements, with
// pictures and videos drawn by our own views and links opened outside the app.

import {
  domToReact,
  Element,
  htmlToDOM,
  type DOMNode,
  type HTMLReactParserOptions,
} from 'html-react-parser';
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { Brannix } from '../../brannix';
import type { PlayerSet } from '../../platform/player_registry';
import { h, sp, wpx } from '../../platform/ui/screen';
import { htmlAsText, sanitizeHtml, withinHtmlBounds } from '../../utils/html_sanitizer';
import { webAddressOf } from '../../platform/web_address';
import { RichPicture } from './rich_picture';
import { RichVideo } from './rich_video';
import styles from './rich_content.module.css';
import { log } from '../../platform/log';

/** A sanitised HTML block, parsed once, with the pictures it shows in document order. */
export interface PreparedHtml {
  nodes: DOMNode[];
  pictures: string[];
  /** Set for a block too large or too deep to parse: its text, shown in its place. */
  text?: string;
}

// Tested by shape: the parser and its caller may each have their own copy of the node classes.
function tagOf(node: DOMNode): Element | null {
  const element = node as Partial<Element>;
  return element.type === 'tag' && typeof element.name === 'string' && element.attribs
    ? (node as Element)
    : null;
}

/** The address of a picture, or "" when it has none that may be loaded. */
function pictureSource(node: Element): string {
  return webAddressOf(node.attribs['src']) ?? '';
}

/** The address of a video: its own "src", else that of its first source that has one. */
function videoSource(node: Element): string {
  const own = webAddressOf(node.attribs['src']);
  if (own !== null) return own;
  for (const child of node.children) {
    const source = tagOf(child as DOMNode);
    if (source?.name === 'source') {
      const src = webAddressOf(source.attribs['src']);
      if (src !== null) return src;
    }
  }
  return '';
}

function collectPictures(nodes: readonly DOMNode[], into: string[]): void {
  for (const candidate of nodes) {
    const node = tagOf(candidate);
    if (!node) continue;
    if (node.name === 'img') {
      const src = pictureSource(node);
      if (src !== '') into.push(src);
    } else {
      collectPictures(node.children as DOMNode[], into);
    }
  }
}

/** Sanitises and parses `html`; nothing of it has been put on the page yet. */
export function prepareHtml(html: string): PreparedHtml {
  if (!withinHtmlBounds(html)) return { nodes: [], pictures: [], text: htmlAsText(html) };
  const clean = sanitizeHtml(html);
  const nodes = clean === '' ? [] : htmlToDOM(clean);
  const pictures: string[] = [];
  collectPictures(nodes, pictures);
  return { nodes, pictures };
}

export interface RichHtmlProps {
  html: PreparedHtml;
  /** The page's players, one per video address. */
  players: PlayerSet;
  /** Width of a video in CSS pixels. */
  videoWidth: number;
  /** Space above a picture (a CSS length). */
  pictureTop: string;
  /** Corners of a picture (a CSS length); the body's own unless given. */
  pictureRadius?: string;
  /** Height of a picture's loading and failure boxes, in CSS pixels. */
  pictureBoxHeight: number;
  onPictureTap: (url: string) => void;
  className?: string;
  style?: CSSProperties;
}

/** A sanitised inline style ("text-align: center; color: red") as React style properties. */
export function styleObject(style: string): CSSProperties {
  const out: Record<string, string> = {};
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (property === '' || value === '') continue;
    out[property.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = value;
  }
  return out as CSSProperties;
}

/** Opens a link outside the app; addresses other than http and https were removed before. */
function openLink(event: MouseEvent, href: string): void {
  event.preventDefault();
  event.stopPropagation();
  Brannix.launchInWebViewOrVC(href).catch((error: unknown) => log.warn(error));
}

export function RichHtml({
  html,
  players,
  videoWidth,
  pictureTop,
  pictureRadius,
  pictureBoxHeight,
  onPictureTap,
  className,
  style,
}: RichHtmlProps) {
  const options: HTMLReactParserOptions = {
    replace(domNode) {
      const node = tagOf(domNode);
      if (!node) return undefined;
      if (node.name === 'img') {
        // A picture without an address to show keeps its place, with the failure picture.
        const src = pictureSource(node);
        return (
          <RichPicture
            url={src}
            boxHeight={pictureBoxHeight}
            onTap={src === '' ? undefined : onPictureTap}
            style={{
              marginTop: pictureTop,
              marginBottom: h(8),
              display: 'block',
              ...(pictureRadius === undefined ? {} : { borderRadius: pictureRadius }),
            }}
          />
        );
      }
      if (node.name === 'video') {
        const src = videoSource(node);
        if (src === '') return <></>;
        return (
          <span
            className={styles.htmlVideo}
            style={{ width: videoWidth, height: (videoWidth * 9) / 16, marginTop: h(16) }}
          >
            <RichVideo players={players} url={src} width={videoWidth} />
          </span>
        );
      }
      if (node.name === 'p') {
        // A paragraph may hold pictures and videos, which are blocks: drawn as a block itself,
        // with the styles the sanitiser kept (alignment, colours, indent).
        const own = styleObject(node.attribs['style'] ?? '');
        const indented = own.textIndent !== undefined;
        return (
          <div
            className={indented ? `${styles.paragraph} ${styles.wide}` : styles.paragraph}
            style={own}
            title={node.attribs['title']}
          >
            {domToReact(node.children as DOMNode[], options) as ReactNode}
          </div>
        );
      }
      if (node.name === 'a') {
        const href = webAddressOf(node.attribs['href']);
        const children = domToReact(node.children as DOMNode[], options) as ReactNode;
        if (href === null) return <span>{children}</span>;
        return (
          <a href={href} rel="noopener noreferrer" onClick={(event) => openLink(event, href)}>
            {children}
          </a>
        );
      }
      return undefined;
    },
  };
  const vars = {
    '--rich-p-size': sp(16),
    '--rich-p-gap': h(18),
    ...style,
  } as CSSProperties;
  return (
    <div className={`${styles.html} ${className ?? ''}`} style={vars} data-testid="rich-html">
      {html.text !== undefined ? (
        <div className={`${styles.paragraph} ${styles.plain}`} data-testid="rich-html-text">
          {html.text}
        </div>
      ) : (
        domToReact(html.nodes, options)
      )}
    </div>
  );
}

/** Design lengths of a post body in CSS pixels, for the views that need numbers. */
export function bodyMetrics(screenWidth: number): { mediaWidth: number; mediaBoxHeight: number } {
  const mediaWidth = Math.max(0, screenWidth - 2 * wpx(16));
  return { mediaWidth, mediaBoxHeight: (mediaWidth * 9) / 16 };
}
