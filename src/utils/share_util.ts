// Sharing a web page (title, summary, thumbnail, link) or a picture to a WeChat chat, the
// WeChat moments or a QQ chat. Thumbnails and pictures are downloaded into the temporary
// folder (downloads from other hosts than the API carry no sign-in token), sent, and every
// temporary copy is removed once the platform has taken it. The download and the watermark
// live in upper layers, so start-up lends them (`registerShareParts`, or `ShareUtil.register`).

import { Brannix } from '../brannix';
import { getFilesPort, type FilesPort } from '../platform/files';
import {
  getImageCompressorPort,
  type CompressOptions,
  type ImageCompressorPort,
} from '../platform/image_compressor';
import { getQQPort, type QQPort } from '../platform/qq';
import { getWeChatPort, type WeChatPort, type WeChatScene } from '../platform/wechat';
import { uniqueStamp } from './clock';
import { registeredShareParts, registerShareParts, resetShareParts } from './share_hooks';
import { StringExt } from './string_ext';
import { log } from '../platform/log';

export enum JSharePlatform {
  wechatSession = 'wechatSession',
  wechatTimeLine = 'wechatTimeLine',
  wechatFavourite = 'wechatFavourite',
  qq = 'qq',
  qZone = 'qZone',
  sinaWeibo = 'sinaWeibo',
  sinaWeiboContact = 'sinaWeiboContact',
  facebook = 'facebook',
  facebookMessenger = 'facebookMessenger',
  twitter = 'twitter',
}

const LABELS: Record<JSharePlatform, string> = {
  [JSharePlatform.wechatSession]: '微信',
  [JSharePlatform.wechatTimeLine]: '朋友圈',
  [JSharePlatform.wechatFavourite]: '微信收藏',
  [JSharePlatform.qq]: 'QQ',
  [JSharePlatform.qZone]: 'QQ空间',
  [JSharePlatform.sinaWeibo]: '微博',
  [JSharePlatform.sinaWeiboContact]: '微博联系人',
  [JSharePlatform.facebook]: 'facebook',
  [JSharePlatform.facebookMessenger]: 'facebook',
  [JSharePlatform.twitter]: 'twitter',
};

/** The short label of a share target, for the "direction" of share events. */
export function sharePlatformToString(platform?: JSharePlatform | null): string {
  return (platform && LABELS[platform]) || 'unknow';
}

/** The fixed summary of shared lessons, activities and web pages. */
export const SHARE_SLOGAN = 'Quorvel社区，关注每一位老师成长';
export const WECHAT_MISSING = '未安装微信，请先安装';
export const SHARE_LOGO_ASSET = 'assets/logo.png';
export const SHARE_LOGO_FILE = 'logo.png';
export const SHARE_DOWNLOAD_FILE = 'test.png';
/** WeChat takes at most this many UTF-16 units of title and of description. */
export const WECHAT_TITLE_MAX = 512;
export const WECHAT_DESCRIPTION_MAX = 1024;
/** Size limits of what is sent, in kilobytes. */
export const WECHAT_THUMB_KB = 32;
export const QQ_IMAGE_KB = 5120;
/** Compression passes before the last copy is taken as it is. */
export const MAX_COMPRESS_PASSES = 5;

export const COMPRESS_OPTIONS: CompressOptions = {
  minWidth: 160,
  minHeight: 160,
  quality: 50,
  rotate: 0,
  autoCorrectionAngle: true,
  format: 'jpeg',
  keepExif: false,
  inSampleSize: 1,
  numberOfRetries: 5,
};

function weChatScene(platform: JSharePlatform): WeChatScene | null {
  if (platform === JSharePlatform.wechatSession) return 0;
  if (platform === JSharePlatform.wechatTimeLine) return 1;
  return null;
}

/** file:// address of a local path (paths of the phone's file system may already be one). */
export function fileUri(path: string): string {
  return /^[a-z][a-z0-9+.-]*:/i.test(path) ? path : `file://${path}`;
}

export interface CompressDeps {
  files: FilesPort;
  compressor: ImageCompressorPort;
}

/** Shrinks pictures with the platform's compressor; the copies it makes are listed in `made`. */
export class ImageCompressUtil {
  readonly made: string[] = [];

  constructor(private readonly deps: CompressDeps) {}

