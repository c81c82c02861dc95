// The first screen: the splash picture and, when an earlier start saved one, the service's launch
// image with a three-second skip pill; then the tab shell replaces it. The launch image asked for
// here is saved for the next start and never shown on this one.

import { useEffect, useRef, useState } from 'react';
import { assetUrl } from '../../platform/assets';
import { getFilesPort } from '../../platform/files';
import { Notifier, useListenable } from '../../platform/ui/notifier';
import { navigator, useRoute, useWillPop } from '../../platform/ui/navigator';
import { CommonLoading } from '../../common/state_views';
import { CountDownTimeModel } from '../../provider/count_down_time_model';
import { LAUNCH_IMAGE_KEY, CommonService } from '../../service/common_service';
import { afterFirstScreen } from '../../utils/first_screen_gate';
import { SpUtil } from '../../utils/sp_util';
import { useOwnedModel } from './tab/use_owned_model';
import { BaseTabBarNew, BASE_TAB_BAR_ROUTE_NAME } from './tab/base_tab_bar_new';
import styles from './splash_page.module.css';
import * as S from '../../r_start_files.g';

export const SPLASH_ROUTE_NAME = 'Splash';
/** Seconds on the skip pill. */
export const SKIP_SECONDS = 3;
/** Ticks of the one-second screen timer before the shell replaces the splash. */
export const SCREEN_TICKS = 4;
export const SKIP_TEXT = '跳过';

/** The path of the saved launch image, for the view. */
export class DataModel extends Notifier {
  url: string | undefined;

  setUrl(path: string): void {
    this.url = path;
    this.notifyListeners();
  }
}

/** The pill's text: nothing before the count-down starts, the seconds left, then "跳过" alone. */
export function skipText(model: CountDownTimeModel): string | null {
  if (model.notStarted) return null;
  if (model.finished) return SKIP_TEXT;
  return `${SKIP_TEXT}${model.current}s`;
}

function LaunchImage({ model }: { model: DataModel }) {
  useListenable(model);
  const path = model.url;
  const [shown, setShown] = useState<{ path: string; src: string } | null>(null);
  useEffect(() => {
    if (!path) return undefined;
    let live = true;
    getFilesPort()
      .displayUrl(path)
      .then((src) => {
        if (live) setShown({ path, src });
      })
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path]);
  if (!path) return <CommonLoading />;
  if (shown?.path !== path) return null;
  return (
    <img
      className={`${styles.fill} ${styles.launch}`}
      src={shown.src}
      alt=""
      draggable={false}
      data-testid="launch-image"
    />
  );
}

function SkipPill({
  model,
  onTap,
}: {
  model: CountDownTimeModel;
  onTap: () => void;
  /** Changes when the count-down starts, which itself notifies only at its first tick. */
  started: boolean;
}) {
  useListenable(model);
  const text = skipText(model);
  if (text === null) return null;
  return (
    <button type="button" className={styles.skip} onClick={onTap} data-testid="splash-skip">
      {text}
    </button>
  );
}

export function Splash() {
  const route = useRoute();
  const data = useOwnedModel(() => new DataModel());
  const countDown = useOwnedModel(() => new CountDownTimeModel(SKIP_SECONDS));
  const [started, setStarted] = useState(false);
  const wentHome = useRef(false);
  const mounted = useRef(false);
  // The back key never leaves the splash screen.
  useWillPop(() => false);

  const newHomePage = () => {
    if (wentHome.current || !mounted.current || !route.isActive()) return;
    wentHome.current = true;
    const replace = () => {
      navigator.pushReplacement({
        name: BASE_TAB_BAR_ROUTE_NAME,
        build: () => <BaseTabBarNew />,
        transition: 'material',
      });
    };
    if (route.isCurrent()) {
      replace();
      return;
    }
    // A page opened above the splash (a deep link) stays; the shell takes the splash's place
    // once that page is closed.
    const remove = navigator.addObserver({
      didPop: () => {
        if (!route.isActive()) {
          remove();
          return;
        }
        if (!route.isCurrent()) return;
        remove();
        replace();
      },
    });
  };
  const goHome = useRef(newHomePage);
  useEffect(() => {
    goHome.current = newHomePage;
  });

  useEffect(() => {
    mounted.current = true;
    let screenTimer: ReturnType<typeof setInterval> | undefined;
    let frame: number | undefined;
    let live = true;

    const path = SpUtil.getString(LAUNCH_IMAGE_KEY, '');
    data.setUrl(path);
    // Saved for the next start: it need not compete with the first screen.
    afterFirstScreen(() => void new CommonService().launchIndex().catch(() => undefined));

    const goHomeAfterFrame = () => {
      frame = requestAnimationFrame(() => {
        frame = undefined;
        goHome.current();
      });
    };
    const countDownFrom = () => {
      countDown.startCountDown();
      setStarted(true);
      let ticks = 0;
      screenTimer = setInterval(() => {
        ticks += 1;
        if (ticks < SCREEN_TICKS) return;
        clearInterval(screenTimer);
        screenTimer = undefined;
        goHome.current();
      }, 1000);
    };

    if (path === '') {
      goHomeAfterFrame();
    } else {
      getFilesPort()
        .exists(path)
        .catch(() => false)
        .then((exists) => {
          if (!live) return;
          if (exists) countDownFrom();
          else goHomeAfterFrame();
        });
    }

    return () => {
      live = false;
      mounted.current = false;
      if (screenTimer !== undefined) clearInterval(screenTimer);
      if (frame !== undefined) cancelAnimationFrame(frame);
      countDown.reset();
    };
  }, [data, countDown]);

  return (
    <div className={styles.screen} data-testid="splash">
      <img
        className={`${styles.fill} ${styles.splash}`}
        src={assetUrl(S.splash)}
        alt=""
        draggable={false}
      />
      <div className={styles.fill}>
        <LaunchImage model={data} />
      </div>
      <SkipPill model={countDown} started={started} onTap={() => goHome.current()} />
    </div>
  );
}
