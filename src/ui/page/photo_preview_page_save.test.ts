/*
 * Checks saving a preview picture with fakes in place of the network, the files, the gallery and
 * the overlay. The savePicture cases build their dependencies with setup, run a save and compare
 * its outcome with what the gallery was given or with one ordered log of overlay calls. The file
 * checks poll, because savePicture starts deleting the download without waiting for it. The last
 * group covers the local file names on their own.
 */
import { FakeFiles } from '../../platform/files';
import { FakeGallery } from '../../platform/gallery';
import { setClock } from '../../utils/clock';
import {
  localPictureName,
  savePicture,
  type PictureDownloader,
  type SavePictureDeps,
} from './photo_preview_page_save';

/**
 * The downloader is made from the same FakeFiles that savePicture cleans up, so an empty store at
 * the end proves the files were removed.
 */
function setup(makeDownload: (files: FakeFiles) => PictureDownloader, addWater = true) {
  const files = new FakeFiles();
  const download = makeDownload(files);
  const gallery = new FakeGallery();
  // One list for all overlay methods, so a test can check their order against each other.
  const marks: string[] = [];
  const overlay = {
    show: vi.fn((s: string) => marks.push(`show ${s}`)),
    progress: vi.fn((v: number, s: string, m: string) => marks.push(`progress ${v} ${s} ${m}`)),
    dismiss: vi.fn(() => marks.push('dismiss')),
    success: vi.fn((s: string) => marks.push(`success ${s}`)),
    error: vi.fn((s: string) => marks.push(`error ${s}`)),
  };
  // Writes to a path other than the download's, which shows whether the gallery got the marked
  // copy and leaves a second file to remove.
  const watermark = vi.fn(async (path: string, text: string) => {
    const out = '/tmp/image/1.png';
    await files.writeBytes(out, new TextEncoder().encode(`${text}:${path}`));
    return out;
  });
  const deps: SavePictureDeps = { files, gallery, download, watermark, overlay, addWater };
  return { files, gallery, overlay, marks, watermark, deps };
}

const okDownload =
  (files: FakeFiles): PictureDownloader =>
  async (_url, path, onProgress) => {
    // 420 of 1000 bytes gives the fraction 0.42 and the text 42.
    onProgress(420, 1000);
    onProgress(1000, 1000);
    await files.writeBytes(path, new Uint8Array(1000));
    return 200;
  };

