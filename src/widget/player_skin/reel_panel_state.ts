// The state of one player skin: what it last saw of the player, the drags, the timers that hide
// the controls and the lock icon, the speed list and the lock. The view (`CustomReelPanel`)
// draws it and hands it the gestures; every change notifies the view.

import { clampUnit, getBrightnessVolumePort } from '../../platform/brightness_volume';
import { isPreparedOrLater, type PlayerState, type ReelPlayer } from '../../platform/player_engine';
import type { PanelRect, ViewSize } from '../../platform/player_engine_view';
import type { RouteHandle } from '../../platform/ui/navigator';
import { Notifier } from '../../platform/ui/notifier';

export const HIDE_DELAY_MS = 5000;

/** Shared by every panel of the run: a new panel starts with the speed and lock of the moment. */
export const reelPanelShared = {
  speed: 1.0,
  lockStuff: false,
  hideLockStuff: false,
};

/** Back to the start-up values (tests). */
export function resetReelPanelShared(): void {
  reelPanelShared.speed = 1.0;
  reelPanelShared.lockStuff = false;
  reelPanelShared.hideLockStuff = false;
}

/** The speed choices, top to bottom. */
export const SPEED_LIST: readonly (readonly [label: string, speed: number])[] = [
  ['2.0', 2.0],
  ['1.8', 1.8],
  ['1.5', 1.5],
  ['1.2', 1.2],
  ['1.0', 1.0],
];

/** A speed as the speed button writes it: always with a fraction digit (1.0, 1.5). */
export function speedText(speed: number): string {
  return Number.isInteger(speed) ? speed.toFixed(1) : String(speed);
}

