// A one-line audio player: a round play/pause button, a seek track and the time left. The view
// never owns its player: the page creates, prepares and releases it (see `usePlayerSet`).

import { useEffect, useRef, useState, type ChangeEvent, type CSSProperties } from 'react';
import { useStateMixin, type StateMixin } from '../extension/mixin';
import { isPreparedOrLater, type ReelPlayer } from '../platform/player_engine';
import { Notifier, useListenable } from '../platform/ui/notifier';
import { R } from '../r.g';
import { NumExt } from '../utils/num_ext';
import { AnimatedRotationBox } from './animated_rotation_box';
import { ImagesAnim } from './images_anim';
import styles from './audio_player_widget.module.css';
import { setCssAsset } from '../common/css_assets';
import { log } from '../platform/log';

// The slider's thumb picture, for the stylesheet.
setCssAsset('--qv-slider-thumb', R.image.icon_slider_thumb.assetName);

export interface AudioPlayerWidgetProps {
  /** The player, owned by the caller. */
  player: ReelPlayer;
}

function trace(...parts: unknown[]): void {
  log.debug(...parts);
}

/** The time left as mm:ss; minutes are not limited to 60. */
export function remainingText(ms: number): string {
  // Whole seconds, rounded down, with negative time counted as zero: 65,999 ms gives 65 seconds
  // and shows 01:05, 3,605,000 ms shows 60:05.
  const seconds = Math.trunc(Math.max(0, ms) / 1000);
  const minutes = Math.trunc(seconds / 60);
  let rest = seconds - 60 * minutes;
  if (rest < 0) rest += 60;
  return `${NumExt.to2DigitString(minutes)}:${NumExt.to2DigitString(rest)}`;
}

/**
 * The row's model between player and view. Player events update its fields, and rebuild tells the
 * listening row to redraw; taps and drags come in through the methods below and go on to the
 * player. Times are in milliseconds, and the position is not stored: the row derives it as
 * duration minus remaining.
 */
export class AudioPlayerState extends Notifier {
  prepared: boolean;
  /** Buffering or seeking: the button shows the loader. */
  buffering: boolean;
  duration = 0;
  remaining = 0;
  private stops: (() => void)[] = [];

  /** `view` is the row's state mixin: once it is disposed, nothing redraws. */
  constructor(
    readonly player: ReelPlayer,
    private readonly view: StateMixin,
  ) {
    super();
    // Taken from the player at once, so a player that is already prepared is not first drawn as
    // unprepared.
    this.prepared = isPreparedOrLater(player.state);
    this.buffering = player.isBuffering;
  }

  get isPlaying(): boolean {
    return this.player.state === 'started';
  }

  get positionText(): string {
    return remainingText(this.remaining);
  }

  /**
   * Subscribes to the player's value and its positions and returns the function that undoes both.
   * The row's effect calls that when it goes; the player itself is not released here.
   */
  mount(): () => void {
    const player = this.player;
    const onChange = () => this.playerValueChanged();
    player.addListener(onChange);
    this.stops = [
      () => player.removeListener(onChange),
      player.onCurrentPosUpdate.listen((position) => {
        // Also ends the loader that onDragEnd puts up: the flag is read afresh from the player
        // with each position.
        this.buffering = player.isBuffering;
        this.remaining = this.duration - position;
        this.rebuild();
      }),
    ];
    // A change between the first drawing and now would otherwise be missed.
    this.playerValueChanged();
    return () => {
      for (const stop of this.stops.splice(0)) stop();
    };
  }

  private rebuild(): void {
    if (!this.view.disposed) this.notifyListeners();
  }

  private playerValueChanged(): void {
    const value = this.player.value;
    trace('audio value', value.state, value.isBuffering);
    // Only a new duration resets the time left. Other value changes, such as a pause, leave the
    // countdown where it is.
    if (value.duration !== this.duration) {
      this.duration = value.duration;
      this.remaining = value.duration;
      this.rebuild();
    }
    // Some engines start rendering sound on their own once prepared; this row starts on a tap.
    if (value.audioRenderStart && value.state !== 'started') void this.player.pause();
    this.prepared = value.prepared;
    // A paused player may still report buffering; the loader would then disable the button and
    // block the tap that resumes it.
    this.buffering = value.isBuffering && value.state !== 'paused';
    this.rebuild();
  }

