// Taking a picture with the camera, or picking a picture or a video from the gallery. On the
// phone the camera plugin takes and picks pictures; videos, and everything in the browser, go
// through a file input (with the rear camera where the browser offers one). A cancelled pick
// answers nothing.

import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { log } from './log';
import { MEDIA_HEAD_BYTES, mediaKindOf, type MediaKind } from './media_sniff';
import { toast } from './ui/toast';

export const NOT_IMAGE_TEXT = '所选文件不是图片';
export const NOT_VIDEO_TEXT = '所选文件不是视频';

export type PictureSource = 'camera' | 'gallery';

/** A picked picture or video. */
export interface PickedPicture {
  /** What an upload reads: a path in the phone's files, or the file the browser handed over. */
  file: string | Blob;
  /** An address a picture or video element shows it from, good until `release`. */
  url: string;
}

export interface PickerPort {
  /** The picture as taken or picked, full size and not re-encoded; nothing when cancelled. */
  pickImage(source: PictureSource): Promise<PickedPicture | null>;
  /** One video from the gallery; nothing when cancelled. */
  pickVideo(): Promise<PickedPicture | null>;
  /** Frees what `url` holds once nothing shows the pick any more. */
  release(picture: PickedPicture): void;
}

/** The picked file's bytes, for code that keeps media in memory (the post editor). */
export async function pickedBlob(picture: PickedPicture): Promise<Blob> {
  if (typeof picture.file !== 'string') return picture.file;
  const response = await fetch(picture.url);
  if (!response.ok) throw new Error(`the picked file could not be read (${response.status})`);
  return response.blob();
}

/** The first bytes of a pick: from the file itself, or read from its address on the phone. */
async function headOf(picture: PickedPicture): Promise<Uint8Array> {
  if (typeof picture.file !== 'string') {
    return new Uint8Array(await picture.file.slice(0, MEDIA_HEAD_BYTES).arrayBuffer());
  }
  const response = await fetch(picture.url);
  if (!response.ok || !response.body) throw new Error(`unreadable pick (${response.status})`);
  const reader = response.body.getReader();
  const head = new Uint8Array(MEDIA_HEAD_BYTES);
  let filled = 0;
  try {
    while (filled < MEDIA_HEAD_BYTES) {
      const { done, value } = await reader.read();
      if (done) break;
      const part = value.subarray(0, MEDIA_HEAD_BYTES - filled);
      head.set(part, filled);
      filled += part.length;
    }
  } finally {
    void reader.cancel().catch(() => undefined);
  }
  return head.subarray(0, filled);
}

/**
 * The pick when its first bytes show the kind asked for. Anything else is released and answers
 * nothing: a file of another kind with a toast, one that cannot be read silently (as a failed
 * pick).
 */
export async function pickOfKind(
  picture: PickedPicture | null,
  kind: MediaKind,
): Promise<PickedPicture | null> {
  if (!picture) return null;
  let found: MediaKind | null;
  try {
    found = mediaKindOf(await headOf(picture));
  } catch (error) {
    log.warn('the picked file could not be read', error);
    getPickerPort().release(picture);
    return null;
  }
  if (found === kind) return picture;
  getPickerPort().release(picture);
  toast.show(kind === 'image' ? NOT_IMAGE_TEXT : NOT_VIDEO_TEXT);
  return null;
}

/** A hidden file input, clicked once; answers the chosen file or nothing on cancel. */
export class WebPicker implements PickerPort {
  constructor(private readonly doc: Document = document) {}

  pickImage(source: PictureSource): Promise<PickedPicture | null> {
    return this.open('image/*', source === 'camera', source);
  }

  pickVideo(): Promise<PickedPicture | null> {
    return this.open('video/*', false, 'video');
  }

  release(picture: PickedPicture): void {
    if (picture.url.startsWith('blob:')) URL.revokeObjectURL(picture.url);
  }

  private open(accept: string, camera: boolean, mark: string): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = this.doc.createElement('input');
      input.type = 'file';
      input.accept = accept;
      if (camera) input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset['picker'] = mark;
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { file, url: URL.createObjectURL(file) } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      this.doc.body.appendChild(input);
      input.click();
    });
  }
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** The camera plugin for pictures (rear camera or the photo library, full quality). */
export class NativePicker implements PickerPort {
  private readonly files = new WebPicker();

  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        direction: CameraDirection.Rear,
        quality: 100,
        saveToGallery: false,
      });
      const path = photo.path ?? photo.webPath;
      if (!path) return null;
      return { file: path, url: photo.webPath ?? Capacitor.convertFileSrc(path) };
    } catch (error) {
      if (!isCancel(error)) log.warn('the picture could not be picked', error);
      return null;
    }
  }

  /** The camera plugin picks no videos: the web view's file input does. */
  pickVideo(): Promise<PickedPicture | null> {
    return this.files.pickVideo();
  }

  release(picture: PickedPicture): void {
    this.files.release(picture);
  }
}

export type FakePickCall = { kind: 'image'; source: PictureSource } | { kind: 'video' };

/**
 * Answers for tests: each pick takes the next queued answer (a picture, a bare file, or null for
 * a cancel; an empty queue answers a cancel) and records the call.
 */
export class FakePicker implements PickerPort {
  readonly answers: Array<PickedPicture | Blob | null> = [];
  readonly calls: FakePickCall[] = [];
  readonly released: PickedPicture[] = [];
  /** Every pick fails with this while it is set. */
  failure: Error | undefined;

  /** The sources of the picture picks, in order. */
  get picks(): PictureSource[] {
    return this.calls.flatMap((call) => (call.kind === 'image' ? [call.source] : []));
  }

  /** The start of a PNG file: enough for a pick to count as a picture. */
  static readonly PNG_HEAD = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

  /** Queues a picture file named `name` (its `url` is "fake-picture://" + name). */
  queue(name: string, bytes: Uint8Array = FakePicker.PNG_HEAD): PickedPicture {
    const picture = {
      file: new File([bytes as BlobPart], name, { type: 'image/png' }),
      url: `fake-picture://${name}`,
    };
    this.answers.push(picture);
    return picture;
  }

  /** Queues a cancelled pick. */
  queueCancel(): void {
    this.answers.push(null);
  }

  async pickImage(source: PictureSource): Promise<PickedPicture | null> {
    this.calls.push({ kind: 'image', source });
    return this.next();
  }

  async pickVideo(): Promise<PickedPicture | null> {
    this.calls.push({ kind: 'video' });
    return this.next();
  }

  release(picture: PickedPicture): void {
    this.released.push(picture);
  }

  private next(): PickedPicture | null {
    if (this.failure) throw this.failure;
    const answer = this.answers.shift() ?? null;
    if (answer === null || !(answer instanceof Blob)) return answer;
    const name = answer instanceof File ? answer.name : 'file';
    return { file: answer, url: `fake-picture://${name}` };
  }
}

let port: PickerPort | undefined;

export function getPickerPort(): PickerPort {
  port ??= Capacitor.isNativePlatform() ? new NativePicker() : new WebPicker();
  return port;
}

/** Replaces the port; nothing goes back to the platform's own. */
export function setPickerPort(next: PickerPort | undefined): void {
  port = next;
}
