/*
 * Checks the player state machine first without a browser's media, then over a video element. The
 * first group steers a `FakeReelPlayer` and compares its states, stream values and the ordered
 * list of media calls. The last group dispatches DOM events on the element of a `WebReelPlayer`,
 * whose listeners turn them into state changes, with `play`, `pause` and `load` stubbed. hls.js is
 * replaced by a mock that records its instances in the shared `hls` object, which is cleared
 * before each test of that group.
 */
import { webVolume } from './brightness_volume';
import { isHlsAddress, isPlayableAddress, WebReelPlayer } from './player_engine';
import { FakeReelPlayer } from './player_engine_fake';

/**
 * `vi.mock` is moved above the imports, so the state its factory uses has to be hoisted as well.
 */
const hls = vi.hoisted(() => ({
  instances: [] as { source?: string; media?: HTMLMediaElement; destroyed: boolean }[],
  supported: true,
}));

vi.mock('hls.js', () => {
  class Hls {
    static Events = { ERROR: 'hlsError' };
    static isSupported = () => hls.supported;
    record: { source?: string; media?: HTMLMediaElement; destroyed: boolean } = {
      destroyed: false,
    };
    constructor() {
      // The record itself is pushed, not a copy, so later calls to `loadSource`, `attachMedia` and
      // `destroy` show up in `hls.instances`.
      hls.instances.push(this.record);
    }
    on() {}
    loadSource(url: string) {
      this.record.source = url;
    }
    attachMedia(media: HTMLMediaElement) {
      this.record.media = media;
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { default: Hls };
});

const URL_A = 'https://media.example.com/a.webm';

describe('ReelPlayer state machine', () => {
  it('starts once preparing is done when asked to start before', async () => {
    const player = new FakeReelPlayer();
    const states: string[] = [];
    player.addListener(() => states.push(player.state));
    await player.setDataSource(URL_A, { showCover: true });
    await player.prepareAsync();
    // While preparing, `start` only sets a flag and the state stays put; the flag is used up once
    // the media is prepared.
    await player.start();
    expect(player.state).toBe('asyncPreparing');
    player.finishPreparing(90_000);
    // `started` is already there without another await, because `start` updates the state before
    // it waits for the media to play.
    expect(states).toEqual(['initialized', 'asyncPreparing', 'prepared', 'started']);
    expect(player.value).toMatchObject({ prepared: true, duration: 90_000 });
    expect(player.calls).toEqual([`load ${URL_A}`, 'play']);
  });

  it('auto-play prepares and starts; a seek asked early lands when prepared', async () => {
    const player = new FakeReelPlayer();
    await player.setDataSource(URL_A, { autoPlay: true });
    await player.seekTo(12_000);
    player.finishPreparing(60_000);
    expect(player.state).toBe('started');
    // The seek is held back until the player is prepared and goes out before the play, so playback
    // begins at 12000 and not at 0.
    expect(player.calls).toEqual([`load ${URL_A}`, 'seek 12000', 'play']);
    expect(player.currentPos).toBe(12_000);
  });

  it('a refused play leaves the player paused', async () => {
    const player = new FakeReelPlayer();
    await player.prepareWith(URL_A, 10_000);
    player.refusePlay = true;
    await player.start();
    // `start` moves to `started` first and falls back to `paused` when the play promise rejects;
    // the rejection does not reach the caller.
    expect(player.state).toBe('paused');
  });

  // The address is checked in `prepareAsync`, before any media call, so `calls` stays empty. An
  // empty source gets its own message; the other two parse as URLs, but their schemes are not in
  // the playable set.
  it.each([
    ['', 'no address'],
    ['file:///etc/passwd', 'unsupported address'],
    ['javascript:alert(1)', 'unsupported address'],
  ])('refuses to load %j and reports an error', async (url, message) => {
    const player = new FakeReelPlayer();
    await player.setDataSource(url);
    await player.prepareAsync();
    expect(player.state).toBe('error');
    expect(player.value.exception).toContain(message);
    expect(player.calls).toEqual([]);
  });

  it('stop, then reset, clears the source and the error but keeps full screen', async () => {
    const player = new FakeReelPlayer();
    await player.prepareWith(URL_A, 10_000);
    player.enterFullScreen();
    await player.start();
    player.emitPosition(4_000);
    player.fail('network error');
    const positions: number[] = [];
    // Listening starts after the 4000 was emitted, so the single 0 expected below comes from
    // `reset`; `stop` emits no position.
    player.onCurrentPosUpdate.listen((ms) => positions.push(ms));
    // `stop` also acts in the `error` state, but it leaves `exception` in place; `reset` is what
    // clears it.
    await player.stop();
    await player.reset();
    expect(player.value).toMatchObject({
      state: 'idle',
      prepared: false,
      duration: 0,
      exception: undefined,
      fullScreen: true,
    });
    expect(player.dataSource).toBe('');
    expect(positions).toEqual([0]);
  });

  it('release ends the player for good: no more notifications or stream values', async () => {
    const player = new FakeReelPlayer();
    await player.prepareWith(URL_A, 10_000);
    const seen: string[] = [];
    player.addListener(() => seen.push(player.state));
    const positions: number[] = [];
    player.onCurrentPosUpdate.listen((ms) => positions.push(ms));
    await player.release();
    await player.start();
    player.emitPosition(1_000);
    player.finishPreparing(5_000);
    // `release` sets `end` before it disposes the notifier, so listeners hear that one last
    // change. The calls made afterwards find a released player and change nothing.
    expect(seen).toEqual(['end']);
    expect(positions).toEqual([]);
    expect(player.calls.slice(-2)).toEqual(['unload', 'dispose']);
    await player.release();
    expect(player.calls.filter((c) => c === 'dispose')).toHaveLength(1);
  });

  it('setting a new source on a used player resets it first', async () => {
    const player = new FakeReelPlayer();
    await player.prepareWith(URL_A, 10_000);
    await player.start();
    await player.setDataSource('https://media.example.com/b.webm');
    expect(player.state).toBe('initialized');
    expect(player.calls).toContain('unload');
  });
});

describe('addresses', () => {
  // The path is judged without its query, so `index.m3u8?token=1` still counts as HLS. A relative
  // address takes the scheme of the page's base address, which makes `/media/sample.webm`
  // playable.
  it.each([
    ['https://a.example/v.webm', true, false],
    ['http://a.example/live/index.m3u8?token=1', true, true],
    ['blob:http://localhost/1234', true, false],
    ['/media/sample.webm', true, false],
    ['data:video/webm;base64,AAAA', false, false],
    ['content://media/1', false, false],
  ])('%s: playable %s, hls %s', (url, playable, isHls) => {
    expect(isPlayableAddress(url)).toBe(playable);
    expect(isHlsAddress(url)).toBe(isHls);
  });
});

describe('WebReelPlayer over the media element', () => {
  let play: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    // A resolved promise counts as an accepted play; a rejected one would send the player back to
    // `paused`.
    play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    hls.instances.length = 0;
    hls.supported = true;
  });

  afterEach(() => {
    vi.restoreAllMocks();
    // The volume is shared by the whole module, so a value left behind would reach the players of
    // later tests.
    webVolume.value = 1;
  });

  function define(el: HTMLMediaElement, props: Record<string, unknown>) {
    for (const [key, value] of Object.entries(props)) {
      // These properties are read-only on the element, so own getters shadow them. `configurable`
      // allows a test to define the same one again.
      Object.defineProperty(el, key, { configurable: true, get: () => value });
    }
  }

  it('maps the element events onto the engine states and streams', async () => {
    const player = new WebReelPlayer();
    const el = player.element;
    const buffering: boolean[] = [];
    const positions: number[] = [];
    player.onBufferStateUpdate.listen((on) => buffering.push(on));
    player.onCurrentPosUpdate.listen((ms) => positions.push(ms));
    await player.setDataSource(URL_A, { showCover: true });
    await player.prepareAsync();
    expect(el.getAttribute('src')).toBe(URL_A);

    define(el, { duration: 125.5, videoWidth: 640, videoHeight: 360, readyState: 4 });
    el.dispatchEvent(new Event('loadedmetadata'));
    expect(player.value).toMatchObject({
      state: 'prepared',
      duration: 125_500,
      size: { width: 640, height: 360 },
    });

    await player.start();
    expect(play).toHaveBeenCalledTimes(1);
    el.dispatchEvent(new Event('waiting'));
    el.dispatchEvent(new Event('playing'));
    // `playing` ends the buffering only because the state is `started`. The stream emits on
    // changes alone, hence exactly two values.
    expect(buffering).toEqual([true, false]);
    expect(player.value.audioRenderStart).toBe(true);

    define(el, { currentTime: 3.25 });
    el.dispatchEvent(new Event('timeupdate'));
    expect(positions.at(-1)).toBe(3250);

    // The end of the media brings a pause and then the end: the player completes.
    define(el, { ended: true });
    // The `pause` listener looks at `ended` and leaves the state alone when it is true, so the
    // player goes from `started` to `completed` without passing through `paused`.
    el.dispatchEvent(new Event('pause'));
    expect(player.state).toBe('started');
    el.dispatchEvent(new Event('ended'));
    expect(player.state).toBe('completed');
  });

  it('reports a load error with the media error text', async () => {
    const player = new WebReelPlayer();
    await player.setDataSource(URL_A);
    await player.prepareAsync();
    // The empty message makes the player fall back to its own text for code 4. The error is
    // reported at all only because `prepareAsync` has set `src`.
    define(player.element, { error: { code: 4, message: '' } });
    player.element.dispatchEvent(new Event('error'));
    expect(player.value).toMatchObject({ state: 'error', exception: 'source not supported' });
  });

  it('a pause from outside (a system control) is reported', async () => {
    const player = new WebReelPlayer();
    await player.setDataSource(URL_A);
    await player.prepareAsync();
    define(player.element, { duration: 10 });
    player.element.dispatchEvent(new Event('loadedmetadata'));
    await player.start();
    player.element.dispatchEvent(new Event('pause'));
    expect(player.state).toBe('paused');
  });

  it('moves its one element between surfaces, newest first, and back', () => {
    const player = new WebReelPlayer();
    const inline = document.createElement('div');
    const full = document.createElement('div');
    document.body.append(inline, full);
    const detachInline = player.attachSurface(inline);
    const detachFull = player.attachSurface(full);
    expect(player.element.parentElement).toBe(full);
    // The surfaces form a stack: removing `full` leaves `inline` on top, so the element moves back
    // there. With the last one gone it leaves the page.
    detachFull();
    expect(player.element.parentElement).toBe(inline);
    detachInline();
    expect(player.element.parentElement).toBeNull();
    inline.remove();
    full.remove();
  });

  it('plays at the app volume', () => {
    const player = new WebReelPlayer();
    webVolume.value = 0.3;
    expect(player.element.volume).toBeCloseTo(0.3);
    // `release` awaits nothing inside, so the volume listener is already removed when the next
    // line sets 0.7, and the element keeps 0.3.
    void player.release();
    webVolume.value = 0.7;
    expect(player.element.volume).toBeCloseTo(0.3);
  });

  it('loads hls.js only for HLS addresses, and drops it on reset', async () => {
    const player = new WebReelPlayer();
    // An empty answer means the browser cannot play HLS itself, which is the condition for
    // importing hls.js.
    vi.spyOn(player.element, 'canPlayType').mockReturnValue('');
    await player.setDataSource(URL_A);
    await player.prepareAsync();
    expect(hls.instances).toHaveLength(0);

    const live = 'https://media.example.com/live/index.m3u8';
    await player.setDataSource(live);
    await player.prepareAsync();
    // The library arrives through a dynamic import, so its instance appears some time after
    // `prepareAsync` has resolved.
    await vi.waitFor(() => expect(hls.instances).toHaveLength(1));
    expect(hls.instances[0]).toMatchObject({ source: live, media: player.element });
    await player.reset();
    expect(hls.instances[0]?.destroyed).toBe(true);
  });

  it('reports an error where HLS cannot play at all', async () => {
    hls.supported = false;
    const player = new WebReelPlayer();
    vi.spyOn(player.element, 'canPlayType').mockReturnValue('');
    await player.setDataSource('https://media.example.com/x.m3u8');
    await player.prepareAsync();
    // Support is checked only after the import, so the player stays in `asyncPreparing` until then
    // and the error has to be waited for.
    await vi.waitFor(() => expect(player.state).toBe('error'));
  });
});
