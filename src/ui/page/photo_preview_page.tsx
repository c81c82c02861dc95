/*
 * Shows pictures full screen in an Embla carousel, one slide per address, each with its own zoom
 * wrapper. Slides report their zoom scale to the page, which keeps it per index in a ref and reads
 * it when a drag starts to decide whether the carousel may move. A press is judged twice: the
 * slide's timer turns a still hold into a long press, and the page's pointer handlers turn a short
 * still one into a tap that closes. The long press raises a flag the tap check reads, then awaits
 * the sheet, whose answer starts sharing or saving.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { ConfigUtil } from '../../common/config_util';
import { showDialogShare } from '../../dialog/dialog_share';
import { loadingOverlay } from '../../platform/ui/loading_overlay';
import { showModalBottomSheet, useMaybeRoute } from '../../platform/ui/navigator';
import { h, screenSize, sp, w } from '../../platform/ui/screen';
import { ShareUtil, type JSharePlatform } from '../../utils/share_util';
import { CustomCupertinoActivityIndicator } from '../../widget/custom_cupertino_activity_indicator';
import { useFlingCarry } from '../../widget/embla_fling';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import { NavBackWidget } from '../widget/widgets';
import { PhotoActionSheet, type PhotoAction } from './photo_preview_page_sheet';
import { defaultSaveDeps, savePicture, type SavePictureDeps } from './photo_preview_page_save';
import * as A from '../../r_files.g';
import styles from './photo_preview_page.module.css';

export const kPhotoMaxScale = 4.1;
/**
 * Serves both as the hold timer's delay and as the time a tap must stay under, so one press cannot
 * count as both.
 */
const LONG_PRESS_MS = 500;
/**
 * Distance in CSS pixels, with exactly 10 still counting as no movement: a shift of (6, 8)
 * measures 10 and passes, (8, 8) measures about 11.3 and ends both the tap and the long press.
 */
const TAP_SLOP = 10;

export interface PhotoPreviewPageProps {
  /** Picture addresses; not empty. */
  images: string[];
  /** The picture shown first (0-based). */
  index: number;
  /** Offer "分享图片" (the build's switch unless given). */
  shareEnable?: boolean;
  /** Saved pictures carry the watermark (the build's switch unless given). */
  addWater?: boolean;
  /** Replaces how pictures are saved and shared (tests). */
  saveDeps?: SavePictureDeps;
  share?: (platform: JSharePlatform, url: string) => unknown;
}

/**
 * Takes its height from the screen, because the picture has no height of its own until it loads.
 */
function Spinner() {
  const { height } = screenSize();
  return (
    <div className={styles.screenArea} style={{ height }} data-testid="photo-loading">
      <CustomCupertinoActivityIndicator color={0xffffffff} radius={10} />
    </div>
  );
}

