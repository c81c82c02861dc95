/*
 * Runs publishing, saving and draft loading on a page state whose ports are fakes, so requests,
 * uploads, close results and count reloads can be read from arrays. The first cases take the
 * request choice, the checks and the progress text alone. The later ones go through the taps, from
 * upload to send to closing, some holding an upload or a draft open with a gate to act in the
 * middle. Local media, toast, overlay and app models are shared between pages, so the environment
 * is set up and torn down around each test.
 */
import { CancelToken } from '../../../http/cancel_token';
import { DraftDetailResponse } from '../../../model/draft_detail_response';
import { localMedia } from '../../../platform/local_media';
import { loadingOverlay } from '../../../platform/ui/loading_overlay';
import { toast } from '../../../platform/ui/toast';
import { appModels } from '../../../provider/app_models';
import type { DraftLoad, SendOutcome } from '../../../service/post_edit_service';
import { RichEditData, RichEditDataType as T } from '../../../widget/rich_edit/rich_edit_data';
import { setUpPageEnv, tearDownPageEnv } from '../../../test/page_test_kit';
import { EditMessagePageState, type EditMessagePageStateOptions } from './edit_message_page_state';
import { progressText, publishCheck, requestFor } from './edit_message_submit';

/** A port whose calls wait until the test lets them go. */
function gate<T>() {
  // The promise executor runs at once, so release is set before it is returned; the exclamation
  // mark tells the type checker so.
  let release!: (value: T) => void;
  const promise = new Promise<T>((resolve) => {
    release = resolve;
  });
  return { promise, release };
}

interface Sent {
  path: string;
  fields: Record<string, string>;
}

function makePage(
  options: EditMessagePageStateOptions = {},
  reply: SendOutcome = { kind: 'reply', json: { code: 200, message: '', data: { topic_id: 77 } } },
) {
  const uploads: string[] = [];
  const sent: Sent[] = [];
  const closed: Array<number | undefined> = [];
  const reloads: number[] = [];
  const page = new EditMessagePageState({
    type: 1,
    loadCategories: async () => [],
    loadSuggestions: async () => [],
    ...options,
    ports: {
      // Records the file's text and numbers the address by upload: the second file becomes 2.png,
      // so a changed order shows up in the sent form.
      upload: async (file) => {
        uploads.push(await (file as Blob).text());
        return `http://cdn.example/${uploads.length}.png`;
      },
      send: async (path, fields) => {
        sent.push({ path, fields });
        return reply;
      },
      draftDetail: async () => null,
      activitySetting: async () => null,
      reloadDraftCount: () => reloads.push(1),
      ...options.ports,
    },
  });
  // A save records 1, a publish 2 and plain leaving undefined; an empty array therefore means the
  // page stayed open.
  page.onClose = (result) => closed.push(result);
  return { page, uploads, sent, closed, reloads };
}

const local = (text: string) => localMedia.add(new Blob([text]));

function fill(page: EditMessagePageState, title: string, blocks: RichEditData[]) {
  page.title.setTitle(title);
  page.blockController.setBlocks(blocks);
}

beforeEach(async () => {
  await setUpPageEnv();
});
afterEach(() => tearDownPageEnv());

describe('the request of each mode', () => {
  // An edited post and a continued draft share the update path and differ in their events:
  // releasing a draft counts as both a release and an update, while an edited post is only
  // updated. An activity entry has its own path and no events.
  it.each([
    ['publish', { type: 2, activityId: 612 }, 'activity-article', []],
    ['publish', { topicEntity: { data: { id: 41 } } }, 'topics/41/update', ['post_updatePosts']],
    ['publish', { draftId: 9 }, 'topics/9/update', ['post_releasePosts', 'post_updatePosts']],
    // A draft id of 0 names no draft: the post is new.
    ['publish', { draftId: 0 }, 'topics', ['post_releasePosts']],
    ['publish', {}, 'topics', ['post_releasePosts']],
    ['save', { draftId: 9 }, 'draft/9', []],
    ['save', { draftId: 0 }, 'draft', []],
  ] as const)('%s with %j goes to %s', (action, args, path, events) => {
    const { page } = makePage(args as EditMessagePageStateOptions);
    expect(requestFor(page, action)).toEqual({ path, events });
  });
});

