/*
 * Drives the browser picker through a real input element, then checks picks by their content. The
 * first tests stand in for the user by dispatching `change` or `cancel` on the input that `pick`
 * finds in the page. The rest call `pickOfKind` with a `FakePicker` installed as the shared port,
 * whose `released` list shows which picks were let go, and read the shared toast.
 */
import {
  FakePicker,
  NOT_IMAGE_TEXT,
  NOT_VIDEO_TEXT,
  pickOfKind,
  setPickerPort,
  WebPicker,
} from './picker';
import { toast } from './ui/toast';

// The browser's picker: a file input that is clicked once and removed when it has answered.

function pick(source: 'camera' | 'gallery') {
  const picker = new WebPicker();
  // The stub keeps a chooser from opening. `pickImage` appends and clicks its input before it
  // returns, so the input can be queried and the spy restored at once.
  const clicked = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
  const answer = picker.pickImage(source);
  const input = document.querySelector<HTMLInputElement>('input[data-picker]')!;
  clicked.mockRestore();
  return { picker, answer, input };
}

beforeAll(() => {
  URL.createObjectURL ??= () => 'blob:picked';
  URL.revokeObjectURL ??= () => undefined;
});

it('answers the chosen picture; the camera asks for the rear camera', async () => {
  const { answer, input } = pick('camera');
  expect(input.accept).toBe('image/*');
  expect(input.getAttribute('capture')).toBe('environment');
  const file = new File([new Uint8Array([1])], 'a.png', { type: 'image/png' });
  // `files` cannot be filled by script with a plain array, so an own property shadows it.
  Object.defineProperty(input, 'files', { value: [file] });
  input.dispatchEvent(new Event('change'));
  const picture = await answer;
  expect(picture?.file).toBe(file);
  expect(picture?.url).toMatch(/^blob:/);
  expect(document.querySelector('input[data-picker]')).toBeNull();
});

it('answers nothing when the chooser is cancelled', async () => {
  const { answer, input } = pick('gallery');
  expect(input.hasAttribute('capture')).toBe(false);
  input.dispatchEvent(new Event('cancel'));
  expect(await answer).toBeNull();
  expect(document.querySelector('input[data-picker]')).toBeNull();
});

describe('a pick of a kind', () => {
  const png = () => new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a])], 'a.png');
  let fake: FakePicker;
  beforeEach(() => {
    fake = new FakePicker();
    setPickerPort(fake);
    toast.cancel();
  });
  // With `undefined`, the next `getPickerPort` call builds the platform's port again.
  afterEach(() => setPickerPort(undefined));

  it.each([
    // the file picked, the kind asked for, kept, the toast
    ['a picture as a picture', png(), 'image', true, null],
    [
      'a text file named .png as a picture',
      new File(['hello'], 'a.png'),
      'image',
      false,
      NOT_IMAGE_TEXT,
    ],
    ['a picture as a video', png(), 'video', false, NOT_VIDEO_TEXT],
    ['an empty file as a picture', new File([], 'a.png'), 'image', false, NOT_IMAGE_TEXT],
  ] as const)('%s: kept %s', async (_, file, kind, kept, text) => {
    // The address is never fetched here: `file` is a File, so its head is sliced from it directly.
    const picture = { file, url: 'blob:picked' };
    expect(await pickOfKind(picture, kind)).toBe(kept ? picture : null);
    expect(fake.released).toEqual(kept ? [] : [picture]);
    expect(toast.current?.message ?? null).toBe(text);
  });

  it('reads the first bytes of a file on the phone from its address; an unreadable one is let go quietly', async () => {
    const fetched = vi.spyOn(globalThis, 'fetch');
    fetched.mockResolvedValueOnce(new Response(new Uint8Array([0xff, 0xd8, 0xff, 0xe1, 0, 0])));
    const photo = {
      file: '/data/photo.jpg',
      url: 'capacitor://localhost/_capacitor_file_/photo.jpg',
    };
    expect(await pickOfKind(photo, 'image')).toBe(photo);
    // A 404 makes `headOf` throw, so `pickOfKind` releases the pick and returns before it reaches
    // the toast.
    fetched.mockResolvedValueOnce(new Response('gone', { status: 404 }));
    expect(await pickOfKind(photo, 'image')).toBeNull();
    expect(fake.released).toEqual([photo]);
    expect(toast.current).toBeNull();
    fetched.mockRestore();
  });
});
