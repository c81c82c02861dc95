// One video inline at 16:9 with the player skin over it; in full screen the same skin is drawn
// over the full-screen view. The view never owns its player: the page creates, prepares and
// releases it (see `usePlayerSet`).

import { useEffect, useMemo, useReducer, useRef } from 'react';
import type { ReelPlayer } from '../platform/player_engine';
import { ReelPlayerView, type FullScreenPanelArgs } from '../platform/player_engine_view';
import { useMaybeRoute } from '../platform/ui/navigator';
import { CustomReelPanel } from './player_skin/reelplayer_skin';
import styles from './video_player_widget.module.css';

export interface VideoPlayerWidgetProps {
  /** The player, owned by the caller. */
  player: ReelPlayer;
  /** The video address ('' when the caller has none). */
  value: string;
  /** The inline width in CSS pixels; the height is width ÷ 16 × 9. */
  width: number;
}

const nothing = () => undefined;

export function VideoPlayerWidget({ player, value, width }: VideoPlayerWidgetProps) {
  const route = useMaybeRoute();
  const height = (width / 16) * 9;
  const videos = useMemo(() => [value], [value]);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const wasFullScreen = useRef(false);

  useEffect(() => {
    wasFullScreen.current = player.value.fullScreen;
    const playerChange = () => {
      // Only leaving full screen rebuilds: the inline panel comes back.
      if (wasFullScreen.current && !player.value.fullScreen) rebuild();
      wasFullScreen.current = player.value.fullScreen;
    };
    player.addListener(playerChange);
    return () => player.removeListener(playerChange);
  }, [player]);

  const fullScreenPanel = ({
    player: p,
    route: fsRoute,
    viewSize,
    texturePos,
  }: FullScreenPanelArgs) =>
    p.value.fullScreen ? (
      <CustomReelPanel
        player={p}
        buildContext={fsRoute}
        viewSize={viewSize}
        texturePos={texturePos}
        fullScreen
        videos={videos}
        onVideoChanged={nothing}
      />
    ) : null;

  return (
    <div className={styles.box} style={{ width, height }} data-testid="video-player">
      <ReelPlayerView
        player={player}
        color="#000"
        fit="contain"
        fsFit="contain"
        fsEnabled
        fsPanelBuilder={fullScreenPanel}
      />
      {player.value.fullScreen ? null : (
        <CustomReelPanel
          player={player}
          buildContext={route}
          viewSize={{ width, height }}
          texturePos={{ left: 0, top: 0, right: width, bottom: height }}
          fullScreen={false}
          videos={videos}
          onVideoChanged={nothing}
        />
      )}
    </div>
  );
}