describe('the checks and the progress text', () => {
  it('stops at the first failing check, with long toasts for the limits', () => {
    const { page } = makePage({ type: 2, activityId: 3 });
    const check = (title: string, blocks: RichEditData[]) => {
      fill(page, title, blocks);
      return publishCheck(page);
    };
    // The body is fine here, so the empty title alone stops the check.
    expect(check('', [RichEditData.text('a')])).toEqual({ text: '标题不能为空', long: false });
    expect(check('字'.repeat(51), [RichEditData.text('a')])).toMatchObject({ long: true });
    // 50 characters is still an allowed title, so the check moves on to the body; 51 above was one
    // too many.
    expect(check('字'.repeat(50), [RichEditData.text('')])).toMatchObject({ text: '内容不能为空' });
    // Stands in for the limit an activity's settings would bring; the message takes its number
    // from this field.
    page.minContentLength = 20;
    expect(check('t', [RichEditData.text('短')])).toMatchObject({ text: '内容不能少于20字' });
    expect(check('t', [RichEditData.text('a'.repeat(3001))])).toEqual({
      text: '内容超出限制3000字，无法发布',
      long: true,
    });
    page.coverRequired = true;
    // 20 characters just meet the minimum, so the missing cover is the first thing left to fail.
    expect(check('t', [RichEditData.text('a'.repeat(20))])).toEqual({
      text: '请上传封面图片',
      long: true,
    });
    // Null means nothing stands in the way of publishing. The cover block does not disturb the
    // body count.
    expect(
      check('t', [new RichEditData(T.COVER, 'http://x/c.png'), RichEditData.text('a'.repeat(20))]),
    ).toBeNull();
  });

  it('names the file only while there are several', () => {
    expect(progressText(50, 100, false, 1)).toBe('50%');
    // 1 of 3 is shown as the whole number 33, and the file number is printed as passed, without
    // adding one.
    expect(progressText(1, 3, true, 2)).toBe('33%\n第2个文件');
  });
});

