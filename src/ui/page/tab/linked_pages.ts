// Pages that the shell, the login page and my page open but that belong to other parts of the
// app. An entry stays empty until its page is in the app; an empty entry leaves its link inert.

import type { ReactNode } from 'react';
import { openH5Page } from '../../../app_routes';
import { RouteUtil } from '../../../utils/route_util';

export interface LinkedPages {
  /** The post editor for a plain post, opened from the centre button in a full-height sheet. */
  postEditor: (() => ReactNode) | null;
  /** The pages of my page's entries, each with its route name. */
  collection: LinkedPage | null;
  like: LinkedPage | null;
  browse: LinkedPage | null;
  draft: LinkedPage | null;
  opinion: LinkedPage | null;
  setting: LinkedPage | null;
  about: LinkedPage | null;
}

export interface LinkedPage {
  name: string;
  build: () => ReactNode;
}

export const linkedPages: LinkedPages = {
  postEditor: null,
  collection: null,
  like: null,
  browse: null,
  draft: null,
  opinion: null,
  setting: null,
  about: null,
};

/** Opens one of the product's web pages (agreement, privacy policy) in the app. */
export function openWebPage(url: string, title: string): Promise<unknown> {
  return openH5Page(url, title);
}

/** Pushes a linked page; nothing when it is not in the app. */
export function openLinkedPage(page: LinkedPage | null): Promise<unknown> {
  if (!page) return Promise.resolve(undefined);
  return RouteUtil.pushPage(page.name, page.build());
}
