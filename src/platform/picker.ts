// Taking a picture with the camera or picking one from the gallery. On the phone the camera
// plugin does both; in the browser a file input stands in (with the rear camera where the browser
// offers one). A cancelled pick answers nothing.

import { Camera, CameraDirection, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { log } from './log';

export type PictureSource = 'camera' | 'gallery';

export interface PickedPicture {
  /** What an upload reads: a path in the phone's files, or the file the browser handed over. */
  file: string | Blob;
  /** An address a picture element shows it from, good until `release`. */
  url: string;
}

export interface PickerPort {
  /** The picture as taken or picked, full size and not re-encoded; nothing when cancelled. */
  pickImage(source: PictureSource): Promise<PickedPicture | null>;
  /** Frees what `url` holds once nothing shows the picture any more. */
  release(picture: PickedPicture): void;
}

/** A hidden file input, clicked once; answers the chosen file or nothing on cancel. */
export class WebPicker implements PickerPort {
  pickImage(source: PictureSource): Promise<PickedPicture | null> {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.hidden = true;
      input.dataset['picker'] = source;
      let settled = false;
      const finish = (file: File | null) => {
        if (settled) return;
        settled = true;
        input.remove();
        resolve(file ? { file, url: URL.createObjectURL(file) } : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      document.body.appendChild(input);
      input.click();
    });
  }

  release(picture: PickedPicture): void {
    if (picture.url.startsWith('blob:')) URL.revokeObjectURL(picture.url);
  }
}

function isCancel(error: unknown): boolean {
  return /cancel/i.test(error instanceof Error ? error.message : String(error));
}

/** The camera plugin: rear camera or the photo library, at full quality. */
export class NativePicker implements PickerPort {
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

  release(_picture: PickedPicture): void {}
}

/** Answers for tests: each pick takes the next queued answer (nothing when the queue is empty). */
export class FakePicker implements PickerPort {
  readonly answers: Array<PickedPicture | null> = [];
  readonly picks: PictureSource[] = [];
  readonly released: PickedPicture[] = [];

  /** Queues a picture file named `name` (its `url` is "fake-picture://" + name). */
  queue(name: string, bytes: Uint8Array = new Uint8Array([1, 2, 3])): PickedPicture {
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
    this.picks.push(source);
    return this.answers.shift() ?? null;
  }

  release(picture: PickedPicture): void {
    this.released.push(picture);
  }
}

let port: PickerPort | undefined;

export function getPickerPort(): PickerPort {
  port ??= Capacitor.isNativePlatform() ? new NativePicker() : new WebPicker();
  return port;
}

export function setPickerPort(next: PickerPort): void {
  port = next;
}
