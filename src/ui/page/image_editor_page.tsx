// The 16:9 cover crop: the picture moved and zoomed (up to 8 times) under a fixed frame, "取消" to
// leave without a cover and "完成" to cut it. The cut is a JPEG in the temporary folder, kept in
// memory for the cover block too, and the page closes with its path. It is not copied to the
// photo gallery: the cover is for the post, not for the user's pictures.

import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { Brannix } from '../../brannix';
import type { ImageEditorPageProps } from '../../app_routes';
import { getFilesPort } from '../../platform/files';
import { localMedia } from '../../platform/local_media';
import { log } from '../../platform/log';
import { useRoute } from '../../platform/ui/navigator';
import { TapDim } from '../../platform/ui/tap_dim';
import { uniqueStamp } from '../../utils/clock';
import { cropImageDataWithNativeLibrary } from '../../utils/crop_editor_helper';
import styles from './image_editor_page.module.css';

export const COVER_ASPECT = 16 / 9;
export const COVER_MAX_ZOOM = 8;
export const CROP_FRAME_PADDING = 20;
export const CROP_FAILED_TEXT = '裁剪失败，请重试';
export const CROP_FOLDER = '/Download/images';

/** "crop_" and the milliseconds of now, ".jpg". */
export function cropFileName(): string {
  return `crop_${uniqueStamp()}.jpg`;
}

/** The picture under `path`: a file kept in memory, else one in the app's files. */
async function pictureOf(path: string): Promise<Blob | null> {
  const kept = localMedia.file(path);
  if (kept) return kept;
  try {
    const bytes = await getFilesPort().readBytes(path);
    return new Blob([bytes as BlobPart]);
  } catch (error) {
    log.warn('the picture to crop could not be read', error);
    return null;
  }
}

/** Writes the cut and answers its path. */
async function saveCrop(bytes: Uint8Array): Promise<string> {
  const folder = `${await getFilesPort().tempDir()}${CROP_FOLDER}`;
  const path = `${folder}/${cropFileName()}`;
  await getFilesPort().writeBytes(path, bytes);
  localMedia.add(
    new File([bytes as BlobPart], path.slice(folder.length + 1), { type: 'image/jpeg' }),
    path,
  );
  return path;
}

export function ImageEditorPage({ path }: ImageEditorPageProps) {
  const route = useRoute();
  const [source, setSource] = useState<{ blob: Blob; url: string } | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [running, setRunning] = useState(false);
  const [frame, setFrame] = useState<{ width: number; height: number } | undefined>();
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    let live = true;
    let url = '';
    void pictureOf(path).then((blob) => {
      if (!live || !blob) return;
      url = URL.createObjectURL(blob);
      setSource({ blob, url });
    });
    return () => {
      live = false;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);

  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const width = Math.max(1, el.clientWidth - 2 * CROP_FRAME_PADDING);
    const height = Math.min(
      width / COVER_ASPECT,
      Math.max(1, el.clientHeight - 2 * CROP_FRAME_PADDING),
    );
    setFrame({ width: height * COVER_ASPECT, height });
  }, []);

  const cropImage = async () => {
    if (busy.current || !source || !area.current) return;
    busy.current = true;
    setRunning(true);
    try {
      const bytes = await cropImageDataWithNativeLibrary(source.blob, area.current);
      if (!bytes) {
        Brannix.showToast(CROP_FAILED_TEXT);
        return;
      }
      const saved = await saveCrop(bytes);
      if (route.isActive()) route.pop(saved);
    } catch (error) {
      log.warn('the cover could not be saved', error);
      Brannix.showToast(CROP_FAILED_TEXT);
    } finally {
      busy.current = false;
      if (route.isActive()) setRunning(false);
    }
  };

  return (
    <div className={styles.page} data-testid="image-editor-page">
      <div ref={box} className={styles.editor}>
        {source && frame ? (
          <Cropper
            image={source.url}
            crop={crop}
            zoom={zoom}
            aspect={COVER_ASPECT}
            minZoom={1}
            maxZoom={COVER_MAX_ZOOM}
            cropSize={frame}
            objectFit="contain"
            showGrid={false}
            zoomSpeed={1}
            restrictPosition
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              area.current = pixels;
            }}
            classes={{ cropAreaClassName: styles.frame }}
            cropperProps={{ 'data-testid': 'crop-editor', 'data-zoom': zoom.toFixed(3) } as object}
            mediaProps={{ alt: '' }}
          />
        ) : null}
      </div>
      <div className={styles.bar}>
        <TapDim className={styles.cancel} onClick={() => route.pop()}>
          取消
        </TapDim>
        <TapDim
          className={styles.done}
          disabled={running || !source}
          aria-disabled={running || undefined}
          data-testid="crop-done"
          onClick={() => void cropImage()}
        >
          完成
        </TapDim>
      </div>
    </div>
  );
}
