import { pageRoute } from '../../app_routes';
import { navigator, type RouteOptions } from '../../platform/ui/navigator';
import type { PhotoPreviewPageProps } from './photo_preview_page';

export const PHOTO_PREVIEW_ROUTE = 'PhotoPreviewPage';

/**
 * How the preview is pushed: 'named' (the default) is the swipe-back page route named
 * `PHOTO_PREVIEW_ROUTE`, which analytics reports as a screen; 'unnamed' is the plain route that
 * slides in from the right and reports no screen.
 */
export type PhotoPreviewRouteStyle = 'named' | 'unnamed';

export type PhotoPreviewOptions = Omit<PhotoPreviewPageProps, 'images' | 'index'> & {
  routeStyle?: PhotoPreviewRouteStyle;
};

/** The route of the photo preview on `images` at `index`; the page is its own chunk. */
export function photoPreviewRoute(
  images: string[],
  index: number,
  { routeStyle = 'named', ...props }: PhotoPreviewOptions = {},
): RouteOptions {
  const style = routeStyle === 'unnamed' ? 'slide' : 'page';
  return pageRoute('PhotoPreviewPage', { images, index, ...props }, style);
}

/** Opens the photo preview on `images` at `index`; answers when it closes. */
export function pushPhotoPreview(
  images: string[],
  index: number,
  options: PhotoPreviewOptions = {},
): Promise<unknown> {
  if (images.length === 0) return Promise.resolve(undefined);
  return navigator.push(photoPreviewRoute(images, index, options));
}
