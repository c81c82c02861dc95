// Picking one picture or one video. The browser (and the phone's web view) offers a file input;
// the pick answers the chosen file, or nothing when the user cancels. Callers keep the file in
// memory (see local_media.ts) instead of a path.

export type PickSource = 'gallery' | 'camera';

export interface PickerPort {
  /** One picture, from the gallery unless the camera is asked for; null on cancel. */
  pickImage(options?: { source?: PickSource }): Promise<File | null>;
  /** One video from the gallery; null on cancel. */
  pickVideo(): Promise<File | null>;
}

/** A hidden file input, opened by a click; it answers once, on a choice or on cancel. */
export class WebPicker implements PickerPort {
  constructor(private readonly doc: Document = document) {}

  pickImage(options: { source?: PickSource } = {}): Promise<File | null> {
    return this.open('image/*', options.source === 'camera');
  }

  pickVideo(): Promise<File | null> {
    return this.open('video/*', false);
  }

  private open(accept: string, camera: boolean): Promise<File | null> {
    const input = this.doc.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (camera) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.dataset['picker'] = accept;
    this.doc.body.appendChild(input);
    return new Promise<File | null>((resolve) => {
      let done = false;
      const finish = (file: File | null) => {
        if (done) return;
        done = true;
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null));
      input.addEventListener('cancel', () => finish(null));
      input.click();
    });
  }
}

export type FakePickCall = { kind: 'image'; source: PickSource } | { kind: 'video' };

/** Answers queued files (null = a cancel) and records each opening. */
export class FakePicker implements PickerPort {
  readonly calls: FakePickCall[] = [];
  /** The next answers, first first; an empty queue answers a cancel. */
  readonly answers: Array<File | null> = [];
  failure: Error | undefined;

  async pickImage(options: { source?: PickSource } = {}): Promise<File | null> {
    this.calls.push({ kind: 'image', source: options.source ?? 'gallery' });
    return this.next();
  }

  async pickVideo(): Promise<File | null> {
    this.calls.push({ kind: 'video' });
    return this.next();
  }

  private next(): File | null {
    if (this.failure) throw this.failure;
    return this.answers.shift() ?? null;
  }
}

let port: PickerPort | undefined;

export function getPickerPort(): PickerPort {
  port ??= new WebPicker();
  return port;
}

export function setPickerPort(next: PickerPort | undefined): void {
  port = next;
}
