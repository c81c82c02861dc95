// The app's own control layer over a playing video, inline and in full screen: play and pause,
// the spinner, the error view with its retry, the bottom bar with times, seek slider, speed and
// full-screen toggle, the top bar with the back arrow, drag to seek, and in full screen drags for
// brightness and volume, the speed list and the lock. The panel never owns its player.

import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { useQuarterTurns } from '../../platform/player_engine_view';
import { useListenable } from '../../platform/ui/notifier';
import { R } from '../../r.g';
import { ReelSlider, reelSliderColors } from '../player_slider';
import { usePanelGestures, type PanelGestureHandlers } from './panel_gestures';
import {
  CustomReelPanelState,
  duration2String,
  SPEED_LIST,
  speedText,
  type CustomReelPanelProps,
} from './reel_panel_state';
import {
  BackArrowIcon,
  BrightnessIcon,
  ErrorIcon,
  LockIcon,
  LockOpenIcon,
  VolumeIcon,
  type LevelIconKind,
} from './skin_icons';
import styles from './reelplayer_skin.module.css';

export {
  CustomReelPanelState,
  duration2String,
  reelPanelShared,
  resetReelPanelShared,
  SPEED_LIST,
  type CustomReelPanelProps,
} from './reel_panel_state';

/** The control layer for `player`; one panel state per player. */
export function CustomReelPanel(props: CustomReelPanelProps) {
  // A new player id remounts the body, so a fresh panel state is built for it. Without the key,
  // the `useState` initializer in the body would not run again and the state would go on holding
  // the previous player.
  return <ReelPanelBody key={props.player.id} {...props} />;
}

function ReelPanelBody(props: CustomReelPanelProps) {
  const [state] = useState(() => new CustomReelPanelState(props));
  // With no dependency list this runs after every commit, so the handlers of the long-lived state
  // read the current props and not those its constructor got. As a layout effect it also runs
  // before the passive effect below, so `mount()` finds the props already in place.
  useLayoutEffect(() => {
    state.props = props;
  });
  // What `mount()` returns is handed to React as the cleanup, so it runs when the body unmounts,
  // which includes a change of player.
  useEffect(() => state.mount(), [state]);
  // The JSX reads plain fields of `state`, which React does not track, so showing a change in them
  // depends on this subscription.
  useListenable(state);
  const quarterTurns = useQuarterTurns();
  const { player, viewSize, texturePos, fullScreen, coverUrl = '' } = props;
  const value = player.value;
  // Two flags are in play and may differ. The `fullScreen` prop sets the panel's area and the back
  // arrow; this one, read from the player, sets the vertical drags, the lock button, and the speed
  // button and toggle icon in the bottom bar.
  const playerFullScreen = value.fullScreen;

  // While locked, the drag handlers are left out altogether, so a swipe can neither seek nor
  // change a level; taps still reach the state.
  const handlers: PanelGestureHandlers = state.lockStuff
    ? { onTap: () => state.onTap(), onDoubleTap: () => state.onDoubleTapFun() }
    : {
        onTap: () => state.onTap(),
        onDoubleTap: () => state.onDoubleTapFun(),
        horizontal: {
          start: (x) => state.onHorizontalDragStart(x),
          update: (x) => state.onHorizontalDragUpdate(x),
          end: () => state.onHorizontalDragEnd(),
        },
        vertical: playerFullScreen
          ? {
              // Only the start passes x on. Anything that depends on where the drag began sideways
              // has to be settled there, because the updates carry y alone.
              start: (x, y) => state.onVerticalDragStart(x, y),
              update: (_x, y) => state.onVerticalDragUpdate(y),
              end: () => state.onVerticalDragEnd(),
            }
          : undefined,
      };
  const gestures = usePanelGestures(handlers, quarterTurns);

  // In full screen the panel covers the whole view. Inline it covers the part of the video that
  // lies inside the view: with a view 400 wide and a texture from -20 to 420, left becomes 0 and
  // width 400, so controls at the edges stay reachable.
  const area = fullScreen
    ? { left: 0, top: 0, width: viewSize.width, height: viewSize.height }
    : (() => {
        const left = Math.max(texturePos.left, 0);
        const top = Math.max(texturePos.top, 0);
        const right = Math.min(texturePos.right, viewSize.width);
        const bottom = Math.min(texturePos.bottom, viewSize.height);
        // A texture wholly outside the view gives a negative difference: top 900 in a view 800
        // high yields 800 - 900 = -100, which is raised to 0.
        return { left, top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
      })();

  // The states are listed by exclusion, so a player in any state but these three shows the cover,
  // if there is one. Paused and completed are on the list so that the cover does not hide the
  // frame the video stopped on.
  const showCover =
    coverUrl !== '' &&
    value.state !== 'started' &&
    value.state !== 'paused' &&
    value.state !== 'completed';
  const cover = showCover ? <img className={styles.cover} src={coverUrl} alt="" /> : null;
  // True for a portrait video in full screen, such as 1080 by 1920; a square one does not count,
  // nor does one whose size is still null. Both bars take extra spacing classes from it.
  const tall = playerFullScreen && value.size !== null && value.size.height > value.size.width;

  // Locking replaces the controls instead of covering them, so no button or slider is left to
  // press. Hiding them keeps them mounted under a class, and the bottom bar then swaps itself for
  // the thin progress line.
  return (
    <div
      className={`${styles.panel} ${playerFullScreen ? styles.panelFull : ''}`}
      style={area}
      data-testid={fullScreen ? 'reel-panel-full' : 'reel-panel'}
      data-controls={state.hideStuff ? 'hidden' : 'shown'}
      data-locked={state.lockStuff || undefined}
      {...gestures}
    >
      {cover}
      {state.lockStuff ? (
        <LockedLayer state={state} visible={playerFullScreen && !state.hideLockStuff} />
      ) : (
        <div className={`${styles.controls} ${state.hideStuff ? styles.controlsHidden : ''}`}>
          <div className={`${styles.topRow} ${fullScreen ? styles.topRowFull : ''}`}>
            {state.isTouch ? <DragTimeBox state={state} /> : null}
            {state.isDragVertical ? <LevelBox state={state} /> : null}
          </div>
          <div className={styles.center}>
            <CenterButton state={state} />
          </div>
          {state.hideSpeedList ? null : <SpeedList state={state} />}
          {playerFullScreen && !state.hideStuff ? (
            <SkinButton
              className={styles.sideButton}
              label="锁定"
              onPress={() => state.lock()}
              testId="lock-open"
            >
              <LockOpenIcon />
            </SkinButton>
          ) : null}
          <BottomBar state={state} fullScreen={playerFullScreen} tall={tall} />
          <TopBar state={state} panelFullScreen={fullScreen} tall={tall} />
        </div>
      )}
    </div>
  );
}

/** A control inside the panel: its presses are its own, not taps of the panel. */
function SkinButton({
  children,
  onPress,
  label,
  className,
  testId,
  disabled,
}: {
  children: ReactNode;
  onPress: () => void;
  label: string;
  className?: string;
  testId?: string;
  disabled?: boolean;
}) {
  // Pointer down, pointer up and click bubble as separate events, so each one is stopped; stopping
  // the pointer events alone would still let the click through to the panel.
  return (
    <button
      type="button"
      className={`${styles.button} ${className ?? ''}`}
      aria-label={label}
      data-testid={testId}
      disabled={disabled}
      onPointerDown={(event) => event.stopPropagation()}
      onPointerUp={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onPress();
      }}
    >
      {children}
    </button>
  );
}

