// Pictures the stylesheets draw, handed to CSS as custom properties on the root, so their
// addresses stay those of the asset tables: at start-up the default avatar and the placeholder
// picture behind pictures still loading, and a view's own pictures once its code loads.

import * as S from '../r_start_files.g';
import { assetUrl } from './asset_url';

/** Sets `name` on the root to the bundled picture at `path`, as a CSS `url()`. */
export function setCssAsset(
  name: string,
  path: string,
  root: HTMLElement = document.documentElement,
): void {
  root.style.setProperty(name, `url("${assetUrl(path)}")`);
}

export function initCssAssets(root: HTMLElement = document.documentElement): void {
  setCssAsset('--qv-default-avatar', S.avatar, root);
  setCssAsset('--qv-picture-placeholder', S.img_placeholder, root);
}
