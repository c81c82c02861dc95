/*
 * Four buttons open the preview on different sets of pictures through one helper, which adds the
 * share settings from the query string to the pictures and the starting index.
 */
import { ConfigUtil } from '../../common/config_util';
import { toast } from '../../platform/ui/toast';
import { sharePlatformToString } from '../../utils/share_util';
import { pushPhotoPreview } from '../../ui/page/photo_preview_page_push';
import g from '../gallery.module.css';

const pic = (kind: string, n: number) => `${ConfigUtil.baseHost}/img/${kind}/${n}.png`;

const FIVE = [1, 2, 3, 4, 5].map((n) => pic('pic', n));

/**
 * Opens the photo preview on sample pictures. "?share=0" turns sharing off; sharing here only
 * says which platform was picked.
 */
export default function PhotoPreviewGallery() {
  const params = new URLSearchParams(window.location.search);
  // Only the exact value "0" turns sharing off; a missing parameter leaves it on.
  const shareEnable = params.get('share') !== '0';
  // The index counts from zero: 3 with the five pictures starts on the fourth, pic/4.png.
  const open = (images: string[], index: number) =>
    void pushPhotoPreview(images, index, {
      shareEnable,
      share: (platform, url) => toast.show(`share ${sharePlatformToString(platform)} ${url}`),
    });
  return (
    <div className={g.stack}>
      <button onClick={() => open(FIVE, 3)}>五张，第四张</button>
      <button onClick={() => open([pic('pic', 7)], 0)}>一张</button>
      <button onClick={() => open([pic('launch', 1), pic('banner', 2)], 0)}>长图和宽图</button>
      <button onClick={() => open([pic('cover', 0), pic('pic', 1)], 0)}>坏图</button>
    </div>
  );
}
