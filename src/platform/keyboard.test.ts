/*
 * Drives KeyboardResize with scripted keyboard events and checks the height it reports. The fake
 * plugin files handlers by event name once subscribe starts the listening, and emit calls them
 * synchronously. Each test therefore subscribes before it emits or reads current.
 */
import type { KeyboardInfo } from '@capacitor/keyboard';
import { KeyboardResize, type KeyboardEvents } from './keyboard';

/** A stand-in of the keyboard plugin's events. */
class FakeKeyboard {
  private readonly listeners = new Map<string, Array<(info?: KeyboardInfo) => void>>();

  readonly plugin = {
    // Nothing is awaited in this body, so the handler is registered before subscribe returns and a
    // test may emit at once.
    addListener: async (event: string, listener: (info?: KeyboardInfo) => void) => {
      this.listeners.set(event, [...(this.listeners.get(event) ?? []), listener]);
      return { remove: async () => undefined };
    },
  } as unknown as KeyboardEvents;

  emit(event: string, info?: KeyboardInfo) {
    for (const listener of this.listeners.get(event) ?? []) listener(info);
  }
}

describe('KeyboardResize', () => {
  it('follows the keyboard plugin: its height while shown, 0 once it hides', () => {
    const keyboard = new FakeKeyboard();
    const resize = new KeyboardResize(keyboard.plugin);
    const seen: number[] = [];
    resize.subscribe(() => seen.push(resize.current()));

    // 291.4 rounds to 291; the second event rounds to the same value and notifies nobody, so four
    // events leave three entries.
    keyboard.emit('keyboardWillShow', { keyboardHeight: 291.4 });
    keyboard.emit('keyboardDidShow', { keyboardHeight: 291.4 });
    keyboard.emit('keyboardDidShow', { keyboardHeight: 335 });
    keyboard.emit('keyboardWillHide');
    expect(seen).toEqual([291, 335, 0]);
  });

  it('takes a malformed height as no keyboard', () => {
    const keyboard = new FakeKeyboard();
    const resize = new KeyboardResize(keyboard.plugin);
    resize.subscribe(() => undefined);
    keyboard.emit('keyboardWillShow', { keyboardHeight: Number.NaN });
    expect(resize.current()).toBe(0);
    keyboard.emit('keyboardWillShow', { keyboardHeight: -20 });
    expect(resize.current()).toBe(0);
  });

  it('stays at 0 in a browser, where the keyboard lies over the page', () => {
    // With a null plugin subscribe registers no events, so the height keeps its initial 0.
    const resize = new KeyboardResize(null);
    resize.subscribe(() => undefined);
    expect(resize.current()).toBe(0);
  });
});
