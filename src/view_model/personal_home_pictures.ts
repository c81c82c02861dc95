// The own home page's pictures: a new avatar from the camera or the album, and a picture of the
// album uploaded for the background. Each step that fails (a refused permission, a cancelled
// pick, a failed upload) ends the flow without a request; the steps show their own messages.

import { Brannix } from '../brannix';
import { getPickerPort, pickOfKind, type PictureSource } from '../platform/picker';
import { appModels } from '../provider/app_models';
import { acceptOrToast } from '../service/base_service';
import { CommonService } from '../service/common_service';
import { AVATAR_FOLDER, UserService } from '../service/user_service';
import { PermissionUtil } from '../utils/permission_util';

export const BACKGROUND_FOLDER = 'personal/bg';

/** Picks one picture after the permission for `source`; nothing when refused, cancelled or no picture. */
async function pick(source: PictureSource) {
  const refused =
    source === 'camera'
      ? await PermissionUtil.requestCameraPermission()
      : await PermissionUtil.requestStoragePermission();
  if (refused) return null;
  return pickOfKind(await getPickerPort().pickImage(source), 'image');
}

/** Picks a picture of the album and uploads it under `folder`: its address, or nothing. */
export async function openGallery(folder: string): Promise<string | null> {
  const picture = await pick('gallery');
  if (!picture) return null;
  void Brannix.showLoading({ maskType: 'clear' });
  try {
    const url = await new CommonService().updateFile(picture.file, folder);
    return url === '' ? null : url;
  } finally {
    Brannix.dismiss();
    getPickerPort().release(picture);
  }
}

/** Puts `url` on the signed-in user's record, so every view of the user shows it. */
function showAvatar(url: string): void {
  const prefetch = appModels().prefetchData;
  const user = prefetch.entity.data;
  if (!user) return;
  user.avatar = url;
  prefetch.notifyListeners();
}

/** "拍照": a picture from the camera becomes the avatar. */
export async function takePhotoAvatar(): Promise<void> {
  const picture = await pick('camera');
  if (!picture) return;
  void Brannix.showLoading({ maskType: 'clear' });
  try {
    await new UserService().updateAvatar(picture.file, showAvatar);
  } finally {
    Brannix.dismiss();
    getPickerPort().release(picture);
  }
}

/** "从手机相册中选择": an album picture becomes the avatar once the profile took it. */
export async function galleryAvatar(): Promise<void> {
  const url = await openGallery(AVATAR_FOLDER);
  if (url === null) return;
  if (acceptOrToast(await new UserService().updateProfile({ avatar: url }))) showAvatar(url);
}
