/*
 * Checks the size text and the walks over the temporary folder against an in-memory file system.
 * `cacheWith` builds the tree from paths and sizes, and paths put in `failing` make an operation
 * on them fail.
 */
import { FakeFiles } from '../platform/files';
import { cacheSize, clearCache, renderSize } from './cache_util';

describe('renderSize', () => {
  // The division needs more than 1024, so 1024 itself stays in B while 1536 becomes 1.5 K.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1536, '1.50K'],
    [5_242_880, '5.00M'],
    [3 * 1024 ** 3, '3.00G'],
    // The units end at G.
    [2048 * 1024 ** 3, '2048.00G'],
  ])('%i bytes → %s', (bytes, text) => {
    expect(renderSize(bytes)).toBe(text);
  });
});

function cacheWith(files: Record<string, number>): FakeFiles {
  const fake = new FakeFiles();
  for (const [path, size] of Object.entries(files)) fake.files.set(path, new Uint8Array(size));
  for (const path of Object.keys(files)) {
    // Adds each parent folder: /tmp/images/a/1.png gives /tmp/images/a, /tmp/images and /tmp, and
    // the loop ends at the leading slash.
    for (let cut = path.lastIndexOf('/'); cut > 0; cut = path.lastIndexOf('/', cut - 1)) {
      fake.folders.add(path.slice(0, cut));
    }
  }
  return fake;
}

describe('the cache below the temporary folder', () => {
  const tree = {
    '/tmp/ad/launch_1.png': 1000,
    '/tmp/images/a/1.png': 20,
    '/tmp/images/a/2.png': 4,
    '/tmp/images/b/3.png': 100,
    '/tmp/cookies': 7,
  };

  it('adds up every file at any depth; an unreadable folder counts 0 and its siblings still count', async () => {
    const files = cacheWith(tree);
    expect(await cacheSize(files)).toBe(1131);
    files.failing.add('/tmp/images/a');
    // The unreadable folder held 20 + 4 bytes, so 1131 drops to 1107.
    expect(await cacheSize(files)).toBe(1107);
  });

  it('clearing deletes the files, keeps every folder, leaves what cannot go and walks the tree once more at the end', async () => {
    const files = cacheWith(tree);
    files.failing.add('/tmp/images/b/3.png');
    // A copy, since the set itself would change along with any folder removed.
    const folders = [...files.folders];
    const listed: string[] = [];
    const list = files.list.bind(files);
    files.list = (folder) => {
      listed.push(folder);
      return list(folder);
    };

    expect(await clearCache(files)).toBe(100);
    expect([...files.files.keys()]).toEqual(['/tmp/images/b/3.png']);
    expect([...files.folders]).toEqual(folders);
    // One walk to delete and one to measure, each folder listed once per walk.
    expect(folders).toHaveLength(5);
    // Checked before the second clearing, whose walks would add to `listed`.
    expect(listed).toHaveLength(2 * folders.length);

    // A second clearing finds nothing more to delete.
    expect(await clearCache(files)).toBe(100);
  });
});
