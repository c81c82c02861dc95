/*
 * Exercises the media and cover buttons of the editor page's state, from the storage permission
 * through the picker to the blocks in the body. No editor is rendered: a small object takes the
 * place of the view and puts new blocks straight into the controller. The picker is a fake that
 * records its calls and hands out queued files, so a button that stopped early can be told from
 * one that reached the gallery.
 */
import { localMedia } from '../../../platform/local_media';
import { FakePicker, setPickerPort } from '../../../platform/picker';
import { toast } from '../../../platform/ui/toast';
import { RichEditData, RichEditDataType as T } from '../../../widget/rich_edit/rich_edit_data';
import { insertBlock } from '../../../widget/rich_edit/rich_edit_ops';
import { setUpPageEnv, tearDownPageEnv } from '../../../test/page_test_kit';
import { EditMessagePageState, ONE_VIDEO_TOAST } from './edit_message_page_state';

/** A page state whose block editor view is a stand-in that applies the insert rule. */
function makePage(openCropPage?: (picture: string) => Promise<string | undefined>) {
  const page = new EditMessagePageState({
    activityId: 3,
    openCropPage,
    loadCategories: async () => [],
    loadSuggestions: async () => [],
  });
  // Without a current view the state drops a new block and releases its file, so no insert could
  // be observed.
  page.richEditKey.currentState = {
    addView: (block) =>
      page.blockController.setBlocks(insertBlock(page.blockController.blocks, block, null)),
    remove: () => undefined,
  };
  return page;
}

const kinds = (page: EditMessagePageState) => page.blockController.blocks.map((b) => b.type);

describe('the tool bar operations', () => {
  let picker: FakePicker;
  beforeEach(() => {
    picker = new FakePicker();
    setPickerPort(picker);
  });
  afterEach(() => {
    setPickerPort(undefined);
    tearDownPageEnv();
  });

  it('with a video in the body the video button toasts after the permission and opens no picker', async () => {
    await setUpPageEnv({}, { permissions: { storage: 'granted' } });
    const page = makePage();
    page.blockController.setBlocks([new RichEditData(T.VIDEO, 'http://x/v.webm')]);
    const shown = vi.spyOn(toast, 'show');
    await page.addVideo();
    expect(shown).toHaveBeenCalledWith(
      ONE_VIDEO_TOAST,
      expect.objectContaining({ durationMs: 3500 }),
    );
    // The one-video rule is tried before the gallery opens, so nothing is picked only to be thrown
    // away.
    expect(picker.calls).toEqual([]);
  });

  it('a refused permission or a cancelled picker changes nothing', async () => {
    await setUpPageEnv({}, { permissions: { storage: 'denied' } });
    const page = makePage();
    await page.addImage();
    await page.addVideo();
    await page.coverTap();
    expect(picker.calls).toEqual([]);
    tearDownPageEnv();
    await setUpPageEnv({}, { permissions: { storage: 'granted' } });
    await page.addImage();
    // No file is queued, so the picker opens once and gives nothing back; the body keeps its
    // single starting text block.
    expect(picker.calls).toHaveLength(1);
    expect(kinds(page)).toEqual([T.TEXT]);
  });

  it('a cover goes through the crop page; the picked picture is let go, a cancelled crop adds nothing', async () => {
    await setUpPageEnv({}, { permissions: { storage: 'granted' } });
    const seen: string[] = [];
    // Read afresh at each crop, so setting it to undefined later plays a cancelled crop.
    let answer: string | undefined = 'tmp/Download/images/crop_1700000000000.jpg';
    const page = makePage(async (picture) => {
      seen.push(picture);
      return answer;
    });
    picker.answers.push(
      new File([FakePicker.PNG_HEAD], 'a.png'),
      new File([FakePicker.PNG_HEAD], 'b.png'),
    );
    await page.coverTap();
    expect(kinds(page)).toEqual([T.COVER, T.TEXT, T.TEXT]);
    expect(page.blockController.blocks[0]!.data).toBe(answer);
    answer = undefined;
    await page.coverTap();
    expect(kinds(page)).toEqual([T.COVER, T.TEXT, T.TEXT]);
    // Holds one key per tap: the release sits in a finally block and runs whether or not a cut
    // came back.
    expect(seen.every((key) => !localMedia.has(key))).toBe(true);
  });
});
