// Pictures the stylesheets draw (the default avatar behind one still loading, the audio slider's
// thumb), handed to CSS as custom properties on the root at start-up, so their addresses stay
// those of the asset table.

import * as A from '../r_files.g';
import { assetUrl } from './asset_url';

export function initCssAssets(root: HTMLElement = document.documentElement): void {
  root.style.setProperty('--qv-default-avatar', `url("${assetUrl(A.avatar.path)}")`);
  root.style.setProperty('--qv-slider-thumb', `url("${assetUrl(A.voice_icon_slider_thumb.path)}")`);
}