describe('a run', () => {
  it('uploads local files in block order and sends the publish form in field order', async () => {
    const { page, uploads, sent, closed } = makePage({ type: 2, activityId: 612 });
    // The id goes in as a number and comes out in tag_ids as the string "4".
    page.categories.addChosen([{ id: 4, name: '班级管理' }], true);
    fill(page, '#日常# 小结', [
      new RichEditData(T.COVER, local('cover')),
      RichEditData.text('正文'),
      new RichEditData(T.IMAGE, local('one')),
      new RichEditData(T.VIDEO, 'http://cdn.example/v.webm'),
      RichEditData.text(''),
    ]);
    await page.publishTap();
    // The video already has a web address, so only the two local files are uploaded.
    expect(uploads).toEqual(['cover', 'one']);
    expect(sent).toHaveLength(1);
    const { path, fields } = sent[0]!;
    expect(path).toBe('activity-article');
    // String keys such as these keep their insertion order, so this compares the order in which
    // the form was filled.
    expect(Object.keys(fields)).toEqual([
      'cover_image',
      'title',
      'content',
      'tag_ids',
      'activity_id',
      'input_topics',
    ]);
    // The cover travels in its own field and is left out of content. The image carries its
    // uploaded address in place of the local key, the empty last text part is kept, and the topic
    // is taken from between the # signs of the title.
    expect(fields).toMatchObject({
      cover_image: 'http://cdn.example/1.png',
      content:
        '[{"type":"text","value":"正文"},{"type":"image","value":"http://cdn.example/2.png"},' +
        '{"type":"video","value":"http://cdn.example/v.webm"},{"type":"text","value":""}]',
      tag_ids: '["4"]',
      activity_id: '612',
      input_topics: '["日常"]',
    });
    expect(closed).toEqual([2]);
  });

  it("a post draft's cover is saved with it but not published", async () => {
    const { page, sent } = makePage({ draftId: 9 });
    fill(page, '草稿', [new RichEditData(T.COVER, 'http://x/c.png'), RichEditData.text('正文')]);
    await page.saveTap();
    expect(Object.keys(sent[0]!.fields)).toEqual([
      'cover_image',
      'title',
      'content',
      'tag_ids',
      'type',
      'status',
    ]);
    // No status was given to the page, so the editor's default goes out, as text like every other
    // form field here.
    expect(sent[0]!.fields).toMatchObject({
      cover_image: 'http://x/c.png',
      type: '1',
      status: '999',
    });
    // A fresh page is needed, since the first one is closing after its save and takes no further
    // run.
    const published = makePage({ draftId: 9 });
    fill(published.page, '草稿', [
      new RichEditData(T.COVER, 'http://x/c.png'),
      RichEditData.text('正文'),
    ]);
    await published.page.publishTap();
    expect(published.sent[0]!.fields['cover_image']).toBeUndefined();
  });

  it('a second tap while a run goes sends nothing more', async () => {
    const held = gate<string>();
    const { page, sent } = makePage({ ports: { upload: () => held.promise } });
    fill(page, '标题', [RichEditData.text('正文'), new RichEditData(T.IMAGE, local('x'))]);
    const first = page.publishTap();
    // Awaiting these works only because they return at once while a run is set; if they waited for
    // the held upload, the test would hang before the release.
    await page.publishTap();
    await page.saveTap();
    held.release('http://cdn.example/x.png');
    await first;
    expect(sent).toHaveLength(1);
  });

  it('a failed upload keeps the blocks and their files, shows the failure and ends the run', async () => {
    // An empty address is how an upload reports failure.
    const { page, sent, closed } = makePage({ ports: { upload: async () => '' } });
    const key = local('x');
    fill(page, '标题', [RichEditData.text('正文'), new RichEditData(T.IMAGE, key)]);
    await page.publishTap();
    expect(sent).toHaveLength(0);
    expect(loadingOverlay.state).toMatchObject({ kind: 'error', status: '发布失败，请重试' });
    // The block still points at its local key and the file is still stored, so another tap can
    // upload it again.
    expect(page.blockController.blocks[1]!.data).toBe(key);
    expect(localMedia.has(key)).toBe(true);
    expect(page.run).toBeNull();
    expect(closed).toEqual([]);
  });

  it('back during an upload cancels it: nothing is sent, the page stays, the next back asks', async () => {
    const held = gate<string>();
    let token: CancelToken | undefined;
    const { page, sent, closed } = makePage({
      ports: {
        upload: (_file, _folder, setToken) => {
          // The object only has to be cancellable; the variable below merely shows that the upload
          // was reached before back is pressed.
          setToken({ cancel: () => undefined } as CancelToken);
          token = { cancel: () => undefined } as CancelToken;
          return held.promise;
        },
      },
    });
    fill(page, '标题', [RichEditData.text('正文'), new RichEditData(T.IMAGE, local('x'))]);
    const run = page.publishTap();
    await Promise.resolve();
    expect(token).toBeDefined();
    // False keeps the gesture from closing the page. With a run under way it cancels that run,
    // clears it and dismisses the overlay, without opening the exit sheet.
    expect(page.onWillPop()).toBe(false);
    expect(page.run).toBeNull();
    // The upload still ends well after the cancel, so it is the run's own cancelled state that
    // must keep the form from being sent.
    held.release('http://cdn.example/x.png');
    await run;
    expect(sent).toHaveLength(0);
    expect(closed).toEqual([]);
    // The overlay may still be fading out at this point, which counts as gone.
    expect(loadingOverlay.state === null || loadingOverlay.isLeaving).toBe(true);
  });

  it('back before the upload has its request stops that request as soon as it is made', async () => {
    const held = gate<void>();
    const done = gate<string>();
    const token = new CancelToken();
    const { page, sent } = makePage({
      ports: {
        // The file is still being read when back comes; the request is made afterwards.
        upload: async (_file, _folder, setToken) => {
          await held.promise;
          setToken(token);
          return done.promise;
        },
      },
    });
    fill(page, '标题', [RichEditData.text('正文'), new RichEditData(T.IMAGE, local('x'))]);
    const run = page.publishTap();
    await Promise.resolve();
    // No token has been handed over yet, so the run has to remember the cancel and apply it to a
    // token that arrives later.
    expect(page.onWillPop()).toBe(false);
    held.release();
    // The token is passed on some microtasks after the release, hence the polling.
    await vi.waitFor(() => expect(token.isCancelled).toBe(true));
    done.release('');
    await run;
    expect(sent).toHaveLength(0);
  });

  it.each([
    ['a refused reply', { kind: 'refused' } as SendOutcome, 6],
    [
      'a code other than 200',
      { kind: 'reply', json: { code: 500, message: '忙' } } as SendOutcome,
      6,
    ],
    ['code 200', { kind: 'reply', json: { code: 200, data: {} } } as SendOutcome, 5],
  ])('the draft count moves only after code 200 (%s)', async (_name, reply, count) => {
    // Draft 9 leaves the drafts when it is published, so 6 becomes 5; a refusal or code 500 leaves
    // it stored and the count at 6.
    appModels().globalModel.draftCount = 6;
    const { page } = makePage({ draftId: 9 }, reply);
    fill(page, '标题', [RichEditData.text('正文')]);
    await page.publishTap();
    expect(appModels().globalModel.draftCount).toBe(count);
  });

  it('a saved draft hands its id to the callback and closes with 1', async () => {
    const ids: unknown[] = [];
    const { page, closed, reloads } = makePage({
      type: 2,
      activityId: 612,
      callback: (id) => ids.push(id),
    });
    // The publish checks do not apply to a save: an empty title and an empty text block go
    // through.
    fill(page, '', [RichEditData.text('')]);
    await page.saveTap();
    expect(reloads).toEqual([1]);
    // 77 is the topic_id of the default reply in makePage.
    expect(ids).toEqual([77]);
    expect(closed).toEqual([1]);
    expect(toast.current?.message).toBe('已保存草稿');
  });
});

