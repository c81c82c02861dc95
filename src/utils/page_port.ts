// Opening a page from a view below the page table. The view names the page and gives its
// arguments; the page table registers how pages open and build at start-up (`installAppRoutes`),
// so it stays the only module that knows the pages. Before that, nothing opens.

import type { ReactNode } from 'react';
import type { EditMessageArgs } from '../edit_message_openers';

/** The pages that views below the page table open, by route name, with what they give. */
export interface PortPages {
  ActivityCollectDetailPage: { activityId: number; scrollToPrize?: boolean };
  ActivityDetailPage: { activityId: number; onStatus?: ((status: number) => void) | null };
  ActivtyTopicPage: { activityId: number; tagId: number | null; title: string };
  EditMessagePage: EditMessageArgs;
  H5Page: { url: string | null; title: string; localHtml?: string };
  H5VideoPage: { url: string; title: string | null };
  LiveDetailPage: { redirectId: number };
  NewsDetailPageNew: { id: number; isAuthor?: boolean; actId?: number | null };
  PersonalHomePage: { uid: number; self: boolean };
  PhotoPreviewPage: { images: string[]; index: number };
  TraincampDetailPage: { redirectId: number };
}

export type PortPageName = keyof PortPages;

/** A route other than the page's own: the unnamed slide-in route, which reports no screen. */
export type PortRouteStyle = 'slide';

/** How the page table opens a page (answering what its route closes with) and builds one. */
export interface PagePort {
  open(name: PortPageName, args: object, style?: PortRouteStyle): Promise<unknown>;
  build(name: PortPageName, args: object): ReactNode;
}

let port: PagePort | null = null;

/** Registers the page table's side (start-up, the gallery and the tests' set-up). */
export function setPagePort(next: PagePort | null): void {
  port = next;
}

/** Opens page `name` with `args` (in its own route unless `style`); answers what it closes with. */
export function openNamedPage<N extends PortPageName>(
  name: N,
  args: PortPages[N],
  style?: PortRouteStyle,
): Promise<unknown> {
  return port ? port.open(name, args, style) : Promise.resolve(undefined);
}

/** The view of page `name` with `args`, for a sheet. */
export function buildNamedPage<N extends PortPageName>(name: N, args: PortPages[N]): ReactNode {
  return port ? port.build(name, args) : null;
}
