/*
 * Serves what the app needs outside its main content: the update check, reports and feedback,
 * banners, file upload and the tag lists. Offers, banners and tags come from the tenant's world,
 * while the hot words and input topics are constants shared by all tenants. Reports and feedback
 * are added to bounded lists in that world after passing through `cutForLog`. The upload route has
 * its own envelope inside the usual one.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth';
import { INPUT_TOPIC_LIST } from '../data/posts';
import { HOT_WORDS } from '../data/texts';
import { originOf } from '../data/urls';
import { fail, ok } from '../envelope';
import { filesOf, formErrorOf, formOf } from '../forms';
import { cutForLog } from '../request_log';
import { API_PREFIX } from '../server';
import { worldOf } from '../state';
import { storeUpload } from '../uploads';

export function registerCommonRoutes(app: FastifyInstance): void {
  app.get<{ Querystring: { client?: string; version?: string } }>(
    `${API_PREFIX}sys/check-update`,
    async (request) => {
      const offer = worldOf(request).update;
      // A path on this service is completed with the request's origin, since the app needs an
      // absolute URL to download from.
      const url = offer.url.startsWith('/') ? `${originOf(request)}${offer.url}` : offer.url;
      return ok({
        id: 1,
        client: request.query.client ?? 'none',
        version: offer.version,
        release_time: Math.floor(Date.now() / 1000) - 86400,
        status: offer.status,
        url,
        description: offer.description,
      });
    },
  );

  app.post(`${API_PREFIX}sys/report`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const form = formOf(request);
    if (!form.target_id) return fail(400, '举报对象不能为空');
    if (!(form.content ?? '').trim()) return fail(400, '请选择举报原因');
    // A record whose JSON text is too long is stored as a cut string, not an object, so whoever
    // reads the list has to expect both.
    worldOf(request).reports.add(cutForLog({ user_id: user.id, ...form, at: Date.now() }));
    return ok(null, '举报成功');
  });

  app.get(`${API_PREFIX}sys/common`, async () => ok({ search_words: [...HOT_WORDS] }));

  app.post(`${API_PREFIX}sys/feedback`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    const form = formOf(request);
    const content = (form.content ?? '').trim();
    if (!content) return fail(400, '请填写反馈内容');
    // Counted after trimming and by code point, so blanks at the ends and two-unit emoji do not
    // use up the limit.
    if ([...content].length > 500) return fail(400, '反馈内容不能超过500字');
    let pictures: unknown = [];
    // The pictures arrive as JSON text in one form field. A missing or empty field means none.
    if (form.pic_urls) {
      try {
        pictures = JSON.parse(form.pic_urls);
      } catch {
        return fail(400, '图片参数错误');
      }
      // Valid JSON may still be an object or a number, so the shape is checked as well; `[""]` is
      // refused because each URL must be non-empty.
      if (!Array.isArray(pictures) || !pictures.every((url) => typeof url === 'string' && url)) {
        return fail(400, '图片参数错误');
      }
    }
    worldOf(request).feedback.add(
      cutForLog({
        user_id: user.id,
        content,
        contact: form.contact ?? '',
        pic_urls: pictures,
        at: Date.now(),
      }),
    );
    return ok(null, '反馈成功');
  });

  app.get<{ Querystring: { tab_name?: string; page_name?: string } }>(
    `${API_PREFIX}sys/banners`,
    async (request) => {
      const { tab_name: tab, page_name: page } = request.query;
      // A filter that is missing or empty matches every banner; when both are given, both must
      // match.
      const banners = worldOf(request).banners.filter(
        (banner) => (!page || banner.page_name === page) && (!tab || banner.tab_name === tab),
      );
      return ok(banners);
    },
  );

  app.post(`${API_PREFIX}common/attachment/upload`, async (request, reply) => {
    const user = requireUser(request, reply);
    if (!user) return reply;
    // An upload refusal is a successful outer answer with `code: 1` inside `data`, and a stored
    // file has 0 there. A caller that looks only at the outer code would take a refusal for
    // success.
    const refused = (msg: string) => ok({ code: 1, msg, data: null });
    // Tested before the file is looked up, so an oversized upload is told its size is the problem
    // and not that no file was chosen.
    if (formErrorOf(request) === 'FST_REQ_FILE_TOO_LARGE')
      return refused('文件过大，请压缩后再上传');
    // Only a part named `file` counts; files under other field names are ignored.
    const file = filesOf(request).find((part) => part.field === 'file');
    if (!file) return refused('请选择要上传的文件');
    if (file.data.length === 0) return refused('文件为空');
    const url = `${originOf(request)}${storeUpload(file)}`;
    return ok({ code: 0, msg: '', data: { attachment: { url } } }, '上传成功');
  });

  app.get<{ Querystring: { type?: string } }>(`${API_PREFIX}tags`, async (request) => {
    const world = worldOf(request);
    if (request.query.type === '100') return ok(world.postTags);
    if (request.query.type === '200') return ok(world.lessonTags);
    // An unknown or missing type gets an empty list rather than an error.
    return ok([]);
  });
  app.get(`${API_PREFIX}square/square/tag`, async (request) => ok(worldOf(request).squareTags));
  app.get(`${API_PREFIX}knowbase/knowbase/tag`, async (request) =>
    ok(worldOf(request).knowbaseTags),
  );
  app.get(`${API_PREFIX}growup/growup/tag`, async (request) => ok(worldOf(request).growupTags));
  app.get(`${API_PREFIX}input-topics`, async () => ok(INPUT_TOPIC_LIST));
}