function BrokenPicture() {
  const { height } = screenSize();
  return (
    <div
      className={styles.screenArea}
      style={{ height }}
      data-testid="photo-error"
      role="img"
      aria-label="图片加载失败"
    >
      <svg width="48" height="48" viewBox="0 0 24 24" aria-hidden="true">
        <path
          fill="#9e9e9e"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

interface PhotoItemProps {
  url: string;
  onLongPress: () => void;
  onScale: (scale: number) => void;
}

/** One page of the gallery: a zoomable, vertically scrolling picture fitted to the width. */
function PhotoItem({ url, onLongPress, onScale }: PhotoItemProps) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  // Harmless with nothing pending. It touches refs only, which is why the unmount effect may keep
  // the copy from the first render. When the browser takes a touch over for scrolling it sends
  // pointercancel, which also lands here.
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  };
  // A timer left running after unmount would still open the sheet.
  useEffect(() => cancel, []);
  return (
    <TransformWrapper
      minScale={1}
      maxScale={kPhotoMaxScale}
      initialScale={1}
      doubleClick={{ disabled: true }}
      limitToBounds
      centerZoomedOut
      panning={{ velocityDisabled: true, releaseAtBounds: true }}
      onTransform={(_ref, state) => onScale(state.scale)}
    >
      {({ state }) => (
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{ width: '100%', height: '100%' }}
        >
          <div
            className={styles.scroll}
            style={{ touchAction: state.scale > 1.001 ? 'none' : 'pan-y' }}
          >
            <div
              className={styles.pictureBox}
              data-testid="photo-picture"
              onContextMenu={(event) => event.preventDefault()}
              onPointerDown={(event) => {
                // A second finger means a pinch, so the hold started by the first one must not
                // open the sheet.
                if (!event.isPrimary) {
                  cancel();
                  return;
                }
                start.current = { x: event.clientX, y: event.clientY };
                timer.current = setTimeout(() => {
                  timer.current = undefined;
                  start.current = null;
                  onLongPress();
                }, LONG_PRESS_MS);
              }}
              onPointerMove={(event) => {
                const s = start.current;
                if (s && Math.hypot(event.clientX - s.x, event.clientY - s.y) > TAP_SLOP) cancel();
              }}
              onPointerUp={cancel}
              onPointerCancel={cancel}
            >
              <MCachedNetworkImage
                imageUrl={url}
                fit="fitWidth"
                width="100%"
                loading="eager"
                placeholder={() => <Spinner />}
                errorWidget={() => <BrokenPicture />}
              />
            </div>
          </div>
        </TransformComponent>
      )}
    </TransformWrapper>
  );
}

/**
 * Pictures full screen on black: swipe between them, zoom each one, scroll a tall one; a tap
 * closes the page and a long press offers sharing and saving.
 */
