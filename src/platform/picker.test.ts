import { WebPicker } from './picker';

// The browser's picker: a file input that is clicked once and removed when it has answered.

function pick(source: 'camera' | 'gallery') {
  const picker = new WebPicker();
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
