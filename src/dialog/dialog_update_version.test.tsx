/*
 * Tests the update dialog: its text and file-name helpers, the dialog's buttons and download, and
 * the decision in `checkForUpdate`. `start` builds the page environment, replaces the downloader
 * with recorders and mounts a home page, so it has to run before `show` or `checkForUpdate`. No
 * package is fetched: the tests take the recorded options and call their progress, done and error
 * callbacks by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DownloadFile, type DownloadOptions } from '../http/download_file';
import { CheckUpdateResponseEntity } from '../model/check_update_response_entity';
import { navigator } from '../platform/ui/navigator';
import { CommonService } from '../service/common_service';
import {
  mountApp,
  setUpPageEnv,
  shownToast,
  tearDownPageEnv,
  type PageEnv,
} from '../test/page_test_kit';
import {
  checkForUpdate,
  DialogUpdateVersion,
  packageFileName,
  updateContentText,
} from './dialog_update_version';

const URL_ = 'https://example.test/pkg/quorvel.apk';
let env: PageEnv;
let downloads: DownloadOptions[];
let cancelled: string[];

/**
 * The platform matters because only 'android' takes the download path; the recording arrays start
 * empty on each call.
 */
async function start(platform: 'android' | 'ios' | 'web' = 'web') {
  env = await setUpPageEnv({}, { platform });
  downloads = [];
  cancelled = [];
  // Resolves at once without calling any callback, so progress moves only when a test reports it.
  vi.spyOn(DownloadFile, 'download').mockImplementation(async (options) => {
    downloads.push(options);
  });
  vi.spyOn(DownloadFile, 'cancelDownload').mockImplementation((url) => {
    cancelled.push(url);
  });
  mountApp({ name: 'Home', build: () => <div>home</div> });
}

