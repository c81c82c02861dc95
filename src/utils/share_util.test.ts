/*
 * Runs web page and picture shares through `ShareUtil` with fake platforms, files and compressor,
 * then checks the size-limited compression on its own. A share answers before it is finished: the
 * download callback goes on to send and clean up in the background, so the tests poll the fakes
 * rather than rely on the awaited call. Two results recur, that the overlay is hidden however the
 * share ends and that no temporary file is left. Lent parts are module state and are reset after
 * each test that may register them.
 */
import { FakeFiles } from '../platform/files';
import { FakeImageCompressor } from '../platform/image_compressor';
import { FakeQQ } from '../platform/qq';
import { FakeWeChat } from '../platform/wechat';
import {
  ImageCompressUtil,
  JSharePlatform,
  MAX_COMPRESS_PASSES,
  ShareUtil,
  sharePlatformToString,
  type Downloader,
} from './share_util';

const bytes = (n: number) => new Uint8Array(n).fill(7);

/**
 * Builds a share util whose every part is a fake. The default download of 50,000 bytes and the
 * logo of 40,000 both exceed the 32,768 bytes allowed for a WeChat thumbnail, so either one has to
 * pass through the compressor.
 */
function setup({ downloadSize = 50_000 } = {}) {
  const files = new FakeFiles();
  // Assets are kept apart from `files.files`, so the logo's source does not count when a test
  // expects no files to be left.
  files.assets.set('assets/logo.png', bytes(40_000));
  const wechat = new FakeWeChat();
  const qq = new FakeQQ();
  const compressor = new FakeImageCompressor(files);
  const overlay = { loading: vi.fn(), dismiss: vi.fn(), showError: vi.fn() };
  const downloads: string[] = [];
  let downloadBehaviour: 'ok' | 'status' | 'throw' = 'ok';
  // Covers the three ways a download can end: `onDone` after saving, `downloadFail` followed by a
  // normal return, or a rejected promise. The behaviour is read at each call, so `failDownload`
  // works after the util has been built.
  const download: Downloader = async (url, savePath, onDone, downloadFail) => {
    downloads.push(url);
    if (downloadBehaviour === 'throw') throw new Error('network');
    if (downloadBehaviour === 'status') {
      downloadFail('Not Found');
      return;
    }
    // The file has to exist before `onDone`, which starts reading, marking or sending it straight
    // away.
    await files.writeBytes(savePath, bytes(downloadSize));
    onDone(savePath);
  };
  // Writes to another path than its input, so a test can tell which copy was sent and cleanup has
  // two files to remove.
  const watermark = vi.fn(async (path: string) => {
    const out = '/tmp/image/1.png';
    await files.writeBytes(out, bytes((await files.length(path)) + 10));
    return out;
  });
  const util = new ShareUtil({ wechat, qq, files, compressor, download, watermark, overlay });
  return {
    files,
    wechat,
    qq,
    compressor,
    overlay,
    downloads,
    watermark,
    util,
    failDownload: (how: 'status' | 'throw') => {
      downloadBehaviour = how;
    },
  };
}

/** Waits until the share has ended (its overlay is gone). */
const ended = (overlay: { dismiss: ReturnType<typeof vi.fn> }) =>
  vi.waitFor(() => expect(overlay.dismiss).toHaveBeenCalled());

describe('sharePlatformToString', () => {
  it.each([
    [JSharePlatform.wechatSession, '微信'],
    [JSharePlatform.wechatTimeLine, '朋友圈'],
    [JSharePlatform.wechatFavourite, '微信收藏'],
    [JSharePlatform.qq, 'QQ'],
    [JSharePlatform.qZone, 'QQ空间'],
    [JSharePlatform.sinaWeibo, '微博'],
    [JSharePlatform.sinaWeiboContact, '微博联系人'],
    [JSharePlatform.facebook, 'facebook'],
    [JSharePlatform.facebookMessenger, 'facebook'],
    [JSharePlatform.twitter, 'twitter'],
    [undefined, 'unknow'],
  ])('%s is "%s"', (platform, label) => {
    expect(sharePlatformToString(platform)).toBe(label);
  });
});