function twoDigits(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** 5 min 7 s → "05:07"; 1 h 2 min 9 s → "1:02:09". */
export function duration2String(ms: number): string {
  const whole = Math.trunc(ms);
  if (whole < 0) return '-: negtive';
  const totalSeconds = Math.trunc(whole / 1000);
  const hours = Math.trunc(totalSeconds / 3600);
  const minutes = twoDigits(Math.trunc(totalSeconds / 60) % 60);
  const seconds = twoDigits(totalSeconds % 60);
  return hours < 1 ? `${minutes}:${seconds}` : `${hours}:${minutes}:${seconds}`;
}

export interface CustomReelPanelProps {
  player: ReelPlayer;
  /** The page (route) that shows the video; the back arrow may close it. */
  buildContext?: RouteHandle | null;
  viewSize: ViewSize;
  /** Where the picture lies inside the view. */
  texturePos: PanelRect;
  /** True for the panel of the full-screen view. */
  fullScreen: boolean;
  /** The video addresses; a retry plays the first one again. */
  videos: readonly string[];
  /** Cover picture shown before playback; empty for none. */
  coverUrl?: string;
  /** Called after a retry with (0, 0). */
  onVideoChanged?: (index: number, position: number) => void;
}

const HORIZONTAL_STEP = 3;
const VERTICAL_STEP = 10;

export class CustomReelPanelState extends Notifier {
  props: CustomReelPanelProps;

  duration = 0;
  currentPos = 0;
  bufferPos = 0;
  dragPos = 0;
  /** A horizontal drag is moving: the drag-time box shows. */
  isTouch = false;
  playing = false;
  prepared = false;
  exception: string | undefined;
  dragStartX = 0;
  dragStartY = 0;
  dragSeconds = 0;
  isBrightness = false;
  dragValue = 0;
  /** The brightness or volume box shows. */
  isDragVertical = false;
  buffering = false;
  /** The slider's value while the user moves it; -1 when not. */
  seekPos = -1;
  hideStuff = true;
  lockStuff: boolean;
  hideLockStuff: boolean;
  hideSpeedList = true;
  speed: number;

  private hideTimer: ReturnType<typeof setTimeout> | undefined;
  private hideLockTimer: ReturnType<typeof setTimeout> | undefined;
  private subscriptions: (() => void)[] = [];
  private mounted = false;
  private lastState: PlayerState;
  /** Counts vertical drags, so that a late read of an old drag is dropped. */
  private verticalDrag = 0;
  private verticalActive = false;

  constructor(props: CustomReelPanelProps) {
    super();
    this.props = props;
    // The controls show as soon as the panel is built; no hide timer runs yet.
    this.hideStuff = false;
    // Locking exists only in full screen, so an inline panel never starts locked.
    this.lockStuff = props.fullScreen ? reelPanelShared.lockStuff : false;
    this.hideLockStuff = reelPanelShared.hideLockStuff;
    this.speed = reelPanelShared.speed;
    this.lastState = props.player.state;
    this.readPlayer();
  }

  get player(): ReelPlayer {
    return this.props.player;
  }

  get videos(): readonly string[] {
    return this.props.videos;
  }

  /** Value of the interactive slider, in milliseconds. */
  get sliderValue(): number {
    const raw = this.seekPos > 0 ? this.seekPos : this.currentPos;
    return Math.min(Math.max(raw, 0), this.duration);
  }

  /** Starts listening to the player; answers the stop. */
  mount(): () => void {
    this.mounted = true;
    this.initEvent();
    this.readPlayer();
    const player = this.player;
    const onChange = () => this.playerValueChanged();
    player.addListener(onChange);
    this.subscriptions = [
      () => player.removeListener(onChange),
      player.onCurrentPosUpdate.listen((ms) => this.change(() => (this.currentPos = ms))),
      player.onBufferPosUpdate.listen((ms) => this.change(() => (this.bufferPos = ms))),
      player.onBufferStateUpdate.listen((on) => this.change(() => (this.buffering = on))),
    ];
    return () => this.unmount();
  }

  private unmount(): void {
    this.mounted = false;
    clearTimeout(this.hideTimer);
    clearTimeout(this.hideLockTimer);
    this.hideTimer = undefined;
    this.hideLockTimer = undefined;
    for (const cancel of this.subscriptions.splice(0)) cancel();
    this.verticalActive = false;
    // Leaving full screen unlocks: a lock carried over would leave inline videos without controls.
    if (this.props.fullScreen) reelPanelShared.lockStuff = false;
  }

  private change(apply: () => void): void {
    apply();
    if (this.mounted) this.notifyListeners();
  }

  private initEvent(): void {
    this.change(() => (this.speed = reelPanelShared.speed));
  }

  private readPlayer(): void {
    const player = this.player;
    const value = player.value;
    this.duration = value.duration;
    this.currentPos = player.currentPos;
    this.bufferPos = player.bufferPos;
    this.prepared = isPreparedOrLater(value.state);
    this.playing = value.state === 'started';
    this.exception = value.exception;
    this.buffering = value.isBuffering;
    this.lastState = value.state;
  }

  private playerValueChanged(): void {
    const value = this.player.value;
    if (value.duration !== this.duration) this.change(() => (this.duration = value.duration));
    const playing = value.state === 'started';
    const prepared = value.prepared;
    const exception = value.exception;
    if (playing !== this.playing || prepared !== this.prepared || exception !== this.exception) {
      this.change(() => {
        this.playing = playing;
        this.prepared = prepared;
        this.exception = exception;
      });
    }
    const completedNow = value.state === 'completed' && this.lastState !== 'completed';
    this.lastState = value.state;
    if (completedNow) this.cancelAndRestartTimer();
  }

  // ---- timers -------------------------------------------------------------------------------

  startHideTimer(): void {
    clearTimeout(this.hideTimer);
    this.hideTimer = setTimeout(() => {
      this.hideTimer = undefined;
      this.change(() => {
        this.hideStuff = true;
        this.hideSpeedList = true;
      });
    }, HIDE_DELAY_MS);
  }

  startHideLockTimer(): void {
    clearTimeout(this.hideLockTimer);
    this.hideLockTimer = setTimeout(() => {
      this.hideLockTimer = undefined;
      reelPanelShared.hideLockStuff = true;
      this.change(() => (this.hideLockStuff = true));
    }, HIDE_DELAY_MS);
  }

  // ---- taps ---------------------------------------------------------------------------------

  onTap(): void {
    if (this.lockStuff) this.cancelAndRestartLockTimer();
    else this.cancelAndRestartTimer();
  }

  cancelAndRestartTimer(): void {
    if (this.hideStuff) this.startHideTimer();
    this.change(() => {
      this.hideStuff = !this.hideStuff;
      if (this.hideStuff) this.hideSpeedList = true;
    });
  }

  cancelAndRestartLockTimer(): void {
    if (this.hideLockStuff) this.startHideLockTimer();
    this.change(() => (this.hideLockStuff = !this.hideLockStuff));
  }

  onDoubleTapFun(): void {
    this.playOrPause();
    this.startHideTimer();
    this.change(() => (this.hideStuff = false));
  }

  playOrPause(): void {
    if (this.playing) void this.player.pause();
    else void this.player.start();
  }

  // ---- horizontal drag: seek ----------------------------------------------------------------

  onHorizontalDragStart(x: number): void {
    this.dragStartX = x;
    this.dragSeconds = Math.trunc(this.currentPos / 1000);
    this.dragPos = this.dragSeconds * 1000;
  }

  onHorizontalDragUpdate(x: number): void {
    const now = Math.trunc(x);
    const last = Math.trunc(this.dragStartX);
    if (Math.abs(now - last) < HORIZONTAL_STEP) return;
    let target = this.dragSeconds + (now > last ? 1 : -1);
    const end = Math.trunc(this.duration / 1000);
    if (target >= end) target = end;
    if (target < 0) target = 0;
    this.change(() => {
      this.hideStuff = false;
      this.isTouch = true;
      this.dragStartX = x;
      this.dragSeconds = target;
      this.dragPos = target * 1000;
    });
  }

  onHorizontalDragEnd(): void {
    void this.player.seekTo(this.dragPos);
    this.change(() => {
      this.isTouch = false;
      this.hideStuff = true;
      this.hideSpeedList = true;
      this.currentPos = this.dragPos;
    });
  }

  // ---- vertical drag: brightness (left half) and volume (right half), full screen only -------

  onVerticalDragStart(x: number, y: number): void {
    if (!this.player.value.fullScreen) return;
    this.dragStartY = y;
    this.isBrightness = x <= this.props.viewSize.width / 2;
    const drag = ++this.verticalDrag;
    this.verticalActive = true;
    const port = getBrightnessVolumePort();
    const read = this.isBrightness ? port.brightness() : port.volume();
    read.then(
      (value) => {
        if (!this.mounted || drag !== this.verticalDrag || !this.verticalActive) return;
        this.change(() => {
          this.isDragVertical = true;
          this.dragValue = clampUnit(value);
        });
      },
      () => undefined,
    );
  }

  onVerticalDragUpdate(y: number): void {
    if (!this.isDragVertical) return;
    const now = Math.trunc(y);
    const last = Math.trunc(this.dragStartY);
    if (Math.abs(now - last) < VERTICAL_STEP) return;
    const step = now < last ? 0.1 : -0.1;
    const next = clampUnit(Math.round((this.dragValue + step) * 100) / 100);
    this.change(() => {
      this.dragStartY = y;
      this.isDragVertical = true;
      this.dragValue = next;
    });
    const port = getBrightnessVolumePort();
    const set = this.isBrightness ? port.setBrightness(next) : port.setVolume(next);
    set.catch(() => undefined);
  }

  onVerticalDragEnd(): void {
    this.verticalActive = false;
    this.change(() => (this.isDragVertical = false));
  }

  // ---- slider -------------------------------------------------------------------------------

  onSliderChanged(value: number): void {
    this.startHideTimer();
    this.change(() => (this.seekPos = value));
  }

  onSliderChangeEnd(value: number): void {
    void this.player.seekTo(Math.trunc(value));
    this.change(() => {
      this.currentPos = Math.trunc(this.seekPos);
      this.seekPos = -1;
    });
  }

  // ---- speed, lock, retry, full screen ------------------------------------------------------

  toggleSpeedList(): void {
    this.change(() => (this.hideSpeedList = !this.hideSpeedList));
  }

  chooseSpeed(speed: number): void {
    if (speed === this.speed) return;
    reelPanelShared.speed = speed;
    this.change(() => {
      this.speed = speed;
      this.hideSpeedList = true;
    });
    void this.player.setSpeed(speed);
  }

  lock(): void {
    reelPanelShared.lockStuff = true;
    this.change(() => (this.lockStuff = true));
    this.startHideLockTimer();
  }

  unlock(): void {
    reelPanelShared.lockStuff = false;
    this.change(() => (this.lockStuff = false));
  }

  /** The error view's retry: the first address again, from the start, at speed 1.0. */
  async changeCurPlayVideo(): Promise<void> {
    const player = this.player;
    await player.stop();
    this.change(() => (this.buffering = false));
    await player.reset();
    reelPanelShared.speed = 1.0;
    this.change(() => (this.speed = 1.0));
    const first = this.videos[0];
    if (first !== undefined) await player.setDataSource(first, { autoPlay: true });
    this.props.onVideoChanged?.(0, 0);
  }

  toggleFullScreen(): void {
    if (this.player.value.fullScreen) this.player.exitFullScreen();
    else this.player.enterFullScreen();
  }

  back(): void {
    if (this.player.value.fullScreen) this.player.exitFullScreen();
    else this.props.buildContext?.pop();
  }
}
