// The media player engine: one `ReelPlayer` per video or audio address. A player moves through
// the engine states (idle → initialized → asyncPreparing → prepared → started/paused/completed,
// plus stopped, error and end), tells its listeners whenever its value changes, and streams its
// current position, buffered position and buffering flag. The web player drives an HTML media
// element; HLS addresses load hls.js on demand where the browser cannot play them itself.
//
// The state machine lives in `ReelPlayer`; a subclass only moves the media (load, play, pause,
// seek, rate, unload) and reports what the media does through the protected `media*` calls.

import { webVolume } from './brightness_volume';
import { Notifier } from './ui/notifier';

export type PlayerState =
  | 'idle'
  | 'initialized'
  | 'asyncPreparing'
  | 'prepared'
  | 'started'
  | 'paused'
  | 'completed'
  | 'stopped'
  | 'error'
  | 'end';

const STATE_ORDER: readonly PlayerState[] = [
  'idle',
  'initialized',
  'asyncPreparing',
  'prepared',
  'started',
  'paused',
  'completed',
  'stopped',
  'error',
  'end',
];

/** True for prepared and every state after it in the engine's order. */
export function isPreparedOrLater(state: PlayerState): boolean {
  return STATE_ORDER.indexOf(state) >= STATE_ORDER.indexOf('prepared');
}

export interface VideoSize {
  readonly width: number;
  readonly height: number;
}

export interface PlayerValue {
  readonly state: PlayerState;
  readonly prepared: boolean;
  /** Total duration in milliseconds; 0 while unknown. */
  readonly duration: number;
  /** The picture's size; null while unknown (and for audio). */
  readonly size: VideoSize | null;
  readonly fullScreen: boolean;
  /** Why playback failed; undefined while there is no error. */
  readonly exception: string | undefined;
  /** Sound has started to come out since the source was set. */
  readonly audioRenderStart: boolean;
  readonly isBuffering: boolean;
}

const INITIAL_VALUE: PlayerValue = Object.freeze({
  state: 'idle',
  prepared: false,
  duration: 0,
  size: null,
  fullScreen: false,
  exception: undefined,
  audioRenderStart: false,
  isBuffering: false,
});

/** A stream of values; `listen` answers the cancel function. */
export class PlayerStream<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }
}

export interface DataSourceOptions {
  /** Prepare and start as soon as the source is set. */
  autoPlay?: boolean;
  /** Show the first frame before playback (the web element shows it once it has loaded). */
  showCover?: boolean;
}

/** Host option categories of the engine; the web player keeps them and ignores them. */
export const PLAYER_OPTION_HOST = 0;

const PLAYABLE_SCHEMES = new Set(['http:', 'https:', 'blob:']);

/** Media addresses the players load: web addresses and in-memory blobs, nothing else. */
export function isPlayableAddress(url: string): boolean {
  if (!url) return false;
  try {
    const base = globalThis.document?.baseURI ?? 'http://localhost/';
    return PLAYABLE_SCHEMES.has(new URL(url, base).protocol);
  } catch {
    return false;
  }
}

