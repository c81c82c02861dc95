// The picture of a player on the page, and its full-screen layer. When the player enters full
// screen, the view opens a full-screen route that takes over the same media element (so the
// position and the playback carry over) and draws the caller's control layer over it; when the
// player leaves full screen, or the route is popped by the back button, the picture returns.
//
// A landscape video is shown landscape: on a phone the screen turns; in a portrait browser
// window the layer is turned a quarter with CSS, and `toLocalPoint` maps touches into it.

import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { ReelPlayer, VideoSize } from './player_engine';
import { navigator, useRoute, type RouteHandle } from './ui/navigator';
import { useListenable } from './ui/notifier';
import styles from './player_engine_view.module.css';

export type VideoFit = 'contain' | 'cover' | 'fill';

export interface ViewSize {
  width: number;
  height: number;
}

/** A rectangle by its edges, in CSS pixels. */
export interface PanelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface FullScreenPanelArgs {
  player: ReelPlayer;
  /** The full-screen route; popping it leaves full screen. */
  route: RouteHandle;
  viewSize: ViewSize;
  texturePos: PanelRect;
}

export interface ReelPlayerViewProps {
  player: ReelPlayer;
  /** Background behind the picture. */
  color?: string;
  fit?: VideoFit;
  fsFit?: VideoFit;
  /** The player may go full screen (default true). */
  fsEnabled?: boolean;
  /** The control layer of the full-screen view. */
  fsPanelBuilder?: (args: FullScreenPanelArgs) => ReactNode;
  /** The engine's own control bar on the picture, in place of a skin of the app's. */
  engineControls?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** Quarter turns (clockwise) of the layer the calling component is drawn in. */
const QuarterTurnsContext = createContext(0);

export function useQuarterTurns(): number {
  return useContext(QuarterTurnsContext);
}

/**
 * A touch's position inside `element` in the element's own coordinates, also when the layer
 * around it is turned. `width` and `height` are the element's untransformed size.
 */
export function toLocalPoint(
  element: HTMLElement,
  clientX: number,
  clientY: number,
  quarterTurns: number,
): { x: number; y: number; width: number; height: number } {
  const rect = element.getBoundingClientRect();
  const width = element.offsetWidth || rect.width;
  const height = element.offsetHeight || rect.height;
  if (quarterTurns % 4 === 1) {
    return { x: clientY - rect.top, y: rect.right - clientX, width, height };
  }
  return { x: clientX - rect.left, y: clientY - rect.top, width, height };
}

/** Where a picture of `size` lies when fitted whole into `view`, centred. */
export function containedRect(view: ViewSize, size: VideoSize | null): PanelRect {
  if (!size || size.width <= 0 || size.height <= 0 || view.width <= 0 || view.height <= 0) {
    return { left: 0, top: 0, right: view.width, bottom: view.height };
  }
  const scale = Math.min(view.width / size.width, view.height / size.height);
  const width = size.width * scale;
  const height = size.height * scale;
  const left = (view.width - width) / 2;
  const top = (view.height - height) / 2;
  return { left, top, right: left + width, bottom: top + height };
}

/** Players whose full-screen route is open, so that two views of one player open one route. */
const openFullScreen = new WeakSet<ReelPlayer>();

export function ReelPlayerView({
  player,
  color = '#000',
  fit = 'contain',
  fsFit = 'contain',
  fsEnabled = true,
  fsPanelBuilder,
  engineControls = false,
  className,
  style,
}: ReelPlayerViewProps) {
  const surface = useRef<HTMLDivElement>(null);
  const builder = useRef(fsPanelBuilder);
  useLayoutEffect(() => {
    builder.current = fsPanelBuilder;
  });

  useLayoutEffect(() => {
    const container = surface.current;
    if (!container) return undefined;
    return player.attachSurface(container);
  }, [player]);

  useLayoutEffect(() => {
    if (!engineControls) return undefined;
    player.setEngineControls(true);
    return () => player.setEngineControls(false);
  }, [player, engineControls]);

  useEffect(() => {
    if (!fsEnabled) return undefined;
    const check = () => {
      if (!player.value.fullScreen || player.isReleased || openFullScreen.has(player)) return;
      openFullScreen.add(player);
      // Unnamed: the full-screen layer is part of the page below, not a screen of its own.
      void navigator
        .push({
          transition: 'none',
          build: () => (
            <FullScreenLayer
              player={player}
              color={color}
              fit={fsFit}
              build={(args) => builder.current?.(args) ?? null}
            />
          ),
        })
        .then(() => {
          openFullScreen.delete(player);
          // Popped by the back button: the player leaves full screen too.
          if (player.value.fullScreen && !player.isReleased) player.exitFullScreen();
        });
    };
    check();
    player.addListener(check);
    return () => player.removeListener(check);
  }, [player, fsEnabled, color, fsFit]);

  return (
    <div
      className={`${styles.view} ${className ?? ''}`}
      // The surface's video fits as `fit` says.
      style={{ background: color, '--qv-video-fit': fit, ...style } as CSSProperties}
      data-testid="player-view"
    >
      <div ref={surface} className={styles.surface} />
    </div>
  );
}

function useViewportSize(): ViewSize {
  const read = (): ViewSize => ({
    width: globalThis.innerWidth || 0,
    height: globalThis.innerHeight || 0,
  });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    globalThis.addEventListener?.('resize', onResize);
    return () => globalThis.removeEventListener?.('resize', onResize);
  }, []);
  return size;
}