describe('loading a draft', () => {
  // Goes through the real decoder, so the cases below use the service's field names, such as
  // cover_image; codes other than 200 get a message to show.
  const draft = (data: object, code = 200) =>
    DraftDetailResponse.fromJson({ code, message: code === 200 ? '' : '草稿不存在', data });

  it('takes no run while it loads, then puts the cover first and the parts in order', async () => {
    const held = gate<Awaited<ReturnType<EditMessagePageState['ports']['draftDetail']>>>();
    const { page, sent } = makePage({ draftId: 5, ports: { draftDetail: () => held.promise } });
    // Not awaited: the loading flag is set before the first wait inside, so it can be checked
    // straight away.
    const loading = page.getDraftData();
    expect(page.draftLoading).toBe(true);
    // A save now would write the still empty page over the stored draft.
    await page.saveTap();
    expect(sent).toHaveLength(0);
    held.release({
      code: 200,
      tags: [{ id: 2, name: '教学心得' }],
      draft: draft({
        title: '草稿',
        cover_image: 'http://x/c.png',
        activity_id: 0,
        content: [
          { type: 'text', value: 'a' },
          { type: 'video', value: 'http://x/v.webm' },
        ],
      }),
    });
    await loading;
    expect(page.draftLoading).toBe(false);
    // The cover comes from cover_image, not from the parts, and is placed before them.
    expect(page.blockController.blocks.map((b) => b.type)).toEqual([T.COVER, T.TEXT, T.VIDEO]);
    expect(page.categories.tagIds()).toEqual(['2']);
    // An activity id of 0 names no activity, so the page stays a plain post and asks for no entry
    // settings.
    expect(page.isActivity).toBe(false);
  });

  it('a draft with an HTML part closes the page; an unknown one is written as a new draft', async () => {
    const html = makePage({
      draftId: 5,
      ports: {
        draftDetail: async () => ({
          code: 200,
          tags: [],
          draft: draft({ title: 'web', content: [{ type: 'html', value: '<p>x</p>' }] }),
        }),
      },
    });
    await html.page.getDraftData();
    // Closed without a result, since nothing was saved or published.
    expect(html.closed).toEqual([undefined]);
    expect(toast.current?.message).toBe('请登录网页端编辑');

    const unknown = makePage({
      draftId: 999,
      ports: {
        // A reply that decodes but holds no draft is a different case from one that cannot be
        // read: the page stays open and shows the service's message.
        draftDetail: async () => ({ code: 404, tags: [], draft: draft(null as never, 404) }),
      },
    });
    await unknown.page.getDraftData();
    expect(toast.current?.message).toBe('草稿不存在');
    expect(unknown.page.hasDraft).toBe(false);
    // With the id forgotten the path is draft and not draft/999, so a new draft is made.
    expect(requestFor(unknown.page, 'save').path).toBe('draft');
  });

  // The second row has code 200, yet a missing draft object alone is enough to count as unread.
  it.each<[string, DraftLoad | null]>([
    ['no reply', null],
    ['a reply that does not decode', { code: 200, tags: [], draft: null }],
  ])(
    'a draft that could not be read (%s) closes the editor and is never saved over',
    async (_name, load) => {
      const { page, sent, closed } = makePage({
        draftId: 5,
        ports: { draftDetail: async () => load },
      });
      await page.getDraftData();
      expect(closed).toEqual([undefined]);
      expect(toast.current?.message).toBe('草稿加载失败，请稍后重试');
      // The fake route does not dispose the page, so this tap reaches a state that is only marked
      // as closing, and that mark must stop the save.
      await page.saveTap();
      expect(sent).toHaveLength(0);
    },
  );

  it('a draft without a title still brings its body', async () => {
    const { page } = makePage({
      draftId: 5,
      ports: {
        draftDetail: async () => ({
          code: 200,
          tags: [],
          draft: draft({ title: null, content: [{ type: 'text', value: '正文' }] }),
        }),
      },
    });
    await page.getDraftData();
    expect(page.title.text).toBe('');
    expect(page.blockController.blocks.map((b) => b.data)).toEqual(['正文']);
    // The id is kept, so a later save goes back to draft 5 and does not create another.
    expect(page.hasDraft).toBe(true);
  });
});