describe('savePicture', () => {
  // A clock that stands still: the stamps of the local names still differ.
  beforeEach(() => setClock(() => 1_700_000_000_000));
  afterEach(() => setClock());

  it('downloads under the picture name, saves a watermarked copy and removes both files', async () => {
    const s = setup(okDownload);
    const outcome = await savePicture('https://img.example.com/a/b/photo_1.jpg', s.deps);
    expect(outcome).toBe('saved');
    expect(s.watermark).toHaveBeenCalledWith(
      expect.stringMatching(/^\/tmp\/Download\/images\/\d+_photo_1\.jpg$/),
      '@Quorvel',
    );
    expect(s.gallery.calls).toEqual([{ op: 'saveFile', path: '/tmp/image/1.png' }]);
    // The dismiss comes before the success mark: the progress overlay goes as soon as the download
    // ends, while the watermark and the gallery are still to come.
    expect(s.marks).toEqual([
      'show 下载中',
      'progress 0.42 42 clear',
      'progress 1 100 clear',
      'dismiss',
      'success 图片存储成功',
    ]);
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
  });

  it('saves the download itself without the watermark', async () => {
    const s = setup(okDownload, false);
    await savePicture('https://img.example.com/p.png', s.deps);
    expect(s.watermark).not.toHaveBeenCalled();
    expect(s.gallery.calls).toEqual([
      { op: 'saveFile', path: expect.stringMatching(/^\/tmp\/Download\/images\/\d+_p\.png$/) },
    ]);
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
  });

  it('two saves of one picture side by side download to files of their own and both succeed', async () => {
    let release!: () => void;
    const bothStarted = new Promise<void>((resolve) => (release = resolve));
    const started: string[] = [];
    const s = setup(
      (files) => async (_url, path) => {
        started.push(path);
        await files.writeBytes(path, new Uint8Array(10));
        // Neither download returns until both have written, so the two files exist at once. With a
        // shared name, the save that finished first would delete the file the other still needs.
        if (started.length === 2) release();
        await bothStarted;
        return 200;
      },
      false,
    );
    // The gallery takes only a file that is still there.
    const saveFile = s.gallery.saveFile.bind(s.gallery);
    s.gallery.saveFile = async (path) =>
      s.files.files.has(path) ? saveFile(path) : { isSuccess: false };
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const url = 'https://img.example.com/p.png';
    const outcomes = await Promise.all([savePicture(url, s.deps), savePicture(url, s.deps)]);
    expect(outcomes).toEqual(['saved', 'saved']);
    expect(new Set(started).size).toBe(2);
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
    vi.restoreAllMocks();
  });

  it.each([
    ['a status other than 200', async () => 404],
    [
      'no reply',
      async () => {
        throw new Error('offline');
      },
    ],
  ])('ends in "下载失败" after %s', async (_name, download: PictureDownloader) => {
    const s = setup(() => download);
    expect(await savePicture('https://img.example.com/p.png', s.deps)).toBe('download-failed');
    expect(s.marks).toEqual(['show 下载中', 'dismiss', 'error 下载失败']);
    expect(s.gallery.calls).toEqual([]);
  });

  // Three points of failure: before the gallery is reached, inside its call, and in an answer
  // without success.
  it.each([
    [
      'the watermark fails',
      (s: ReturnType<typeof setup>) => s.watermark.mockRejectedValueOnce(new Error('decode')),
    ],
    [
      'the gallery fails',
      (s: ReturnType<typeof setup>) => (s.gallery.failure = new Error('denied')),
    ],
    [
      'the gallery refuses',
      (s: ReturnType<typeof setup>) => (s.gallery.result = { isSuccess: false }),
    ],
  ])('reports a failed save when %s, and leaves no files', async (_name, breakIt) => {
    const s = setup(okDownload);
    breakIt(s);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await savePicture('https://img.example.com/p.png', s.deps)).toBe('save-failed');
    expect(s.marks.at(-1)).toBe('error 图片存储失败');
    expect(s.marks).not.toContain('success 图片存储成功');
    // A rejected watermark gives no second path, so there only the download has to go; the other
    // two cases have both files to remove.
    await vi.waitFor(() => expect(s.files.files.size).toBe(0));
    vi.restoreAllMocks();
  });
});

describe('localPictureName', () => {
  // Characters outside the permitted set each become one underscore: the two Chinese characters
  // and the space in the last row give three, after the one that follows the stamp 7. A name of
  // dots alone, or none, leaves just the stamp with .png.
  it.each([
    ['https://img.example.com/a/photo.jpg', '7_photo.jpg'],
    ['https://img.example.com/a/photo.jpg?imageView2/1/w/90', '7_photo.jpg'],
    ['https://img.example.com/a/%2E%2E%2Fsecret', '7__2E_2E_2Fsecret'],
    ['https://img.example.com/a/..', '7.png'],
    ['https://img.example.com/a/', '7.png'],
    ['https://img.example.com/a/图片 1.png', '7____1.png'],
  ])('%s is saved as %s', (url, name) => {
    expect(localPictureName(url, 7)).toBe(name);
  });

  it('stamps each name anew, also within one millisecond', () => {
    // A fixed clock means the difference can only come from the default stamp.
    setClock(() => 5);
    const names = [1, 2, 3].map(() => localPictureName('https://img.example.com/p.png'));
    setClock();
    expect(new Set(names).size).toBe(3);
  });
});
