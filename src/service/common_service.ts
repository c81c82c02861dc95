// The update check, reporting a post, the hot search words, the entry to file upload and the
// launch image of the splash screen.

import { Brannix } from '../brannix';
import { decodeLenient, decodeStrict } from '../generated/json/json_convert';
import { Api } from '../http/api';
import type { CancelTokenSetter } from '../http/cancel_token';
import { CheckUpdateResponseEntity } from '../model/check_update_response_entity';
import { HotSearchEntity } from '../model/hot_search_entity';
import { LaunchIndexResponse } from '../model/launch_index_response';
import { getDevicePort } from '../platform/device';
import { getFilesPort } from '../platform/files';
import { loadingOverlay } from '../platform/ui/loading_overlay';
import { isWebAddress } from '../platform/web_address';
import { TagsEntity } from '../model/tags_entity';
import { NetWorkUtil, type Params, type SendProgress } from '../utils/network_util';
import { SpUtil } from '../utils/sp_util';
import type { LocalFile } from '../utils/uploadlocal';
import { BaseService, decodeReply, readReply, replyOutcome, type Reply } from './base_service';

export const REPORT_DONE_TEXT = '举报成功';
export const LAUNCH_IMAGE_KEY = 'launchImage';
export const LAUNCH_IMAGE_FOLDER = 'ad';

const IMAGE_EXTENSIONS = new Set(['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp']);

/** A short stable hash of a text (FNV-1a, 32 bits), as 8 hex digits. */
function hashText(text: string): string {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return (hash >>> 0).toString(16).padStart(8, '0');
}

/**
 * The file name the launch image at `url` is saved under: our own name, never text from the
 * reply used as a path, and one per address (two addresses ending in the same name keep apart).
 * The extension is the address's own when it names a picture type.
 */
export function launchImageFileName(url: string): string {
  const segment = url.split('?')[0]?.split('#')[0]?.split('/').pop() ?? '';
  const ext = /\.([A-Za-z0-9]{1,5})$/.exec(segment)?.[1]?.toLowerCase();
  return `launch_${hashText(url)}.${ext && IMAGE_EXTENSIONS.has(ext) ? ext : 'img'}`;
}

export function clientName(): string {
  const platform = getDevicePort().platform();
  if (platform === 'android') return 'ANDROID';
  if (platform === 'ios') return 'IOS';
  return 'none';
}

export class CommonService extends BaseService {
  /** The tags (channels, knowledge-base tabs) under `path` for `query`. */
  async tags(path: string, query: Params): Promise<Reply<TagsEntity>> {
    const result = await NetWorkUtil.getHttpQuery(path, { ...query });
    return readReply(result, (json) => decodeLenient(TagsEntity, json));
  }

  /** The newest release for this platform and version; nothing without a reply. */
  async checkUpdate(): Promise<CheckUpdateResponseEntity | null> {
    this.setParameter('client', clientName());
    this.setParameter('version', await getDevicePort().appVersion());
    const result = await NetWorkUtil.getHttpQuery(Api.commonCheckUpdate, this.params);
    return decodeReply(result, (json) => decodeStrict(CheckUpdateResponseEntity, json));
  }

  /** Reports a post; the outcome is shown in the loading overlay. */
  async report(targetId: string, content: string): Promise<void> {
    void Brannix.showLoading();
    this.setParameter('target_id', targetId);
    this.setParameter('target_type', '100');
    this.setParameter('content', content);
    const outcome = replyOutcome(await NetWorkUtil.postHttp(Api.commonReport, this.params));
    if (outcome === null) Brannix.dismiss();
    else if (outcome.ok) void loadingOverlay.showSuccess(REPORT_DONE_TEXT);
    else void Brannix.showError(outcome.message);
  }

  /** The hot search words; an entity without words when the call failed. */
  async getHotWord(): Promise<HotSearchEntity> {
    const result = await NetWorkUtil.getHttp(Api.commonHotWord);
    return (
      decodeReply(result, (json) => decodeStrict(HotSearchEntity, json)) ?? new HotSearchEntity()
    );
  }

  /** Uploads a local file; the stored file's URL, or "" (the upload has said why). */
  async updateFile(
    file: LocalFile,
    dir: string,
    options: { cancelTokenSetter?: CancelTokenSetter; progressCallback?: SendProgress } = {},
  ): Promise<string> {
    const setter = options.cancelTokenSetter;
    // The upload code loads with the first upload.
    const { UploadLocal } = await import('../utils/uploadlocal');
    return UploadLocal.upload(
      file,
      dir,
      setter ? (token) => setter(token) : undefined,
      options.progressCallback,
    );
  }

  /**
   * Asks for the launch image and, when there is a new one, starts saving it (not awaited);
   * "launchImage" names the saved file once it is there. Answers the image's URL when one is
   * being saved, the reply's URL ("" or nothing) when there is none, nothing when the image is
   * already saved or the call failed.
   */
  async launchIndex(): Promise<string | null> {
    const result = await NetWorkUtil.getHttp(Api.launchIndex);
    const reply = decodeReply(result, (json) => decodeStrict(LaunchIndexResponse, json));
    if (reply === null) return null;
    const url = reply.data?.url ?? null;
    // Only a web address is fetched: no "file:", "data:" or other scheme from a reply.
    if (url === null || url === '' || !isWebAddress(url)) {
      void SpUtil.putString(LAUNCH_IMAGE_KEY, '');
      return url;
    }
    const files = getFilesPort();
    const temp = await files.tempDir();
    const saved = SpUtil.getString(LAUNCH_IMAGE_KEY);
    if (SpUtil.getBool(url) && saved !== '' && (await files.exists(saved))) return null;
    const savePath = `${temp}/${LAUNCH_IMAGE_FOLDER}/${launchImageFileName(url)}`;
    NetWorkUtil.download(url, savePath, (path) => {
      void SpUtil.putBool(url, true);
      void SpUtil.putString(LAUNCH_IMAGE_KEY, path);
    }).catch(() => {
      // The next start tries again; the splash keeps what was saved before.
    });
    return url;
  }
}
