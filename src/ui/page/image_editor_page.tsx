// The 16:9 cover crop: the picture moved and zoomed (up to 8 times) under a 16:9 frame whose edges
// a finger drags to size it, "取消" to leave without a cover and "完成" to cut it. The frame starts
// over as much of the picture as 16:9 allows (all of a 16:9 picture), and the picture zooms out
// until the frame covers it edge to edge. The cut is a JPEG in the temporary folder, kept in
// memory for the cover block too, and the page closes with its path. It is not copied to the
// photo gallery: the cover is for the post, not for the user's pictures.

import { useEffect, useRef, useState, type PointerEvent } from 'react';
import Cropper, { type Area, type MediaSize, type Point, type Size } from 'react-easy-crop';
import { Brannix } from '../../brannix';
import type { ImageEditorPageProps } from '../../app_routes';
import { getFilesPort } from '../../platform/files';
import { localMedia } from '../../platform/local_media';
import { log } from '../../platform/log';
import { useRoute } from '../../platform/ui/navigator';
import { sp, w } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { uniqueStamp } from '../../utils/clock';
import { cropImageDataWithNativeLibrary } from '../../utils/crop_editor_helper';
import styles from './image_editor_page.module.css';

export const COVER_ASPECT = 16 / 9;
export const COVER_MAX_ZOOM = 8;
export const CROP_FRAME_PADDING = 20;
/** How far from a frame edge a finger still takes that edge. */
export const CROP_EDGE_TOUCH = 20;
/** The narrowest frame a drag leaves. */
const MIN_FRAME_WIDTH = 64;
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

/** The zoom at which the picture laid out as `media` just covers `frame`. */
function coverZoom(media: Size, frame: Size): number {
  return Math.max(frame.width / media.width, frame.height / media.height);
}

type Edge = 'left' | 'right' | 'top' | 'bottom';

/**
 * The four edges of the frame (centred in `room`), each a strip a finger can drag: outwards the
 * frame grows, inwards it shrinks, always 16:9 and always inside the padded room.
 */
function FrameEdges({
  room,
  frame,
  onResize,
}: {
  room: Size;
  frame: Size;
  onResize: (frame: Size) => void;
}) {
  const drag = useRef<{ id: number; edge: Edge; x: number; y: number; from: Size } | null>(null);
  const maxWidth = Math.min(
    room.width - 2 * CROP_FRAME_PADDING,
    (room.height - 2 * CROP_FRAME_PADDING) * COVER_ASPECT,
  );
  const left = (room.width - frame.width) / 2;
  const top = (room.height - frame.height) / 2;
  const half = CROP_EDGE_TOUCH / 2;
  const strips: Record<Edge, { left: number; top: number; width: number; height: number }> = {
    left: { left: left - half, top, width: CROP_EDGE_TOUCH, height: frame.height },
    right: { left: left + frame.width - half, top, width: CROP_EDGE_TOUCH, height: frame.height },
    top: { left, top: top - half, width: frame.width, height: CROP_EDGE_TOUCH },
    bottom: { left, top: top + frame.height - half, width: frame.width, height: CROP_EDGE_TOUCH },
  };
  const move = (event: PointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.id !== event.pointerId) return;
    const dx = event.clientX - state.x;
    const dy = event.clientY - state.y;
    // The frame stays centred, so an edge moved by d changes the size by 2 d.
    const grow = {
      left: -2 * dx,
      right: 2 * dx,
      top: -2 * dy * COVER_ASPECT,
      bottom: 2 * dy * COVER_ASPECT,
    }[state.edge];
    const width = Math.min(maxWidth, Math.max(MIN_FRAME_WIDTH, state.from.width + grow));
    onResize({ width, height: width / COVER_ASPECT });
  };
  return (
    <>
      {(Object.keys(strips) as Edge[]).map((edge) => (
        <div
          key={edge}
          className={styles.edge}
          style={strips[edge]}
          data-testid={`crop-edge-${edge}`}
          onPointerDown={(event) => {
            event.currentTarget.setPointerCapture(event.pointerId);
            drag.current = {
              id: event.pointerId,
              edge,
              x: event.clientX,
              y: event.clientY,
              from: frame,
            };
          }}
          onPointerMove={move}
          onPointerUp={() => {
            drag.current = null;
          }}
          onPointerCancel={() => {
            drag.current = null;
          }}
        />
      ))}
    </>
  );
}

export function ImageEditorPage({ path }: ImageEditorPageProps) {
  const route = useRoute();
  const [source, setSource] = useState<{ blob: Blob; url: string } | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [running, setRunning] = useState(false);
  // "完成" waits for the first crop rectangle: a tap before it would cut nothing.
  const [ready, setReady] = useState(false);
  const [room, setRoom] = useState<Size | undefined>();
  const [frame, setFrame] = useState<Size | undefined>();
  // The picture as laid out at zoom 1: fitted inside the page.
  const [media, setMedia] = useState<Size | undefined>();
  const area = useRef<Area | null>(null);
  const busy = useRef(false);
  const box = useRef<HTMLDivElement>(null);
  const started = useRef(false);
  const minZoom = media && frame ? coverZoom(media, frame) : 1;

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
    setRoom({ width: el.clientWidth, height: el.clientHeight });
    const width = Math.max(1, el.clientWidth - 2 * CROP_FRAME_PADDING);
    const height = Math.min(
      width / COVER_ASPECT,
      Math.max(1, el.clientHeight - 2 * CROP_FRAME_PADDING),
    );
    setFrame({ width: height * COVER_ASPECT, height });
  }, []);

  /** The picture's layout came: the frame starts over as much of it as 16:9 allows. */
  const onMedia = (size: MediaSize) => {
    setMedia({ width: size.width, height: size.height });
    if (started.current || !frame) return;
    started.current = true;
    const width = Math.min(frame.width, size.width, size.height * COVER_ASPECT);
    const start = { width, height: width / COVER_ASPECT };
    setFrame(start);
    setZoom(coverZoom(size, start));
  };

  /** A dragged edge: the picture zooms out no further than the frame still covers. */
  const resize = (next: Size) => {
    setFrame(next);
    if (media) setZoom((z) => Math.max(z, coverZoom(media, next)));
  };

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
            minZoom={minZoom}
            maxZoom={COVER_MAX_ZOOM}
            cropSize={frame}
            setMediaSize={onMedia}
            objectFit="contain"
            showGrid={false}
            zoomSpeed={1}
            restrictPosition
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_, pixels) => {
              area.current = pixels;
              setReady(true);
            }}
            classes={{ cropAreaClassName: styles.frame }}
            cropperProps={{ 'data-testid': 'crop-editor', 'data-zoom': zoom.toFixed(3) } as object}
            mediaProps={{ alt: '' }}
          />
        ) : null}
        {source && frame && room && media ? (
          <FrameEdges room={room} frame={frame} onResize={resize} />
        ) : null}
      </div>
      <div className={styles.bar}>
        <TapDim className={styles.cancel} style={{ fontSize: sp(16) }} onClick={() => route.pop()}>
          取消
        </TapDim>
        <TapDim
          className={styles.done}
          style={{ fontSize: sp(16), width: w(66), height: w(26), marginRight: w(16) }}
          disabled={running || !ready}
          data-testid="crop-done"
          onClick={() => void cropImage()}
        >
          完成
        </TapDim>
      </div>
    </div>
  );
}