function FullScreenLayer({
  player,
  color,
  fit,
  build,
}: {
  player: ReelPlayer;
  color: string;
  fit: VideoFit;
  build: (args: FullScreenPanelArgs) => ReactNode;
}) {
  const route = useRoute();
  useListenable(player);
  const root = useRef<HTMLDivElement>(null);
  const surface = useRef<HTMLDivElement>(null);
  const viewport = useViewportSize();
  const [box, setBox] = useState<ViewSize>({ width: 0, height: 0 });
  const native = Capacitor.isNativePlatform();
  const size = player.value.size;
  const landscape = !size || size.width >= size.height;

  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    const next = { width: el.clientWidth, height: el.clientHeight };
    setBox((old) => (old.width === next.width && old.height === next.height ? old : next));
  }, [viewport.width, viewport.height]);

  useLayoutEffect(() => {
    const container = surface.current;
    if (!container) return undefined;
    return player.attachSurface(container);
  }, [player]);

  useEffect(() => {
    if (!native || !landscape) return undefined;
    void ScreenOrientation.lock({ orientation: 'landscape' }).catch(() => undefined);
    return () => {
      void ScreenOrientation.lock({ orientation: 'portrait' }).catch(() => undefined);
    };
  }, [native, landscape]);

  const leaving = !player.value.fullScreen || player.isReleased;
  useEffect(() => {
    if (leaving && route.isActive()) route.pop();
  }, [leaving, route]);

  const turn = !native && landscape && box.height > box.width;
  const viewSize = turn ? { width: box.height, height: box.width } : box;
  // Turned, the frame lies across the portrait screen; else it fills it.
  const frameStyle: CSSProperties | undefined = turn
    ? {
        width: box.height,
        height: box.width,
        transformOrigin: '0 0',
        transform: `translateX(${box.width}px) rotate(90deg)`,
      }
    : undefined;

  return (
    <div
      ref={root}
      className={styles.fullScreen}
      style={{ background: color, '--qv-video-fit': fit } as CSSProperties}
    >
      <div
        className={`${styles.frame} ${turn ? '' : styles.frameFill}`}
        style={frameStyle}
        data-testid="player-full-screen"
        data-turned={turn || undefined}
      >
        <div ref={surface} className={styles.surface} />
        <QuarterTurnsContext.Provider value={turn ? 1 : 0}>
          {leaving
            ? null
            : build({ player, route, viewSize, texturePos: containedRect(viewSize, size) })}
        </QuarterTurnsContext.Provider>
      </div>
    </div>
  );
}
