// The update dialog: offers a new version, optional (status 200) or forced (status 400). On
// Android "更新" downloads the package with a progress bar and hands it to the system installer;
// on every other platform it opens the address outside the app.

import { useEffect, useState } from 'react';
import { Brannix } from '../brannix';
import { DownloadFile } from '../http/download_file';
import { getDevicePort } from '../platform/device';
import { getFilesPort } from '../platform/files';
import { AppUtilsChannel } from '../channels/app_utils_channel';
import { getAppExitPort } from '../platform/app_exit';
import { Notifier, useListenable } from '../platform/ui/notifier';
import { navigator, useRoute, type NavigatorState } from '../platform/ui/navigator';
import { CommonService } from '../service/common_service';
import styles from './dialog_update_version.module.css';
import { UPDATE_DIALOG_ROUTE_NAME } from './update_dialog_name';
import { log } from '../platform/log';

export { UPDATE_DIALOG_ROUTE_NAME } from './update_dialog_name';
export const UPDATE_TITLE = '有新的更新';
export const UPDATING_TEXT = '正在更新中';
export const DOWNLOAD_FAILED_RETRY_TEXT = '下载失败，请重试';

/** Reaches the state of one mounted view; empty while the view is not there. */
export class GlobalKey<T> {
  currentState: T | null = null;
}

/** The dialog's download progress, 0 (nothing reported) to 1 (the package is complete). */
export class UpdateDialogState extends Notifier {
  private value = 0;

  constructor(private readonly close: () => void) {
    super();
  }

  get progress(): number {
    return this.value;
  }

  /** Shows the progress; the complete package (exactly 1) closes the dialog and starts over at 0. */
  set progress(next: number) {
    this.value = next;
    this.notifyListeners();
    if (next === 1) {
      this.close();
      this.value = 0;
    }
  }
}

export type UpdateDialogKey = GlobalKey<UpdateDialogState>;

export interface UpdateDialogProps {
  dialogKey: UpdateDialogKey;
  version: string;
  description?: string | null;
  /** Tapping the right button while a download runs. */
  onClickWhenDownload: (text: string) => void;
  onClickWhenNotDownload: () => void;
  onIgnore: () => void;
  force: boolean;
}

/** "版本" and the version, and the description on its own line when there is one. */
export function updateContentText(version: string, description?: string | null): string {
  return description ? `版本${version}\n${description}` : `版本${version}`;
}

/**
 * The package file's name inside the download folder: the version, kept to letters, digits, ".",
 * "_" and "-", so a reply cannot name a path outside the folder.
 */
export function packageFileName(version: string): string {
  const safe = version.replace(/[^A-Za-z0-9._-]/g, '_');
  return `${safe === '.' || safe === '..' ? '_' : safe}.apk`;
}

export function UpdateDialog({
  dialogKey,
  version,
  description,
  onClickWhenDownload,
  onClickWhenNotDownload,
  onIgnore,
  force,
}: UpdateDialogProps) {
  const route = useRoute();
  const [state] = useState(
    () =>
      new UpdateDialogState(() => {
        if (dialogKey.currentState === state) dialogKey.currentState = null;
        route.pop();
      }),
  );
  useListenable(state);
  useEffect(() => {
    if (!route.isActive()) return undefined;
    dialogKey.currentState = state;
    return () => {
      if (dialogKey.currentState === state) dialogKey.currentState = null;
    };
  }, [dialogKey, state, route]);

  const progress = state.progress;
  return (
    <div className={styles.dialog} data-testid="update-dialog">
      <h2 className={styles.title}>{UPDATE_TITLE}</h2>
      <div className={styles.content}>
        <p className={styles.text} data-testid="update-content">
          {updateContentText(version, description)}
        </p>
        {progress !== 0 ? (
          <div
            className={styles.track}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div
              className={styles.value}
              style={{ width: `${Math.min(1, Math.max(0, progress)) * 100}%` }}
            />
          </div>
        ) : null}
      </div>
      <div className={styles.actions}>
        <button
          type="button"
          className={`${styles.action} ${styles.cancel}`}
          onClick={() => {
            onIgnore();
            if (force) getAppExitPort().exit(0);
            else route.pop();
          }}
        >
          {force ? '关闭' : '取消'}
        </button>
        <button
          type="button"
          className={`${styles.action} ${styles.update}`}
          onClick={() => {
            if (state.progress === 0) onClickWhenNotDownload();
            else onClickWhenDownload(UPDATING_TEXT);
          }}
        >
          {progress === 0 ? '更新' : UPDATING_TEXT}
        </button>
      </div>
    </div>
  );
}

/** The folder the package is saved in: external storage on Android. */
function downloadFolder(): Promise<string> {
  return getFilesPort().externalDir();
}

/** Opens the update dialog; each dialog gets its own launcher and key. */
export class DialogUpdateVersion {
  constructor(
    readonly context: NavigatorState = navigator,
    readonly key: UpdateDialogKey = new GlobalKey<UpdateDialogState>(),
  ) {}

  /** Shows the dialog; completes when it has closed. */
  async showUpdateDialog(
    description: string | null | undefined,
    version: string,
    url: string,
    force: boolean,
  ): Promise<void> {
    await this.context.push({
      kind: 'dialog',
      name: UPDATE_DIALOG_ROUTE_NAME,
      label: UPDATE_TITLE,
      barrierDismissible: false,
      barrierColor: 'rgba(0, 0, 0, 0.54)',
      // A forced update can only be accepted or end the app.
      onWillPop: () => !force,
      build: () => (
        <UpdateDialog
          dialogKey={this.key}
          version={version}
          description={description}
          force={force}
          onClickWhenDownload={() => undefined}
          onClickWhenNotDownload={() => void this.update(url, version)}
          onIgnore={() => DownloadFile.cancelDownload(url)}
        />
      ),
    });
  }

  private async update(url: string, version: string): Promise<void> {
    if (getDevicePort().platform() !== 'android') {
      try {
        await Brannix.launchInWebViewOrVC(url);
      } catch (error) {
        // An empty or unusable address just does not open.
        log.warn(error);
      }
      return;
    }
    const path = `${await downloadFolder()}/${packageFileName(version)}`;
    await DownloadFile.download({
      url,
      savePath: path,
      onProgress: (received, total) => {
        if (total <= 0) return;
        const state = this.key.currentState;
        if (state) state.progress = received / total;
      },
      onDone: () => {
        void AppUtilsChannel.installApk(path).catch((error: unknown) =>
          log.warn('installApk failed', error),
        );
      },
      onError: () => {
        Brannix.showToast(DOWNLOAD_FAILED_RETRY_TEXT);
        void getFilesPort()
          .delete(path)
          .catch(() => undefined);
        // The partial file is gone, so the next attempt starts from the beginning: "更新" is
        // offered again instead of staying inert.
        const state = this.key.currentState;
        if (state && state.progress !== 0) state.progress = 0;
      },
    });
  }
}

/**
 * Asks the service for a new version and offers it: status 200 optional, 400 forced, anything
 * else (or no reply, or no data) nothing. Answers whether a dialog was shown.
 */
export async function checkForUpdate(context: NavigatorState = navigator): Promise<boolean> {
  const reply = await new CommonService().checkUpdate();
  const data = reply?.data;
  if (!data || !data.showUpdate) return false;
  void new DialogUpdateVersion(context, new GlobalKey<UpdateDialogState>()).showUpdateDialog(
    data.description,
    data.version ?? '',
    data.url ?? '',
    data.status === 400,
  );
  return true;
}