export function isHlsAddress(url: string): boolean {
  const path = url.split(/[?#]/, 1)[0] ?? '';
  return path.toLowerCase().endsWith('.m3u8');
}

let nextPlayerId = 1;

export abstract class ReelPlayer extends Notifier {
  readonly id = nextPlayerId++;
  /** Current position in milliseconds. */
  readonly onCurrentPosUpdate = new PlayerStream<number>();
  /** Buffered position in milliseconds. */
  readonly onBufferPosUpdate = new PlayerStream<number>();
  readonly onBufferStateUpdate = new PlayerStream<boolean>();

  private current: PlayerValue = INITIAL_VALUE;
  private source = '';
  private position = 0;
  private buffered = 0;
  private playbackSpeed = 1;
  private startWhenPrepared = false;
  private seekWhenPrepared: number | null = null;
  private readonly options = new Map<string, number | string>();

  get value(): PlayerValue {
    return this.current;
  }

  get state(): PlayerState {
    return this.current.state;
  }

  get dataSource(): string {
    return this.source;
  }

  get currentPos(): number {
    return this.position;
  }

  get bufferPos(): number {
    return this.buffered;
  }

  get isBuffering(): boolean {
    return this.current.isBuffering;
  }

  get speed(): number {
    return this.playbackSpeed;
  }

  get isReleased(): boolean {
    return this.current.state === 'end';
  }

  /** A host option ("request-audio-focus" and the like). */
  setOption(category: number, key: string, value: number | string): void {
    this.options.set(`${category}:${key}`, value);
  }

  getOption(category: number, key: string): number | string | undefined {
    return this.options.get(`${category}:${key}`);
  }

  async setDataSource(url: string, options: DataSourceOptions = {}): Promise<void> {
    if (this.isReleased) return;
    if (this.state !== 'idle') await this.reset();
    this.source = url;
    this.update({ state: 'initialized' });
    if (options.autoPlay) {
      this.startWhenPrepared = true;
      await this.prepareAsync();
    }
  }

  async prepareAsync(): Promise<void> {
    const state = this.state;
    if (state !== 'initialized' && state !== 'stopped') return;
    if (!isPlayableAddress(this.source)) {
      this.mediaFailed(this.source ? `unsupported address: ${this.source}` : 'no address');
      return;
    }
    this.update({ state: 'asyncPreparing', prepared: false, exception: undefined });
    this.mediaLoad(this.source);
  }

  async start(): Promise<void> {
    switch (this.state) {
      case 'prepared':
      case 'paused':
      case 'completed': {
        this.update({ state: 'started' });
        try {
          await this.mediaPlay();
        } catch {
          // The browser refused (no user gesture yet, or the media went away).
          if ((this.state as PlayerState) === 'started') this.update({ state: 'paused' });
        }
        return;
      }
      case 'initialized':
      case 'stopped':
        this.startWhenPrepared = true;
        await this.prepareAsync();
        return;
      case 'asyncPreparing':
        this.startWhenPrepared = true;
        return;
      default:
        return;
    }
  }

  async pause(): Promise<void> {
    this.startWhenPrepared = false;
    const state = this.state;
    if (state === 'started') {
      this.mediaPause();
      this.update({ state: 'paused' });
    } else if (state === 'prepared' || state === 'paused' || state === 'completed') {
      // Not playing as far as the state goes; make sure the media is silent too.
      this.mediaPause();
    }
  }

  async stop(): Promise<void> {
    this.startWhenPrepared = false;
    const state = this.state;
    if (state === 'idle' || state === 'initialized' || state === 'stopped' || state === 'end') {
      return;
    }
    this.mediaPause();
    this.update({ state: 'stopped', prepared: false, isBuffering: false });
  }

  async reset(): Promise<void> {
    if (this.isReleased) return;
    this.mediaUnload();
    this.source = '';
    this.startWhenPrepared = false;
    this.seekWhenPrepared = null;
    this.playbackSpeed = 1;
    this.update({
      ...INITIAL_VALUE,
      fullScreen: this.current.fullScreen,
    });
    this.setPosition(0);
    this.setBuffered(0);
    this.onBufferStateUpdate.emit(false);
  }

  async seekTo(ms: number): Promise<void> {
    if (this.isReleased || !Number.isFinite(ms)) return;
    const target = Math.max(0, Math.trunc(ms));
    const state = this.state;
    if (
      state === 'prepared' ||
      state === 'started' ||
      state === 'paused' ||
      state === 'completed'
    ) {
      this.mediaSeek(target);
      if (state === 'completed') this.update({ state: 'paused' });
      // The media reports the new position once it is there.
      this.position = target;
    } else if (state === 'initialized' || state === 'asyncPreparing') {
      this.seekWhenPrepared = target;
    }
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.isReleased || !(speed > 0)) return;
    this.playbackSpeed = speed;
    this.mediaRate(speed);
  }

  enterFullScreen(): void {
    this.update({ fullScreen: true });
  }

  exitFullScreen(): void {
    this.update({ fullScreen: false });
  }

  /** Stops for good: the media is freed, the streams close and nothing is notified afterwards. */
  async release(): Promise<void> {
    if (this.isReleased || this.disposed) return;
    this.startWhenPrepared = false;
    this.mediaUnload();
    this.mediaDispose();
    this.update({ ...INITIAL_VALUE, state: 'end' });
    this.onCurrentPosUpdate.clear();
    this.onBufferPosUpdate.clear();
    this.onBufferStateUpdate.clear();
    this.dispose();
  }

  /**
   * Shows the picture inside `container`. The newest attached surface holds the picture; when
   * it detaches, the picture goes back to the one attached before it. Answers the detach.
   */
  attachSurface(_container: HTMLElement): () => void {
    return () => undefined;
  }

  /** Shows or hides the engine's own control bar on the picture (off unless asked for). */
  setEngineControls(_shown: boolean): void {}

  // ---- what a subclass does with its media --------------------------------------------------

  protected abstract mediaLoad(url: string): void;
  protected abstract mediaPlay(): Promise<void>;
  protected abstract mediaPause(): void;
  protected abstract mediaSeek(ms: number): void;
  protected abstract mediaRate(speed: number): void;
  /** Drops the loaded source (the media stays usable for a new one). */
  protected abstract mediaUnload(): void;
  protected abstract mediaDispose(): void;

  // ---- what the media reports ---------------------------------------------------------------

  protected mediaPrepared(duration: number, size: VideoSize | null): void {
    if (this.state !== 'asyncPreparing') {
      this.mediaDuration(duration);
      return;
    }
    this.update({ state: 'prepared', prepared: true, duration: cleanDuration(duration), size });
    const seek = this.seekWhenPrepared;
    this.seekWhenPrepared = null;
    if (seek !== null) void this.seekTo(seek);
    if (this.playbackSpeed !== 1) this.mediaRate(this.playbackSpeed);
    if (this.startWhenPrepared) {
      this.startWhenPrepared = false;
      void this.start();
    }
  }

  protected mediaDuration(duration: number): void {
    if (this.isReleased) return;
    this.update({ duration: cleanDuration(duration) });
  }

  protected mediaSize(size: VideoSize | null): void {
    if (this.isReleased) return;
    const old = this.current.size;
    if (old && size && old.width === size.width && old.height === size.height) return;
    this.update({ size });
  }

  /** The media began playing by itself (or a system control resumed it). */
  protected mediaStartedPlaying(): void {
    const state = this.state;
    if (state === 'prepared' || state === 'paused' || state === 'completed') {
      this.update({ state: 'started' });
    }
  }

  /** Frames or sound are coming out. */
  protected mediaRendering(): void {
    if (this.isReleased) return;
    this.update({ audioRenderStart: true });
    if (this.state === 'started') this.mediaBuffering(false);
  }

  /** The media paused by itself (a system control, the element leaving the page). */
  protected mediaPausedItself(): void {
    if (this.state === 'started') this.update({ state: 'paused' });
  }

  protected mediaCompleted(): void {
    const state = this.state;
    if (state !== 'started' && state !== 'paused') return;
    this.update({ state: 'completed', isBuffering: false });
    this.onBufferStateUpdate.emit(false);
  }

  protected mediaFailed(message: string): void {
    const state = this.state;
    if (state === 'idle' || state === 'end') return;
    this.startWhenPrepared = false;
    this.update({ state: 'error', prepared: false, exception: message, isBuffering: false });
    this.onBufferStateUpdate.emit(false);
  }

  protected mediaBuffering(buffering: boolean): void {
    if (this.isReleased || this.current.isBuffering === buffering) return;
    this.update({ isBuffering: buffering });
    this.onBufferStateUpdate.emit(buffering);
  }

  protected mediaPosition(ms: number): void {
    if (this.isReleased || !Number.isFinite(ms)) return;
    this.setPosition(Math.max(0, Math.trunc(ms)));
  }

  protected mediaBuffered(ms: number): void {
    if (this.isReleased || !Number.isFinite(ms)) return;
    this.setBuffered(Math.max(0, Math.trunc(ms)));
  }

  // ---- bookkeeping --------------------------------------------------------------------------

  private setPosition(ms: number): void {
    this.position = ms;
    this.onCurrentPosUpdate.emit(ms);
  }

  private setBuffered(ms: number): void {
    if (this.buffered === ms) return;
    this.buffered = ms;
    this.onBufferPosUpdate.emit(ms);
  }

  private update(patch: Partial<PlayerValue>): void {
    if (this.disposed) return;
    const next = { ...this.current, ...patch };
    const keys = Object.keys(next) as (keyof PlayerValue)[];
    if (keys.every((key) => Object.is(next[key], this.current[key]))) return;
    this.current = Object.freeze(next);
    this.notifyListeners();
  }
}

function cleanDuration(duration: number): number {
  return Number.isFinite(duration) && duration > 0 ? Math.trunc(duration) : 0;
}

// ---- the web player ---------------------------------------------------------------------------

interface HlsInstance {
  loadSource(url: string): void;
  attachMedia(media: HTMLMediaElement): void;
  destroy(): void;
  on(
    event: string,
    listener: (event: string, data: { fatal?: boolean; details?: string }) => void,
  ): void;
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'playback aborted',
  2: 'network error',
  3: 'decoding error',
  4: 'source not supported',
};

export class WebReelPlayer extends ReelPlayer {
  readonly element: HTMLVideoElement;
  private readonly surfaces: HTMLElement[] = [];
  private hls: HlsInstance | null = null;
  private loadToken = 0;
  private readonly unsubscribe: (() => void)[] = [];

  constructor(doc: Document = document) {
    super();
    const el = doc.createElement('video');
    el.playsInline = true;
    el.setAttribute('playsinline', '');
    el.setAttribute('webkit-playsinline', '');
    el.preload = 'none';
    el.controls = false;
    el.disablePictureInPicture = true;
    el.volume = webVolume.value;
    Object.assign(el.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      objectFit: 'var(--qv-video-fit, contain)',
      background: 'transparent',
    });
    this.element = el;
    this.wire();
  }

  override setEngineControls(shown: boolean): void {
    this.element.controls = shown;
  }

  override attachSurface(container: HTMLElement): () => void {
    if (this.isReleased) return () => undefined;
    this.surfaces.push(container);
    container.appendChild(this.element);
    return () => {
      const index = this.surfaces.lastIndexOf(container);
      if (index < 0) return;
      this.surfaces.splice(index, 1);
      if (this.element.parentNode !== container) return;
      const previous = this.surfaces.at(-1);
      // Moving the element in one step keeps it playing; taking it out of the page pauses it.
      if (previous) previous.appendChild(this.element);
      else container.removeChild(this.element);
    };
  }

  protected mediaLoad(url: string): void {
    const el = this.element;
    const token = ++this.loadToken;
    el.preload = 'auto';
    if (isHlsAddress(url) && !el.canPlayType('application/vnd.apple.mpegurl')) {
      void import('hls.js')
        .then(({ default: Hls }) => {
          if (token !== this.loadToken || this.isReleased) return;
          if (!Hls.isSupported()) {
            this.mediaFailed('HLS is not supported here');
            return;
          }
          const hls = new Hls() as unknown as HlsInstance;
          this.hls = hls;
          hls.on(Hls.Events.ERROR, (_event, data) => {
            if (data.fatal && token === this.loadToken)
              this.mediaFailed(data.details ?? 'HLS error');
          });
          hls.loadSource(url);
          hls.attachMedia(el);
        })
        .catch(() => {
          if (token === this.loadToken) this.mediaFailed('HLS player failed to load');
        });
      return;
    }
    el.src = url;
    el.load();
  }

  protected mediaPlay(): Promise<void> {
    return this.element.play();
  }

  protected mediaPause(): void {
    this.element.pause();
  }

  protected mediaSeek(ms: number): void {
    const el = this.element;
    if (el.readyState < 1) return;
    el.currentTime = ms / 1000;
  }

  protected mediaRate(speed: number): void {
    this.element.playbackRate = speed;
  }

  protected mediaUnload(): void {
    this.loadToken += 1;
    this.hls?.destroy();
    this.hls = null;
    const el = this.element;
    el.pause();
    if (el.hasAttribute('src')) {
      el.removeAttribute('src');
      el.load();
    }
    el.preload = 'none';
  }

  protected mediaDispose(): void {
    for (const remove of this.unsubscribe.splice(0)) remove();
    this.surfaces.length = 0;
    this.element.remove();
  }

  private wire(): void {
    const el = this.element;
    const on = (type: string, listener: () => void) => {
      el.addEventListener(type, listener);
      this.unsubscribe.push(() => el.removeEventListener(type, listener));
    };
    const size = (): VideoSize | null =>
      el.videoWidth > 0 && el.videoHeight > 0
        ? { width: el.videoWidth, height: el.videoHeight }
        : null;
    on('loadedmetadata', () => this.mediaPrepared(el.duration * 1000, size()));
    on('durationchange', () => this.mediaDuration(el.duration * 1000));
    on('resize', () => this.mediaSize(size()));
    on('play', () => this.mediaStartedPlaying());
    on('playing', () => this.mediaRendering());
    on('pause', () => {
      this.mediaBuffering(false);
      // A pause that comes with the end of the media is reported as completion.
      if (!el.ended) this.mediaPausedItself();
    });
    on('ended', () => this.mediaCompleted());
    on('waiting', () => this.mediaBuffering(true));
    on('seeked', () => {
      if (el.paused) this.mediaBuffering(false);
      this.mediaPosition(el.currentTime * 1000);
    });
    on('timeupdate', () => {
      this.mediaPosition(el.currentTime * 1000);
      this.mediaBuffered(bufferedEnd(el));
    });
    on('progress', () => this.mediaBuffered(bufferedEnd(el)));
    on('error', () => {
      // An element without a source reports nothing worth showing.
      if (!el.hasAttribute('src') && !this.hls) return;
      const error = el.error;
      const text = error
        ? error.message || MEDIA_ERRORS[error.code] || 'media error'
        : 'media error';
      this.mediaFailed(text);
    });
    const applyVolume = () => {
      el.volume = webVolume.value;
    };
    webVolume.addListener(applyVolume);
    this.unsubscribe.push(() => webVolume.removeListener(applyVolume));
  }
}

/** End of the buffered range that holds the current position, in milliseconds. */
function bufferedEnd(el: HTMLMediaElement): number {
  const ranges = el.buffered;
  const now = el.currentTime;
  for (let i = 0; i < ranges.length; i += 1) {
    if (ranges.start(i) <= now + 0.25 && now <= ranges.end(i)) return ranges.end(i) * 1000;
  }
  return 0;
}

// ---- choosing the engine ----------------------------------------------------------------------

export interface PlayerEngine {
  createPlayer(): ReelPlayer;
}

export const webPlayerEngine: PlayerEngine = {
  createPlayer: () => new WebReelPlayer(),
};

let engine: PlayerEngine = webPlayerEngine;

export function getPlayerEngine(): PlayerEngine {
  return engine;
}

/** Tests swap in the fake engine; `undefined` restores the web one. */
export function setPlayerEngine(next: PlayerEngine | undefined): void {
  engine = next ?? webPlayerEngine;
}