  async play(): Promise<void> {
    await this.player.start();
    this.rebuild();
  }

  async pause(): Promise<void> {
    await this.player.pause();
    this.rebuild();
  }

  /**
   * Moves only the shown time while the thumb is dragged: at 80,000 of 95,000 ms the row shows
   * 00:15. The seek waits for onDragEnd.
   */
  onDragging(value: number): void {
    this.remaining = this.duration - Math.round(value);
    this.rebuild();
  }

  async onDragEnd(value: number): Promise<void> {
    // A playing player shows the loader from the release until a player event rewrites the flag;
    // in other states the seek puts up no loader.
    if (this.isPlaying) {
      this.buffering = true;
      this.rebuild();
    }
    const target = Math.round(value);
    await this.player.seekTo(target);
    trace(`onChangeEnd======${target}, player.isBuffering======${this.player.isBuffering}`);
  }
}

export function AudioPlayerWidget({ player }: AudioPlayerWidgetProps) {
  // The key ties a row to one player: another id mounts a new row with its own state and
  // subscriptions, since AudioRow builds its state only once.
  return <AudioRow key={player.id} player={player} />;
}

function AudioRow({ player }: AudioPlayerWidgetProps) {
  const view = useStateMixin({ name: 'AudioPlayerWidget' });
  const [state] = useState(() => new AudioPlayerState(player, view));
  useEffect(() => state.mount(), [state]);
  useListenable(state);
  const input = useRef<HTMLInputElement>(null);

  // The native change event comes once, when the drag is completed.
  useEffect(() => {
    const el = input.current;
    if (!el) return undefined;
    const onCommit = () => void state.onDragEnd(Number(el.value));
    el.addEventListener('change', onCommit);
    return () => el.removeEventListener('change', onCommit);
  }, [state]);

  const loading = !state.prepared || state.buffering;
  const playing = state.isPlaying;
  // Before a duration is known the range is 0 to 2, which keeps it from being empty and the
  // percentage below from dividing by zero.
  const max = state.duration > 0 ? state.duration : 2;
  // Clamped, so a position past the duration stays at the end of the track. With 95,000 ms and
  // 15,000 left the position is 80,000, and about 84 percent of the track counts as played.
  const position = Math.min(Math.max(state.duration - state.remaining, 0), max);
  const percent = max > 0 ? (position / max) * 100 : 0;

  let icon;
  if (loading) {
    icon = (
      <AnimatedRotationBox durationMs={1000}>
        <img src={R.image.jiazai_icon.src} width={20} height={20} alt="" draggable={false} />
      </AnimatedRotationBox>
    );
  } else if (playing) {
    icon = (
      <ImagesAnim
        width={20}
        height={20}
        images={[R.image.icon_solice_1, R.image.icon_solice_2, R.image.icon_solice_3].map(
          (image) => (
            <img key={image.src} src={image.src} width={20} height={20} alt="" draggable={false} />
          ),
        )}
      />
    );
  } else {
    icon = <img src={R.image.icon_solice.src} width={20} height={20} alt="" draggable={false} />;
  }

  return (
    <div className={styles.row} data-testid="audio-player">
      <button
        type="button"
        className={styles.button}
        aria-label={loading ? '加载中' : playing ? '暂停' : '播放'}
        data-state={loading ? 'loading' : playing ? 'playing' : 'paused'}
        disabled={loading}
        onClick={() => void (state.isPlaying ? state.pause() : state.play())}
      >
        {icon}
      </button>
      <input
        ref={input}
        className={styles.track}
        type="range"
        min={0}
        max={max}
        step={1}
        value={position}
        aria-label="播放进度"
        style={{ '--qv-played': `${percent}%` } as CSSProperties}
        onChange={(event: ChangeEvent<HTMLInputElement>) =>
          state.onDragging(Number(event.currentTarget.value))
        }
      />
      <span className={styles.time} data-testid="audio-remaining">
        {state.positionText}
      </span>
    </div>
  );
}