/**
 * When not visible, the button stays mounted and only gets the `gone` class. The caller passes
 * `visible` as false outside the player's full screen, even if the lock is still on.
 */
function LockedLayer({ state, visible }: { state: CustomReelPanelState; visible: boolean }) {
  return (
    <SkinButton
      className={`${styles.sideButton} ${visible ? '' : styles.gone}`}
      label="解锁"
      onPress={() => state.unlock()}
      testId="lock"
    >
      <LockIcon />
    </SkinButton>
  );
}

function CenterButton({ state }: { state: CustomReelPanelState }) {
  // The error is tested before the spinner. A player that failed before it was prepared meets both
  // conditions, and in the other order it would show an endless spinner with no retry.
  if (state.exception !== undefined) {
    return (
      <div className={styles.error} data-testid="player-error">
        <ErrorIcon size={30} color="#f44336" />
        <div className={styles.errorText}>播放失败，您可以点击重试！</div>
        <SkinButton
          className={styles.retry}
          label="点击重试"
          onPress={() => void state.changeCurPlayVideo()}
        >
          点击重试
        </SkinButton>
      </div>
    );
  }
  // Buffering in the middle of playback lands here too, so the play button gives way to the
  // spinner until data arrives.
  if (!state.prepared || state.buffering) {
    return (
      <div className={styles.spinnerBox} role="progressbar" aria-label="loading">
        <span className={styles.spinner} />
      </div>
    );
  }
  // Icon and label name the action a press will take, not the current state: pause while playing,
  // play otherwise.
  const image = state.playing ? R.image.icon_video_pause : R.image.icon_video_play;
  return (
    <SkinButton
      className={`${styles.playButton} ${state.hideStuff ? styles.faded : ''}`}
      label={state.playing ? '暂停' : '播放'}
      onPress={() => state.playOrPause()}
      testId="play-pause"
    >
      <img src={image.src} width={48} height={48} alt="" draggable={false} />
    </SkinButton>
  );
}

