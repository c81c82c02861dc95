// The picture-source sheet: "拍照", "从手机相册中选择", "取消". The edit-profile page's avatar uses
// it bare (it closes with the source, before any permission is asked); `DialogChoosePic` asks for
// the permission and picks while it stays open, hands the picture (or nothing) to its callback
// and then closes.

import {
  getPickerPort,
  pickOfKind,
  type PickedPicture,
  type PictureSource,
} from '../platform/picker';
import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import { sp, w } from '../platform/ui/screen';
import { PermissionUtil } from '../utils/permission_util';
import styles from './dialog_choose_pic.module.css';

/** The permission a source needs; true when it is refused (the settings dialog has shown). */
export function sourcePermissionRefused(source: PictureSource): Promise<boolean> {
  return source === 'camera'
    ? PermissionUtil.requestCameraPermission()
    : PermissionUtil.requestStoragePermission();
}

function PicSourceButtons({ onSource }: { onSource: (source: PictureSource | null) => void }) {
  const button = (text: string, source: PictureSource | null) => (
    <button
      type="button"
      className={`${styles.button} ${source === null ? styles.cancel : ''}`}
      style={{ fontSize: sp(16) }}
      onClick={() => onSource(source)}
    >
      {text}
    </button>
  );
  return (
    <div
      className={styles.sheet}
      style={{ height: w(160), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }}
      data-testid="pic-source-sheet"
    >
      {button('拍照', 'camera')}
      {button('从手机相册中选择', 'gallery')}
      {button('取消', null)}
    </div>
  );
}

/** The bare sheet: closes with the chosen source, nothing on "取消" or a tap beside it. */
export function PicSourceSheet() {
  const route = useRoute();
  return <PicSourceButtons onSource={(source) => route.pop(source ?? undefined)} />;
}

export function showPicSourceSheet(): Promise<PictureSource | undefined> {
  return showModalBottomSheet<PictureSource>(() => <PicSourceSheet />, {
    name: 'PicSourceSheet',
    label: '选择图片',
    backgroundColor: 'transparent',
  });
}

export interface DialogChoosePicProps {
  /** Gets the picked picture, or nothing when the pick was cancelled. */
  onPicked: (picture: PickedPicture | null) => void;
}

/** Stays open while the permission is asked and the picker runs; on refusal it stays open. */
export function DialogChoosePic({ onPicked }: DialogChoosePicProps) {
  const route = useRoute();
  const choose = async (source: PictureSource | null) => {
    if (source === null) {
      route.pop();
      return;
    }
    if (await sourcePermissionRefused(source)) return;
    const picture = await pickOfKind(await getPickerPort().pickImage(source), 'image');
    onPicked(picture);
    route.pop();
  };
  return <PicSourceButtons onSource={(source) => void choose(source)} />;
}

/** Shows `DialogChoosePic`; answers the picked picture, or nothing (cancelled or closed). */
export async function showDialogChoosePic(): Promise<PickedPicture | null> {
  let picked: PickedPicture | null = null;
  await showModalBottomSheet(
    () => (
      <DialogChoosePic
        onPicked={(picture) => {
          picked = picture;
        }}
      />
    ),
    { name: 'DialogChoosePic', label: '选择图片', backgroundColor: 'transparent' },
  );
  return picked;
}