describe('ShareUtil.share', () => {
  const cover = 'https://img.example.com/c.png';
  const link = 'https://quorvel.example.com/#/detail?type=topic&id=7';
  // 600 UTF-16 units, over WeChat's 512, so the title arrives cut there and whole at QQ, which has
  // no such cut.
  const long = '题'.repeat(600);

  // The 30.0 by 30.0 thumbnail that `share` asks for shows up as 60.0 by 60.0 in the expected
  // download address. Without a cover, empty or undefined, nothing is downloaded and the bundled
  // logo is used.
  it.each([
    {
      name: 'WeChat chat with a cover',
      platform: JSharePlatform.wechatSession,
      cover,
      download: `${cover}?imageView2/1/w/60.0/h/60.0`,
      wechat: {
        op: 'shareWebPage',
        scene: 0,
        title: long.slice(0, 512),
        description: '摘要',
        webpageUrl: link,
      },
    },
    {
      name: 'WeChat moments without a cover',
      platform: JSharePlatform.wechatTimeLine,
      cover: '',
      download: undefined,
      wechat: {
        op: 'shareWebPage',
        scene: 1,
        title: long.slice(0, 512),
        description: '摘要',
        webpageUrl: link,
      },
    },
    {
      name: 'QQ with a cover',
      platform: JSharePlatform.qq,
      cover,
      download: `${cover}?imageView2/1/w/60.0/h/60.0`,
      qq: {
        op: 'shareWebPage',
        scene: 0,
        title: long,
        summary: '摘要',
        imageUri: 'file:///tmp/test.png',
        targetUrl: link,
      },
    },
    {
      name: 'QQ without a cover',
      platform: JSharePlatform.qq,
      cover: undefined,
      download: undefined,
      qq: {
        op: 'shareWebPage',
        scene: 0,
        title: long,
        summary: '摘要',
        imageUri: 'file:///tmp/logo.png',
        targetUrl: link,
      },
    },
  ])('$name', async ({ platform, cover: c, download, wechat: toWeChat, qq: toQQ }) => {
    const s = setup();
    await s.util.share(platform, '摘要', long, link, { cover: c });
    // With a cover, `share` returns once the download has started, so the send is awaited here.
    // Adding both lists also proves that the other platform received nothing.
    await vi.waitFor(() => expect(s.wechat.shares.length + s.qq.shares.length).toBe(1));
    expect(s.downloads).toEqual(download ? [download] : []);
    if (toWeChat) {
      const sent = s.wechat.shares[0]!;
      expect(sent).toMatchObject(toWeChat);
      const thumb = (sent as { thumbnail: Uint8Array }).thumbnail;
      expect(thumb.length).toBeLessThanOrEqual(32 * 1024);
      expect(thumb.length).toBeGreaterThan(0);
    } else {
      expect(s.qq.shares[0]).toEqual(toQQ);
    }
    expect(s.overlay.loading).toHaveBeenCalledTimes(1);
    // Files are removed in a `finally` after the send, so they may still exist at the moment the
    // share is recorded.
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
  });

  it('leaves the summary out of a QQ share when it is empty', async () => {
    const s = setup();
    await s.util.share(JSharePlatform.qq, '', 't', link);
    await vi.waitFor(() => expect(s.qq.shares).toHaveLength(1));
    // Checks for the key itself, because `toEqual` treats a key set to undefined like an absent
    // one.
    expect(s.qq.shares[0]).not.toHaveProperty('summary');
  });

  it('stops at the message when WeChat is not installed: no overlay, no download', async () => {
    const s = setup();
    s.wechat.installed = false;
    await s.util.share(JSharePlatform.wechatSession, 's', 't', link, { cover });
    // The install check comes before `loading`, so there is no overlay to hide on this path.
    expect(s.overlay.showError).toHaveBeenCalledWith('未安装微信，请先安装');
    expect(s.overlay.loading).not.toHaveBeenCalled();
    expect(s.downloads).toEqual([]);
    expect(s.wechat.shares).toEqual([]);
  });

  it('never asks whether QQ is installed', async () => {
    const s = setup();
    // Would stop the share if it were asked; QQ has no WeChat scene, so the check is passed over.
    s.wechat.installed = false;
    await s.util.share(JSharePlatform.qq, 's', 't', link);
    await vi.waitFor(() => expect(s.qq.shares).toHaveLength(1));
    expect(s.wechat.calls).toEqual([]);
  });

  // These targets have neither a WeChat scene nor the QQ branch. The thumbnail is still
  // downloaded, and the last branch of `sendWebPage` only hides the overlay before the `finally`
  // deletes the file.
  it.each([JSharePlatform.wechatFavourite, JSharePlatform.qZone])(
    'sends nothing to %s, but shows and hides the overlay and removes the thumbnail',
    async (platform) => {
      const s = setup();
      await s.util.share(platform, 's', 't', link, { cover });
      await ended(s.overlay);
      expect(s.overlay.loading).toHaveBeenCalled();
      expect(s.wechat.shares).toEqual([]);
      expect(s.qq.shares).toEqual([]);
      await vi.waitFor(() => expect(s.files.deleted).toContain('/tmp/test.png'));
    },
  );

  // 'status' ends in the `downloadFail` callback and 'throw' in the `catch` on the download
  // promise; each has to hide the overlay itself, since `sendWebPage` is not reached.
  it.each(['status', 'throw'] as const)(
    'hides the overlay and sends nothing when the thumbnail download fails (%s)',
    async (how) => {
      const s = setup();
      s.failDownload(how);
      await s.util.share(JSharePlatform.wechatSession, 's', 't', link, { cover });
      await ended(s.overlay);
      expect(s.wechat.shares).toEqual([]);
    },
  );

  it('hides the overlay and cleans up when the platform refuses the share', async () => {
    const s = setup();
    // The fake still records the refused attempt, which is why the test can wait for one entry in
    // `shares`.
    s.wechat.failure = new Error('sdk');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await s.util.share(JSharePlatform.wechatSession, 's', 't', link, { cover });
    await vi.waitFor(() => expect(s.wechat.shares).toHaveLength(1));
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
    // Not a count of one: the overlay is hidden just before the send and again when the failure is
    // handled.
    expect(s.overlay.dismiss).toHaveBeenCalled();
  });
});