function BottomBar({
  state,
  fullScreen,
  tall,
}: {
  state: CustomReelPanelState;
  /**
   * The player's own flag, not the panel's `fullScreen` prop.
   */
  fullScreen: boolean;
  tall: boolean;
}) {
  const max = state.duration;
  // The progress line gets no callbacks, so it shows the position but cannot seek. It is drawn
  // even while the duration is 0, and the slider has to cope with that empty range.
  if (state.hideStuff) {
    return (
      <div className={styles.progressLine} data-testid="progress-line">
        <ReelSlider value={state.sliderValue} cacheValue={state.bufferPos} min={0} max={max} />
      </div>
    );
  }
  const toggle = fullScreen
    ? R.image.icon_video_exit_fullscreen
    : R.image.icon_video_enter_fullscreen;
  // With a duration of 0 only the slider is left out; its slot stays, so the other items need not
  // move when the duration arrives. The change callback follows the finger, and the change-end
  // callback gets the final value.
  return (
    <div
      className={`${styles.bottomBar} ${fullScreen ? styles.clearSides : ''} ${tall ? styles.clearBottom : ''}`}
      data-testid="bottom-bar"
    >
      <span className={styles.time} data-testid="position-text">
        {duration2String(state.currentPos)}/{duration2String(state.duration)}
      </span>
      <div className={styles.sliderSlot}>
        {max > 0 ? (
          <ReelSlider
            value={state.sliderValue}
            cacheValue={state.bufferPos}
            min={0}
            max={max}
            colors={reelSliderColors}
            onChanged={(v) => state.onSliderChanged(v)}
            onChangeEnd={(v) => state.onSliderChangeEnd(v)}
            data-testid="seek-slider"
          />
        ) : null}
      </div>
      {fullScreen ? (
        <SkinButton
          className={styles.speedButton}
          label="倍速"
          onPress={() => state.toggleSpeedList()}
          testId="speed-button"
        >
          {speedText(state.speed)} X
        </SkinButton>
      ) : null}
      <SkinButton
        className={styles.toggle}
        label={fullScreen ? '退出全屏' : '全屏'}
        onPress={() => state.toggleFullScreen()}
        testId="full-screen-toggle"
      >
        <img src={toggle.src} width={20} height={20} alt="" draggable={false} />
      </SkinButton>
    </div>
  );
}

function TopBar({
  state,
  panelFullScreen,
  tall,
}: {
  state: CustomReelPanelState;
  /**
   * The panel's own prop, unlike the flag given to `BottomBar`; the back arrow depends on it.
   */
  panelFullScreen: boolean;
  tall: boolean;
}) {
  return (
    <div
      className={`${styles.topBar} ${panelFullScreen ? styles.clearSides : ''} ${tall ? styles.clearTop : ''} ${state.hideStuff ? styles.faded : ''}`}
    >
      {panelFullScreen ? (
        <SkinButton className={styles.back} label="返回" onPress={() => state.back()} testId="back">
          <BackArrowIcon />
        </SkinButton>
      ) : null}
      <span className={styles.title} />
    </div>
  );
}

/**
 * Shows the position the drag is aiming at, which is kept apart from the current position shown in
 * the bottom bar.
 */
function DragTimeBox({ state }: { state: CustomReelPanelState }) {
  return (
    <div className={styles.dragTime} data-testid="drag-time">
      {duration2String(state.dragPos)} / {duration2String(state.duration)}
    </div>
  );
}

/**
 * Takes a fraction from 0 to 1: 0 gives low, 0.3 medium, and 0.5 already high.
 */
function levelOf(value: number): LevelIconKind {
  if (value <= 0) return 'low';
  if (value >= 0.5) return 'high';
  return 'medium';
}

/**
 * Brightness and volume share this box and the single `dragValue`; `isBrightness` tells which one
 * is being changed. A value of 0.35 gives the medium icon and a fill 35% wide.
 */
function LevelBox({ state }: { state: CustomReelPanelState }) {
  const level = levelOf(state.dragValue);
  return (
    <div
      className={styles.levelBox}
      data-testid={state.isBrightness ? 'brightness-box' : 'volume-box'}
      data-value={state.dragValue}
    >
      {state.isBrightness ? <BrightnessIcon level={level} /> : <VolumeIcon level={level} />}
      <div className={styles.levelTrack}>
        <div className={styles.levelFill} style={{ width: `${state.dragValue * 100}%` }} />
      </div>
    </div>
  );
}

/**
 * The current entry is found by strict equality, so a speed that is not in the list highlights
 * nothing. Labels serve as React keys and must stay unique.
 */
function SpeedList({ state }: { state: CustomReelPanelState }) {
  return (
    <div className={styles.speedList} data-testid="speed-list">
      {SPEED_LIST.map(([label, speed], index) => (
        <div key={label}>
          {index > 0 ? <div className={styles.speedDivider} /> : null}
          <SkinButton
            className={`${styles.speedEntry} ${speed === state.speed ? styles.speedCurrent : ''}`}
            label={`${label} X`}
            onPress={() => state.chooseSpeed(speed)}
          >
            {label} X
          </SkinButton>
        </div>
      ))}
    </div>
  );
}
