import { lazy } from 'react';
import { navigator, type RouteOptions } from '../../platform/ui/navigator';
import type { PhotoPreviewPageProps } from './photo_preview_page';

// The page (with its carousel and zoom libraries) is its own chunk, loaded on first use.
const LazyPhotoPreviewPage = lazy(() => import('./photo_preview_page'));

export const PHOTO_PREVIEW_ROUTE = 'PhotoPreviewPage';

/** The route of the photo preview, sliding in from the right. */
export function photoPreviewRoute(
  images: string[],
  index: number,
  options: Omit<PhotoPreviewPageProps, 'images' | 'index'> = {},
): RouteOptions {
  return {
    name: PHOTO_PREVIEW_ROUTE,
    transition: 'slide',
    build: () => <LazyPhotoPreviewPage images={images} index={index} {...options} />,
  };
}

/** Opens the photo preview on `images` at `index`; answers when it closes. */
export function pushPhotoPreview(
  images: string[],
  index: number,
  options: Omit<PhotoPreviewPageProps, 'images' | 'index'> = {},
): Promise<unknown> {
  if (images.length === 0) return Promise.resolve(undefined);
  return navigator.push(photoPreviewRoute(images, index, options));
}

/** Warms the page's chunk (e.g. when a detail page with pictures opens). */
export function preloadPhotoPreview(): void {
  void import('./photo_preview_page');
}