  /** The file itself when under 1 KB, otherwise a compressed JPEG copy; fails without one. */
  async imageCompressAndGetFile(path: string): Promise<string> {
    const { files, compressor } = this.deps;
    if ((await files.length(path)) < 1024) return path;
    const target = `${await files.tempDir()}/${uniqueStamp()}.jpg`;
    const result = await compressor.compressAndGetFile(path, target, COMPRESS_OPTIONS);
    if (result === null) throw new Error(`Could not compress ${path}`);
    this.made.push(result);
    return result;
  }

  /**
   * A file of at most `kb` kilobytes: the file itself when it is small enough, else compressed
   * again and again. After `MAX_COMPRESS_PASSES` passes the last copy is answered as it is.
   */
  async imageCompressSizeAndGetFile(path: string, kb: number): Promise<string> {
    const limit = kb * 1024;
    let current = path;
    for (let pass = 0; pass < MAX_COMPRESS_PASSES; pass += 1) {
      if ((await this.deps.files.length(current)) <= limit) return current;
      current = await this.imageCompressAndGetFile(current);
    }
    return current;
  }
}

export type Downloader = (
  url: string,
  savePath: string,
  onDone: (savePath: string) => void,
  downloadFail: (message: string) => void,
) => Promise<void>;

export interface ShareOverlay {
  loading(): void;
  dismiss(): void;
  showError(text: string): void;
}

export interface ShareDeps {
  wechat: WeChatPort;
  qq: QQPort;
  files: FilesPort;
  compressor: ImageCompressorPort;
  download: Downloader;
  watermark: (path: string) => Promise<string>;
  overlay: ShareOverlay;
}

/** Stands in for a part start-up has not lent: the share ends as a failed one. */
function missing(part: string): () => Promise<never> {
  return () => {
    log.warn(`sharing has no ${part}: start-up registered none`);
    return Promise.reject(new Error(`no ${part} registered for sharing`));
  };
}

const defaultDeps = (): ShareDeps => ({
  wechat: getWeChatPort(),
  qq: getQQPort(),
  files: getFilesPort(),
  compressor: getImageCompressorPort(),
  download: missing('download'),
  watermark: missing('watermark'),
  overlay: {
    loading: () => void Brannix.loading(),
    dismiss: () => Brannix.dismiss(),
    showError: (text) => void Brannix.showError(text),
  },
  ...registeredShareParts(),
});

export class ShareUtil {
  private static shared: ShareUtil | undefined;

  static get instance(): ShareUtil {
    ShareUtil.shared ??= new ShareUtil();
    return ShareUtil.shared;
  }

  /**
   * Lends the parts that live above this layer (the file download and the watermark), for every
   * share from now on; parts given to a constructor still win. Without a download, shares that
   * need one end with the overlay hidden and nothing sent.
   */
  static register(deps: Partial<ShareDeps>): void {
    registerShareParts(deps);
  }

  /** Forgets what `register` lent (for tests). */
  static resetRegisteredForTest(): void {
    resetShareParts();
  }

  /** Fixed parts are taken from the given deps; the rest from the ports at each share. */
  constructor(private readonly overrides: Partial<ShareDeps> = {}) {}

  private deps(): ShareDeps {
    return { ...defaultDeps(), ...this.overrides };
  }

  /**
   * Shares a web page. With a cover the answer comes once its thumbnail download has started;
   * the rest of the share goes on after it.
   */
  async share(
    platform: JSharePlatform,
    summary: string,
    title: string,
    url: string,
    { cover }: { cover?: string | null } = {},
  ): Promise<void> {
    const deps = this.deps();
    if (!(await this.weChatReady(platform, deps))) return;
    deps.overlay.loading();
    try {
      if (cover) {
        const path = `${await deps.files.tempDir()}/${SHARE_DOWNLOAD_FILE}`;
        this.startDownload(deps, StringExt.thumb(cover, 30.0, 30.0), path, (saved) =>
          this.sendWebPage(deps, platform, summary, title, url, saved),
        );
        return;
      }
      const logo = await this.tempSaveTestImage(deps);
      await this.sendWebPage(deps, platform, summary, title, url, logo);
    } catch (error) {
      this.failed(deps, error);
    }
  }

  /** Shares a picture, with the watermark. The answer comes once its download has started. */
  async shareImage(platform: JSharePlatform, url: string): Promise<void> {
    const deps = this.deps();
    if (!(await this.weChatReady(platform, deps))) return;
    deps.overlay.loading();
    try {
      const path = `${await deps.files.tempDir()}/${SHARE_DOWNLOAD_FILE}`;
      this.startDownload(deps, url, path, (saved) => this.sendImage(deps, platform, saved));
    } catch (error) {
      this.failed(deps, error);
    }
  }