export function PhotoPreviewPage({
  images,
  index,
  shareEnable = ConfigUtil.shareEnable,
  addWater = ConfigUtil.addWater,
  saveDeps,
  share,
}: PhotoPreviewPageProps) {
  const route = useMaybeRoute();
  const count = images.length;
  // Whole and within the list: with 3 pictures an index of 7 gives 2, -1 gives 0 and 1.6 gives 1;
  // an empty list gives 0.
  const startIndex = Math.min(Math.max(0, Math.floor(index)), Math.max(0, count - 1));
  const [current, setCurrent] = useState(startIndex);
  // Mirrors `current` for callbacks that outlive the render that made them: watchDrag is created
  // once, and downloadClick runs after the sheet was awaited.
  const currentRef = useRef(startIndex);
  // Last reported scale by picture index; an index with no entry counts as 1, unzoomed.
  const scales = useRef(new Map<number, number>());
  const longPressed = useRef(false);
  const tap = useRef<{ x: number; y: number; t: number; id: number } | null>(null);
  // The pointers down on the page. They are released at window level: a mouse or pen has no
  // implicit capture, so the release after a long press lands on the sheet, not on the page.
  const pointers = useRef(new Set<number>());
  // A zoomed picture pans under the finger; a touch pan that would push it past its edge is handed
  // over by the zoom (it leaves that move unclaimed), and then the carousel takes it to the next
  // picture. A mouse pans a zoomed picture only.
  const watchDrag = useCallback(
    (_api: unknown, event: MouseEvent | TouchEvent) =>
      (scales.current.get(currentRef.current) ?? 1) <= 1.001 || !(event instanceof MouseEvent),
    [],
  );
  const [viewport, embla] = useEmblaCarousel({
    startIndex,
    loop: false,
    containScroll: false,
    skipSnaps: false,
    watchDrag,
  });

  useFlingCarry(embla);

  const onPageChanged = useCallback((page: number) => {
    currentRef.current = page;
    setCurrent(page);
  }, []);

  useEffect(() => {
    // Embla's API is undefined until the viewport element is mounted; the effect runs again once
    // it arrives.
    if (!embla) return undefined;
    // The select event fires when the target slide changes, so the counter moves on while the
    // carousel is still settling.
    const onSelect = () => onPageChanged(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => {
      embla.off('select', onSelect);
    };
  }, [embla, onPageChanged]);

  useEffect(() => {
    // Capture phase, so it runs before React's handlers and a stopPropagation further down cannot
    // hide a release. An id left behind would keep the set above one on the next press and stop
    // taps from closing the page.
    const release = (event: globalThis.PointerEvent) => pointers.current.delete(event.pointerId);
    window.addEventListener('pointerup', release, true);
    window.addEventListener('pointercancel', release, true);
    return () => {
      window.removeEventListener('pointerup', release, true);
      window.removeEventListener('pointercancel', release, true);
    };
  }, []);

  // Leaving the page takes away an overlay a save left on screen; the save runs on.
  useEffect(
    () => () => {
      if (loadingOverlay.isShowing) void loadingOverlay.dismiss();
    },
    [],
  );

  const close = () => {
    if (route) route.pop();
  };

  const downloadClick = () => {
    // Read through the ref at the time of the choice, so it is the slide now selected; sharing
    // uses the index that was long-pressed.
    const url = images[currentRef.current];
    if (url === undefined) return;
    // Runs on its own while the overlay shows how it goes. `saveDeps` brings its own `addWater`,
    // so the prop counts only for the default set.
    void savePicture(url, saveDeps ?? defaultSaveDeps(addWater));
  };

  const sharePicture = (url: string) => {
    void showDialogShare((platform) =>
      share ? share(platform, url) : ShareUtil.instance.shareImage(platform, url),
    );
  };

  const openSheet = async (i: number) => {
    // Set before the await, because the finger is still down and its release must not pass for a
    // tap while the sheet opens.
    longPressed.current = true;
    const action = await showModalBottomSheet<PhotoAction>(
      () => <PhotoActionSheet shareEnable={shareEnable} />,
      { name: 'PhotoActionSheet', label: '图片操作', backgroundColor: 'transparent' },
    );
    // The cancel row answers undefined, which matches neither branch.
    const url = images[i];
    if (action === 'share' && url !== undefined) sharePicture(url);
    else if (action === 'save') downloadClick();
  };

  // Presses on the top bar do not arrive here, since the bar stops their propagation; otherwise
  // the back button would run close twice.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    pointers.current.add(event.pointerId);
    longPressed.current = false;
    // Only a lone pointer can begin a tap. A second finger sets this to null, so lifting out of a
    // pinch never closes the page.
    tap.current =
      pointers.current.size === 1
        ? { x: event.clientX, y: event.clientY, t: event.timeStamp, id: event.pointerId }
        : null;
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const began = tap.current;
    tap.current = null;
    if (cancelled || !began || began.id !== event.pointerId || longPressed.current) return;
    const moved = Math.hypot(event.clientX - began.x, event.clientY - began.y);
    // A press at (100, 200) released at (103, 204) after 180 ms moved 5 and closes; the same one
    // held for 500 ms does not.
    if (moved <= TAP_SLOP && event.timeStamp - began.t < LONG_PRESS_MS) close();
  };

  return (
    <div
      className={styles.page}
      data-testid="photo-preview"
      onPointerDown={onPointerDown}
      onPointerUp={(e) => onPointerEnd(e, false)}
      onPointerCancel={(e) => onPointerEnd(e, true)}
    >
      <div className={styles.viewport} ref={viewport}>
        <div className={styles.container}>
          {images.map((url, i) => (
            <div
              className={styles.slide}
              key={`${i}:${url}`}
              data-testid="photo-slide"
              aria-hidden={i !== current || undefined}
            >
              <PhotoItem
                url={url}
                onLongPress={() => void openSheet(i)}
                onScale={(scale) => scales.current.set(i, scale)}
              />
            </div>
          ))}
        </div>
      </div>
      {count > 1 ? (
        <div
          className={styles.counter}
          style={{ right: w(20), bottom: h(40), fontSize: sp(16) }}
          data-testid="photo-counter"
        >
          {current + 1}/{count}
        </div>
      ) : null}
      <div
        className={styles.bar}
        onPointerDown={(event) => event.stopPropagation()}
        onPointerUp={(event) => event.stopPropagation()}
      >
        <div className={styles.barInner}>
          <NavBackWidget image={A.btn_back.path} white onTap={close} />
        </div>
      </div>
    </div>
  );
}

export default PhotoPreviewPage;