async function show(force: boolean, version = '1.1.0', description: string | null = '修复问题') {
  let closed!: Promise<void>;
  await act(async () => {
    // Not awaited here, because this promise settles only when the dialog closes.
    closed = new DialogUpdateVersion().showUpdateDialog(description, version, URL_, force);
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would adopt
  // it, and `await show()` would hang until the dialog closed.
  return { closed };
}

/**
 * The query form gives null when the dialog is absent, which lets tests assert that it has closed;
 * `button` throws instead.
 */
const dialog = () => screen.queryByTestId('update-dialog');
const button = (name: string) => screen.getByRole('button', { name });

afterEach(() => {
  vi.restoreAllMocks();
  tearDownPageEnv();
});

describe('the update dialog text and file', () => {
  it.each([
    ['1.1.0', '修复问题', '版本1.1.0\n修复问题'],
    ['1.1.0', null, '版本1.1.0'],
    ['1.1.0', '', '版本1.1.0'],
    ['', null, '版本'],
  ])('version "%s", description %j → %j', (version, description, text) => {
    expect(updateContentText(version, description)).toBe(text);
  });

  // Each disallowed character becomes one "_": the three slashes of "../../data/x" give
  // ".._.._data_x". The name ".." has only allowed characters, so it is replaced as a whole by
  // "_".
  it.each([
    ['1.1.0', '1.1.0.apk'],
    ['', '.apk'],
    ['../../data/x', '.._.._data_x.apk'],
    ['..', '_.apk'],
    ['2.0 beta', '2.0_beta.apk'],
  ])('version "%s" is saved as "%s"', (version, name) => {
    expect(packageFileName(version)).toBe(name);
  });
});

describe('DialogUpdateVersion', () => {
  it('optional: "取消" and "更新"; the back key closes it; "取消" cancels a download and closes it', async () => {
    await start();
    const { closed } = await show(false);
    expect(button('取消')).toBeInTheDocument();
    expect(button('更新')).toBeInTheDocument();
    expect(screen.getByTestId('update-content').textContent).toBe('版本1.1.0\n修复问题');
    await act(async () => {
      await navigator.handleBack();
    });
    expect(dialog()).toBeNull();
    // Would time out if closing with the back key left the promise of `showUpdateDialog` pending.
    await closed;

    await show(false);
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(dialog()).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(button('取消'));
    });
    // Exactly one entry: the earlier close by the back key cancelled nothing, while "取消" cancels
    // even though no download was started.
    expect(cancelled).toEqual([URL_]);
    expect(dialog()).toBeNull();
    expect(env.exit.codes).toEqual([]);
  });

  it('forced: "关闭"; back and outside taps do nothing; "关闭" cancels the download and ends the app with 0', async () => {
    await start();
    await show(true);
    await act(async () => {
      await navigator.handleBack();
    });
    fireEvent.click(screen.getByTestId('popup-barrier'));
    expect(dialog()).toBeInTheDocument();
    fireEvent.click(button('关闭'));
    expect(cancelled).toEqual([URL_]);
    expect(env.exit.codes).toEqual([0]);
  });

  it('on the web and iOS "更新" opens the address outside the app and the dialog stays', async () => {
    // iOS stands in for the non-Android branch, which returns before it reaches the downloader.
    await start('ios');
    await show(true);
    await act(async () => {
      fireEvent.click(button('更新'));
    });
    expect(env.launcher.launched).toEqual([URL_]);
    expect(downloads).toEqual([]);
    expect(dialog()).toBeInTheDocument();
  });

  it('on Android downloads with progress, closes at the last report (forced too) and installs', async () => {
    await start('android');
    const { closed } = await show(true, '2.0.1');
    await act(async () => {
      fireEvent.click(button('更新'));
    });
    expect(downloads).toHaveLength(1);
    const download = downloads[0]!;
    expect(download.url).toBe(URL_);
    expect(download.savePath).toBe('/tmp/2.0.1.apk');

    // A total of 0 means no fraction can be computed, so the report is dropped and no bar appears.
    // The next one, 50 of 200, is 0.25 and shows as 25.
    act(() => download.onProgress?.(10, 0));
    expect(screen.queryByRole('progressbar')).toBeNull();
    act(() => download.onProgress?.(50, 200));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '25');
    expect(button('正在更新中')).toBeInTheDocument();
    // With progress above 0 the button calls the other callback, which does nothing, so a second
    // tap starts no second download.
    fireEvent.click(button('正在更新中'));
    expect(downloads).toHaveLength(1);

    // 200 / 200 is exactly 1, the value at which the state closes the dialog, even a forced one
    // that refuses the back key.
    act(() => download.onProgress?.(200, 200));
    expect(dialog()).toBeNull();
    await closed;
    // A report after the dialog has gone is dropped.
    act(() => download.onProgress?.(200, 200));
    // The install runs after the dialog has gone, because `onDone` holds the path itself and needs
    // no dialog state.
    await act(async () => {
      download.onDone?.();
    });
    expect(env.channels.calls).toEqual([
      { channel: 'cn.Brannix.apputils', method: 'installApk', args: '/tmp/2.0.1.apk' },
    ]);
  });

  it('a failed download toasts, deletes the partial file and offers "更新" again', async () => {
    await start('android');
    await show(false);
    await act(async () => {
      fireEvent.click(button('更新'));
    });
    const download = downloads[0]!;
    // The mocked downloader writes nothing, so the partial file is planted by hand for the error
    // handler to delete.
    env.files.files.set(download.savePath, new Uint8Array(10));
    // Moves progress to 0.1 first, so that seeing "更新" again afterwards proves the reset to 0.
    act(() => download.onProgress?.(10, 100));
    await act(async () => {
      download.onError?.(new Error('reset'));
    });
    expect(shownToast()).toBe('下载失败，请重试');
    expect(env.files.files.has(download.savePath)).toBe(false);
    expect(button('更新')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(button('更新'));
    });
    expect(downloads).toHaveLength(2);
  });
});

describe('checkForUpdate', () => {
  // The outer `code` stays 200 throughout; the status under test is the one inside `data`.
  function reply(data: Record<string, unknown> | null): CheckUpdateResponseEntity {
    return CheckUpdateResponseEntity.fromJson({ code: 200, message: '', data });
  }

  // The left button's name tells the two kinds apart: "取消" for an optional update, "关闭" for a
  // forced one.
  it.each([
    { label: 'status 200', result: () => reply({ status: 200, version: '1.1.0' }), shown: '取消' },
    { label: 'status 400', result: () => reply({ status: 400, version: '1.1.0' }), shown: '关闭' },
    { label: 'status 300', result: () => reply({ status: 300, version: '1.1.0' }), shown: null },
    { label: 'no data', result: () => reply(null), shown: null },
    { label: 'no reply', result: () => null, shown: null },
  ])('$label → $shown', async ({ result, shown }) => {
    await start();
    // Patched on the prototype because `checkForUpdate` creates its own `CommonService`.
    vi.spyOn(CommonService.prototype, 'checkUpdate').mockResolvedValue(result());
    let answer!: boolean;
    await act(async () => {
      // Resolves while the dialog is still open, since `checkForUpdate` does not wait for it to
      // close.
      answer = await checkForUpdate();
    });
    expect(answer).toBe(shown !== null);
    if (shown) expect(button(shown)).toBeInTheDocument();
    else expect(dialog()).toBeNull();
  });
});