describe('ShareUtil.shareImage', () => {
  const picture = 'https://img.example.com/full.jpg';

  it('downloads the picture in full, watermarks it and sends the watermarked copy to WeChat', async () => {
    const s = setup();
    await s.util.shareImage(JSharePlatform.wechatTimeLine, picture);
    await vi.waitFor(() => expect(s.wechat.shares).toHaveLength(1));
    // The address goes out unchanged, without the thumbnail query that `share` adds to a cover.
    expect(s.downloads).toEqual([picture]);
    expect(s.watermark).toHaveBeenCalledWith('/tmp/test.png');
    expect(s.wechat.shares[0]).toEqual({
      op: 'shareImage',
      scene: 1,
      fileUri: 'file:///tmp/image/1.png',
    });
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
  });

  it('sends QQ a copy of at most 5120 KB', async () => {
    // 6 MB is 6,291,456 bytes and the limit 5120 × 1024 = 5,242,880, so at least one compression
    // pass is needed.
    const s = setup({ downloadSize: 6 * 1024 * 1024 });
    await s.util.shareImage(JSharePlatform.qq, picture);
    await vi.waitFor(() => expect(s.qq.shares).toHaveLength(1));
    const uri = (s.qq.shares[0] as { imageUri: string }).imageUri;
    expect(uri).toMatch(/^file:\/\/\/tmp\/\d+\.jpg$/);
    // The first pass reads the watermarked copy, so the mark is already in the picture that gets
    // shrunk.
    expect(s.compressor.calls[0]?.source).toBe('/tmp/image/1.png');
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
  });

  it('hides the overlay and sends nothing when watermarking fails', async () => {
    const s = setup();
    // `sendImage` then has no marked path, and its `finally` removes the downloaded picture alone.
    s.watermark.mockRejectedValueOnce(new Error('decode'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await s.util.shareImage(JSharePlatform.wechatSession, picture);
    await ended(s.overlay);
    expect(s.wechat.shares).toEqual([]);
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
  });
});

describe('the download and watermark start-up lends', () => {
  const picture = 'https://img.example.com/full.jpg';
  const cover = 'https://img.example.com/c.png';
  // Registrations are merged into one module-level object, so a part lent here would otherwise
  // reach the cases that expect none.
  afterEach(() => ShareUtil.resetRegisteredForTest());

  /** A share util with the fakes of `setup` but no download or watermark of its own. */
  function withoutLentParts() {
    const s = setup();
    const { wechat, qq, files, compressor, overlay } = s;
    return { ...s, util: new ShareUtil({ wechat, qq, files, compressor, overlay }) };
  }

  function lentDownload(s: ReturnType<typeof setup>, downloads: string[]): Downloader {
    return async (url, savePath, onDone) => {
      downloads.push(url);
      await s.files.writeBytes(savePath, bytes(10));
      onDone(savePath);
    };
  }

  it('are used by every share once registered', async () => {
    const s = withoutLentParts();
    const downloads: string[] = [];
    const watermark = vi.fn(async () => {
      await s.files.writeBytes('/tmp/image/2.png', bytes(12));
      return '/tmp/image/2.png';
    });
    // Registered after the util was built, and still used, because the parts are gathered anew at
    // each share.
    ShareUtil.register({ download: lentDownload(s, downloads), watermark });
    await s.util.shareImage(JSharePlatform.wechatSession, picture);
    await vi.waitFor(() => expect(s.wechat.shares).toHaveLength(1));
    expect(downloads).toEqual([picture]);
    expect(watermark).toHaveBeenCalledWith('/tmp/test.png');
    expect(s.wechat.shares[0]).toMatchObject({ fileUri: 'file:///tmp/image/2.png' });
  });

  // The first two cases fail at the download; the third gets its file and fails at the watermark,
  // so it also shows that the saved download is removed.
  it.each([
    { what: 'a web page with a cover', lendDownload: false, picture: false },
    { what: 'a picture', lendDownload: false, picture: true },
    { what: 'a picture with only the download lent', lendDownload: true, picture: true },
  ])('without them, $what ends with the overlay hidden and nothing sent', async (c) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const s = withoutLentParts();
    if (c.lendDownload) ShareUtil.register({ download: lentDownload(s, []) });
    await (c.picture
      ? s.util.shareImage(JSharePlatform.wechatSession, picture)
      : s.util.share(JSharePlatform.qq, 's', 't', 'https://quorvel.example.com/', { cover }));
    await ended(s.overlay);
    expect(s.overlay.loading).toHaveBeenCalled();
    expect([...s.wechat.shares, ...s.qq.shares]).toEqual([]);
    expect(warn).toHaveBeenCalledWith(expect.stringMatching(/registered none/));
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
    warn.mockRestore();
  });
});

describe('ImageCompressUtil', () => {
  function tool() {
    const files = new FakeFiles();
    const compressor = new FakeImageCompressor(files);
    return { files, compressor, util: new ImageCompressUtil({ files, compressor }) };
  }

  // The bound is strict: 1023 bytes come back under the same path, while 1024 give a copy with a
  // new name.
  it.each([
    [1023, false],
    [1024, true],
  ])('a file of %i bytes is compressed: %s', async (size, compressed) => {
    const { files, util } = tool();
    await files.writeBytes('/tmp/a.png', bytes(size));
    const out = await util.imageCompressAndGetFile('/tmp/a.png');
    expect(out === '/tmp/a.png').toBe(!compressed);
  });

  it('answers a file of exactly the limit unchanged', async () => {
    const { files, util, compressor } = tool();
    // 32 × 1024 = 32,768 bytes equals the limit, and the comparison allows equality, so no pass is
    // made.
    await files.writeBytes('/tmp/a.png', bytes(32 * 1024));
    expect(await util.imageCompressSizeAndGetFile('/tmp/a.png', 32)).toBe('/tmp/a.png');
    expect(compressor.calls).toEqual([]);
  });

  it('compresses again until under the limit', async () => {
    const { files, util, compressor } = tool();
    await files.writeBytes('/tmp/a.png', bytes(100 * 1024));
    const out = await util.imageCompressSizeAndGetFile('/tmp/a.png', 32);
    expect((await files.length(out)) <= 32 * 1024).toBe(true);
    // The size is checked before each pass, so the third copy is the first that fits and is
    // returned by the fourth check.
    expect(compressor.calls).toHaveLength(3);
    expect(compressor.calls[0]?.options).toMatchObject({
      minWidth: 160,
      minHeight: 160,
      quality: 50,
    });
  });

  it('gives up after a bounded number of passes on a picture that does not shrink', async () => {
    const { files, util, compressor } = tool();
    // Each copy is as large as its source, so only the pass limit ends the loop.
    compressor.ratio = 1;
    await files.writeBytes('/tmp/a.png', bytes(100 * 1024));
    const out = await util.imageCompressSizeAndGetFile('/tmp/a.png', 32);
    expect(compressor.calls).toHaveLength(MAX_COMPRESS_PASSES);
    expect(out).toBe(util.made.at(-1));
    // Each pass writes a file of its own, and all of them stay listed in `made`, which is what
    // `ShareUtil` cleans up from.
    expect(new Set(util.made).size).toBe(MAX_COMPRESS_PASSES);
  });

  it('fails when the compressor answers nothing', async () => {
    const { files, util, compressor } = tool();
    compressor.answerNull = true;
    // Large enough to reach the compressor; under 1024 bytes the path would be returned without
    // asking it.
    await files.writeBytes('/tmp/a.png', bytes(5000));
    await expect(util.imageCompressAndGetFile('/tmp/a.png')).rejects.toThrow();
  });
});
