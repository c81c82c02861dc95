// Routing of deep links. A link names one record of the service by the two segments of its
// path, kind and id ("/topic/12"); scheme, host and query play no part. Push notifications
// open the same pages through the same openers.

import type { DeepLinkPort } from '../platform/deep_link';
import { log } from '../platform/log';

/** The kinds whose detail page a link or a notification opens. */
export const DETAIL_KINDS = [
  'topic',
  'grow-200',
  'grow-100',
  'activity',
  'live',
  'traincamp',
] as const;
export type DetailKind = (typeof DETAIL_KINDS)[number];

/** Accepted and ignored. */
export const PICTURE_KIND = 'picture';

/** The page entry of each kind, registered at start-up. */
export type DetailOpeners = Readonly<Record<DetailKind, (id: number) => unknown>>;

export interface ParsedLink {
  kind: string;
  id: number;
}

/** Delay before the launching link is routed, so the first screen is up. */
export const LAUNCH_LINK_DELAY_MS = 500;

export function isDetailKind(kind: unknown): kind is DetailKind {
  return typeof kind === 'string' && (DETAIL_KINDS as readonly string[]).includes(kind);
}

/**
 * A record id written in decimal: digits only, at least 1, within the exact integer range.
 * Anything else (text, "0", "-3", "1.5", " 7") is no id.
 */
export function parsePositiveId(text: string): number | null {
  if (!/^\d+$/.test(text)) return null;
  const id = Number(text);
  return isPositiveId(id) ? id : null;
}

/** A JSON number that is a record id: a positive exact integer. */
export function isPositiveId(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value > 0;
}

/**
 * The kind and id of a link (a whole link or a bare path), or null when its path does not have
 * exactly two segments, its id is not a positive integer, or it is no link at all. A trailing
 * "/" adds an empty segment; a kind given as the host leaves one segment.
 */
export function parseDeepLink(text: string): ParsedLink | null {
  let path: string;
  try {
    path = new URL(text, 'http://link.invalid/').pathname;
  } catch {
    return null;
  }
  const segments = path.replace(/^\//, '').split('/');
  if (segments.length !== 2) return null;
  let kind: string;
  let idText: string;
  try {
    kind = decodeURIComponent(segments[0] ?? '');
    idText = decodeURIComponent(segments[1] ?? '');
  } catch {
    return null;
  }
  const id = parsePositiveId(idText);
  return id === null ? null : { kind, id };
}

let openers: DetailOpeners | null = null;

export class DeepLinkUtil {
  /** Registers the page entries (start-up). */
  static setOpeners(next: DetailOpeners | null): void {
    openers = next;
  }

  static get openers(): DetailOpeners | null {
    return openers;
  }

  /**
   * Opens the page a link names. Answers true when a page was opened; "picture", other kinds,
   * malformed links and ids that are not positive integers open nothing.
   */
  static schemeJump(link: string): boolean {
    const parsed = parseDeepLink(link);
    if (!parsed || !isDetailKind(parsed.kind)) return false;
    return DeepLinkUtil.open(parsed.kind, parsed.id);
  }

  /** Opens the detail page of `kind` for `id` through the registered entries. */
  static open(kind: DetailKind, id: number): boolean {
    const open = openers?.[kind];
    if (!open) return false;
    try {
      const pending = open(id);
      if (pending instanceof Promise) pending.catch((error) => reportFailure(kind, id, error));
    } catch (error) {
      reportFailure(kind, id, error);
      return false;
    }
    return true;
  }

  /**
   * Subscribes to later links (routed at once while `isMounted()`) and routes the launching
   * link after 500 ms. Answers the stop: it ends the subscription and a pending launch route.
   */
  static start(
    port: DeepLinkPort,
    options: { isMounted: () => boolean; delayMs?: number },
  ): () => void {
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = port.subscribe(
      (link) => {
        if (stopped || !options.isMounted()) return;
        DeepLinkUtil.schemeJump(link === null ? '' : pathOf(link));
      },
      () => undefined,
    );
    void port
      .getInitialLink()
      .then((link) => {
        if (stopped || link === null || link === '') return;
        timer = setTimeout(() => {
          timer = undefined;
          DeepLinkUtil.schemeJump(link);
        }, options.delayMs ?? LAUNCH_LINK_DELAY_MS);
      })
      .catch(() => undefined);
    return () => {
      stopped = true;
      unsubscribe();
      if (timer !== undefined) clearTimeout(timer);
    };
  }

  private constructor() {}
}

function pathOf(link: string): string {
  try {
    return new URL(link, 'http://link.invalid/').pathname;
  } catch {
    return link;
  }
}

function reportFailure(kind: string, id: number, error: unknown): void {
  log.error('opening a linked page failed', kind, id, error);
}
