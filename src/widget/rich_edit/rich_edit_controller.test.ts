/*
 * Checks the post editor's controller against a fake player engine and a fake picker: the content
 * queries over hand-built lists, what discarding and closing release, and what a pick returns.
 * Both fakes go in through module-level setters, so they are unset after each test. The files land
 * in the one shared localMedia store, so a file left behind would upset the exact key list checked
 * in the last test.
 */
import { localMedia } from '../../platform/local_media';
import { FakePlayerEngine } from '../../platform/player_engine_fake';
import { setPlayerEngine } from '../../platform/player_engine';
import { FakePicker, setPickerPort } from '../../platform/picker';
import { SimpleRichEditController } from './rich_edit_controller';
import { RichEditData, RichEditDataType as T } from './rich_edit_data';

const block = (type: T, data: string) => new RichEditData(type, data);

describe('SimpleRichEditController', () => {
  afterEach(() => {
    setPlayerEngine(undefined);
    setPickerPort(undefined);
  });

  it('answers the content queries', () => {
    const c = new SimpleRichEditController();
    expect([c.isNotEmpty(), c.textLength(), c.isBlank()]).toEqual([false, 0, true]);
    c.setBlocks([block(T.TEXT, ''), block(T.TEXT, '')]);
    expect(c.isNotEmpty()).toBe(false);
    c.setBlocks([block(T.COVER, 'local-media/1/c.jpg')]);
    expect([c.isNotEmpty(), c.hasCover()]).toEqual([true, true]);
    // UTF-16 units: "😀" counts 2.
    c.setBlocks([block(T.TEXT, 'ab😀'), block(T.IMAGE, 'http://x/1.png'), block(T.TEXT, 'c')]);
    // The text "ab😀" gives 2 + 2 and "c" gives 1, so 5; the address of the picture between them is
    // not counted.
    expect(c.textLength()).toBe(5);
    c.setBlocks([block(T.IMAGE, 'local-media/1/a.png'), block(T.IMAGE, 'http://x/1.png')]);
    // Only the first block is local, and one upload is not "more".
    expect(c.hasMoreFile()).toBe(false);
    c.setBlocks([block(T.IMAGE, 'local-media/1/a.png'), block(T.IMAGE, 'local-media/2/b.png')]);
    expect(c.hasMoreFile()).toBe(true);
    c.setBlocks([]);
    expect(c.blocks.map((b) => [b.type, b.data])).toEqual([[T.TEXT, '']]);
  });

  it('a discarded video releases its own player and local file only', () => {
    const engine = new FakePlayerEngine();
    setPlayerEngine(engine);
    const c = new SimpleRichEditController();
    const first = block(T.VIDEO, 'http://x/a.webm');
    const second = block(T.VIDEO, 'http://x/b.webm');
    const localKey = localMedia.add(new File(['p'], 'p.png'));
    const picture = block(T.IMAGE, localKey);
    c.setBlocks([first, second, picture]);
    const a = c.players.player(c.mediaUrl(first));
    const b = c.players.player(c.mediaUrl(second));
    c.discard([first, picture]);
    expect([a.isReleased, b.isReleased]).toEqual([true, false]);
    expect(localMedia.has(localKey)).toBe(false);
    // Discarding did not edit the block list, so closing reaches the picture's key a second time.
    c.close();
    expect(b.isReleased).toBe(true);
  });

  it('keeps a picked file in memory under a key that is not an address; a cancel, a failure or a file of another kind gives null', async () => {
    const picker = new FakePicker();
    setPickerPort(picker);
    const c = new SimpleRichEditController();
    const text = new File(['not a picture'], 'notes.png');
    // Answers are used up in call order: a real picture, a cancel, then the same text file for a
    // picture pick and a video pick. Its .png name does not help, as both picks give null.
    picker.answers.push(new File([FakePicker.PNG_HEAD], 'http.png'), null, text, text);
    const key = await c.addImage();
    // A key starting with "http" would make isLocalFile and mediaUrl take the file for a service
    // address.
    expect(key?.startsWith('http')).toBe(false);
    expect(localMedia.file(key!)).toBeInstanceOf(File);
    expect(await c.addVideo()).toBeNull();
    expect(await c.addImage()).toBeNull();
    expect(await c.addVideo()).toBeNull();
    expect(localMedia.keys()).toEqual([key]);
    picker.failure = new Error('picker broke');
    // The error ends in the catch of pick, so the caller gets null and no rejected promise.
    expect(await c.addImage()).toBeNull();
    expect(picker.calls).toEqual([
      { kind: 'image', source: 'gallery' },
      { kind: 'video' },
      { kind: 'image', source: 'gallery' },
      { kind: 'video' },
      { kind: 'image', source: 'gallery' },
    ]);
    // No block holds this key, so closing the controller would not free it.
    localMedia.release(key!);
  });
});
