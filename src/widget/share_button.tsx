// The share button of the detail pages: a tap opens the share sheet, and the platform picked
// there shares the page, after its analytics event.

import { Brannix } from '../brannix';
import { showDialogShare } from '../dialog/dialog_share';
import { R } from '../r.g';
import { ShareUtil, sharePlatformToString, type JSharePlatform } from '../utils/share_util';
import styles from './share_button.module.css';

/** A page of the product as it is shared, reported under its analytics event. */
export interface SharedPage {
  event: string;
  text: string;
  title: string;
  link: string;
  cover?: string | null;
}

/** Shares `page` to `platform`, after logging its event with the platform. */
export function sharePage(platform: JSharePlatform, page: SharedPage): Promise<void> {
  Brannix.logEvent(page.event, { direction: sharePlatformToString(platform) });
  return ShareUtil.instance.share(platform, page.text, page.title, page.link, {
    cover: page.cover || null,
  });
}

export function ShareButton({
  share,
  small = false,
  className,
  testId,
}: {
  /** The page the platform picked in the sheet shares, or what that pick does. */
  share: SharedPage | ((platform: JSharePlatform) => unknown);
  /** The small share icon of a lesson's author row instead of the bar's. */
  small?: boolean;
  /** The button's box on its page. */
  className?: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      aria-label="分享"
      data-testid={testId}
      onClick={() =>
        void showDialogShare((platform) =>
          typeof share === 'function' ? share(platform) : sharePage(platform, share),
        )
      }
    >
      <img src={(small ? R.image.share : R.image.share_big).src} alt="" draggable={false} />
    </button>
  );
}