  private async weChatReady(platform: JSharePlatform, deps: ShareDeps): Promise<boolean> {
    if (weChatScene(platform) === null) return true;
    let installed = false;
    try {
      installed = await deps.wechat.isInstalled();
    } catch {
      installed = false;
    }
    if (!installed) deps.overlay.showError(WECHAT_MISSING);
    return installed;
  }

  private startDownload(
    deps: ShareDeps,
    url: string,
    path: string,
    onSaved: (saved: string) => Promise<void>,
  ): void {
    deps
      .download(
        url,
        path,
        (saved) => {
          void onSaved(saved).catch((error: unknown) => this.failed(deps, error));
        },
        () => {
          deps.overlay.dismiss();
          void deps.files.delete(path).catch(() => undefined);
        },
      )
      // The client has shown its own failure toast; nothing is sent.
      .catch(() => {
        deps.overlay.dismiss();
        void deps.files.delete(path).catch(() => undefined);
      });
  }

  private async sendWebPage(
    deps: ShareDeps,
    platform: JSharePlatform,
    summary: string,
    title: string,
    url: string,
    thumbnail: string,
  ): Promise<void> {
    const compress = new ImageCompressUtil(deps);
    try {
      const scene = weChatScene(platform);
      if (scene !== null) {
        const small = await compress.imageCompressSizeAndGetFile(thumbnail, WECHAT_THUMB_KB);
        const bytes = await deps.files.readBytes(small);
        deps.overlay.dismiss();
        await deps.wechat.shareWebPage({
          scene,
          title: title.slice(0, WECHAT_TITLE_MAX),
          description: summary.slice(0, WECHAT_DESCRIPTION_MAX),
          thumbnail: bytes,
          webpageUrl: url,
        });
      } else if (platform === JSharePlatform.qq) {
        deps.overlay.dismiss();
        await deps.qq.shareWebPage({
          scene: 0,
          title,
          ...(summary === '' ? {} : { summary }),
          imageUri: fileUri(thumbnail),
          targetUrl: url,
        });
      } else {
        deps.overlay.dismiss();
      }
    } finally {
      await this.removeAll(deps, [thumbnail, ...compress.made]);
    }
  }

  private async sendImage(
    deps: ShareDeps,
    platform: JSharePlatform,
    picture: string,
  ): Promise<void> {
    const compress = new ImageCompressUtil(deps);
    let marked: string | undefined;
    try {
      marked = await deps.watermark(picture);
      const scene = weChatScene(platform);
      if (scene !== null) {
        deps.overlay.dismiss();
        await deps.wechat.shareImage({ scene, fileUri: fileUri(marked) });
      } else if (platform === JSharePlatform.qq) {
        const small = await compress.imageCompressSizeAndGetFile(marked, QQ_IMAGE_KB);
        deps.overlay.dismiss();
        await deps.qq.shareImage({ scene: 0, imageUri: fileUri(small) });
      } else {
        deps.overlay.dismiss();
      }
    } finally {
      await this.removeAll(deps, [picture, ...(marked ? [marked] : []), ...compress.made]);
    }
  }

  /** Copies the logo into the temporary folder as the thumbnail of a share without a cover. */
  private async tempSaveTestImage(deps: ShareDeps): Promise<string> {
    const folder = await deps.files.tempDir();
    return this.saveFile(deps, folder, await deps.files.assetBytes(SHARE_LOGO_ASSET));
  }

  private async saveFile(deps: ShareDeps, folder: string, bytes: Uint8Array): Promise<string> {
    const path = `${folder}/${SHARE_LOGO_FILE}`;
    await deps.files.delete(path);
    await deps.files.writeBytes(path, bytes);
    return path;
  }

  private async removeAll(deps: ShareDeps, paths: string[]): Promise<void> {
    for (const path of new Set(paths)) {
      await deps.files.delete(path).catch(() => undefined);
    }
  }

  /** Copying, compressing, watermarking or the send failed: nothing is sent, nothing is said. */
  private failed(deps: ShareDeps, error: unknown): void {
    deps.overlay.dismiss();
    log.warn('share failed', error);
  }
}
