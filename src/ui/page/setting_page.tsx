// "编辑资料": the signed-in user's avatar, nickname, gender, teaching start year and bio. Each change
// goes to the service at once and into the app-wide user record; there is no save button.

import { useEffect, useReducer, useRef, useState } from 'react';
import { isPlaceholder, openPage, type SettingPageArgs } from '../../app_routes';
import { Brannix } from '../../brannix';
import { showPicSourceSheet, sourcePermissionRefused } from '../../dialog/dialog_choose_pic';
import { showDialogGender } from '../../dialog/dialog_gender';
import { assetUrl } from '../../platform/assets';
import { getPickerPort, pickOfKind, type PickedPicture } from '../../platform/picker';
import { loadingOverlay } from '../../platform/ui/loading_overlay';
import { useRoute } from '../../platform/ui/navigator';
import { sp, w } from '../../platform/ui/screen';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { UserService } from '../../service/user_service';
import { AvatarView } from '../../widget/avatar_view';
import { NavBackWidget } from '../widget/widgets';
import { SettingRow } from '../widget/setting_row';
import * as A from '../../r_files.g';
import styles from './setting_page.module.css';

/** The bio row's text when the record holds no user at all. */
export const NO_USER_BIO_TEXT = '一句话介绍我自己...';

/** Years of teaching from the editor's answer: a whole number of seconds, or nothing. */
function workStartedFrom(answer: unknown): number | null {
  return typeof answer === 'number' && Number.isInteger(answer) ? answer : null;
}

export function SettingPage({ user: given }: SettingPageArgs) {
  const route = useRoute();
  const prefetch = useModel(PrefetchData);
  // The record edited: the one handed in, which is the signed-in user's own.
  const record = given ?? prefetch.entity;
  const user = record.data ?? null;
  // Gender and teaching-year changes tell nobody else; this page redraws itself for them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [uploaded, setUploaded] = useState<PickedPicture | null>(null);
  const uploadedRef = useRef<PickedPicture | null>(null);

  useEffect(
    () => () => {
      if (uploadedRef.current) getPickerPort().release(uploadedRef.current);
    },
    [],
  );

  const changeAvatar = async () => {
    const source = await showPicSourceSheet();
    if (!source) return;
    if (await sourcePermissionRefused(source)) return;
    const picker = getPickerPort();
    const picture = await pickOfKind(await picker.pickImage(source), 'image');
    if (!picture) return;
    void Brannix.loading();
    let taken = false;
    try {
      taken = await new UserService().updateAvatar(picture.file, (url) => {
        const current = record.data;
        if (current) current.avatar = url;
        prefetch.notifyListeners();
      });
    } finally {
      // A failed upload has put its reason in the overlay's error mark: that stays readable.
      if (loadingOverlay.state?.kind === 'spinner') Brannix.dismiss();
    }
    if (!taken) {
      picker.release(picture);
      return;
    }
    if (uploadedRef.current) picker.release(uploadedRef.current);
    uploadedRef.current = picture;
    setUploaded(picture);
  };

  const editNickname = async () => {
    const nickname = await openPage('EditInfoPage', { nickname: user?.nickname ?? '' });
    if (nickname === undefined) return;
    const current = record.data;
    if (current) current.nickname = nickname;
    prefetch.notifyListeners();
  };

  const editGender = async () => {
    await showDialogGender();
    redraw();
  };

  const editWorkStarted = async () => {
    // Until the year editor is in the app, the row opens nothing.
    if (isPlaceholder('WorkStartedEditPage')) return;
    // The editor closes with the new start only once the service took it ("code" 200).
    const seconds = workStartedFrom(await openPage('WorkStartedEditPage'));
    if (seconds === null) return;
    const current = record.data;
    if (current) current.workStarted = seconds;
    redraw();
  };

  const editBio = async () => {
    const bio = await openPage('EditBioPage');
    if (bio === undefined) return;
    const current = record.data;
    if (current) current.bio = bio;
    prefetch.notifyListeners();
  };

  return (
    <div className={styles.page} data-testid="setting-page">
      <img className={styles.background} src={assetUrl(A.login_bg.path)} alt="" />
      <header className={styles.bar}>
        <div className={styles.leading}>
          <NavBackWidget onTap={() => route.pop()} />
        </div>
        <h1 className={styles.title} style={{ fontSize: sp(18) }}>
          编辑资料
        </h1>
      </header>
      <div className={styles.body}>
        <button
          type="button"
          className={styles.avatar}
          style={{ width: w(85), height: w(85), margin: `${w(24)} auto ${w(32)}` }}
          onClick={() => void changeAvatar()}
          aria-label="更换头像"
          data-testid="setting-avatar"
        >
          <span className={styles.avatarClip}>
            <AvatarView url={user?.avatar} local={uploaded?.url ?? null} />
          </span>
          <img
            className={styles.camera}
            src={assetUrl(A.info_camera.path)}
            alt=""
            style={{ width: w(24), height: w(24) }}
          />
        </button>
        <div className={styles.rows}>
          <SettingRow
            label="昵称"
            value={user?.nickname ?? ''}
            height={56}
            onTap={() => void editNickname()}
            data-testid="row-nickname"
          />
          <SettingRow
            label="性别"
            value={user?.genderString ?? ''}
            height={56}
            onTap={() => void editGender()}
            data-testid="row-gender"
          />
          <SettingRow
            label="教龄"
            value={user?.workStartedString ?? ''}
            height={56}
            onTap={() => void editWorkStarted()}
            data-testid="row-work-started"
          />
          <SettingRow
            label="个人简介"
            value={user ? user.bioString : NO_USER_BIO_TEXT}
            height={56}
            onTap={() => void editBio()}
            data-testid="row-bio"
          />
        </div>
      </div>
    </div>
  );
}
