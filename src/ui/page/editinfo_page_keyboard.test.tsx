import type { KeyboardInfo } from '@capacitor/keyboard';
import { act, screen, waitFor } from '@testing-library/react';
import { EditMessageOpeners } from '../../edit_message_openers';
import { KeyboardResize, setKeyboardResize, type KeyboardEvents } from '../../platform/keyboard';
import { mountApp, setUpPageEnv, tearDownPageEnv } from '../../test/page_test_kit';
// Loaded up front, so the editor's lazy chunk is there at once however busy the machine is.
import './editinfo_page';

let keyboardShows: ((info: KeyboardInfo) => void) | undefined;

beforeEach(async () => {
  keyboardShows = undefined;
  await setUpPageEnv();
  const plugin = {
    addListener: async (event: string, listener: (info: KeyboardInfo) => void) => {
      if (event === 'keyboardWillShow') keyboardShows = listener;
      return { remove: async () => undefined };
    },
  } as unknown as KeyboardEvents;
  setKeyboardResize(new KeyboardResize(plugin));
  mountApp({ name: 'Home', build: () => <div data-testid="home" /> });
});

afterEach(() => {
  setKeyboardResize(undefined);
  tearDownPageEnv();
});

it.each([
  ['opened from the tab bar keeps its height', () => EditMessageOpeners.fromTabBar(), '291px'],
  ['pushed shrinks with the view', () => EditMessageOpeners.newPost(), ''],
])('the editor %s while the phone’s keyboard is up', async (_case, open, added) => {
  act(() => void open());
  const page = await screen.findByTestId('edit-message-page');
  // The page starts listening once its effects have run, which may come after it is drawn.
  await waitFor(() => expect(keyboardShows).toBeDefined());
  act(() => keyboardShows!({ keyboardHeight: 291 }));
  expect(page.style.getPropertyValue('--keyboard-resize')).toBe(added);
});
