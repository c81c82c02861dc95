/*
 * Drives the photo preview page through the real navigator with simulated pointers and checks when
 * it closes and when it stays. The first groups push the page directly and cover a tap after a
 * long press, for mouse and pen, and a two-finger touch. The last group opens it through
 * pushPhotoPreview and checks the route's name, its slide class and the drag back from the left
 * edge. The navigator is shared by all tests, so it is reset before each one, and the browser
 * features the page needs are stubbed once for the whole run.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { NavigatorHost, navigator } from '../../platform/ui/navigator';
import { installListLayout } from '../../platform/ui/refresh_list_test_support';
import { PhotoPreviewPage } from './photo_preview_page';
import { pushPhotoPreview, type PhotoPreviewRouteStyle } from './photo_preview_page_push';

/**
 * Accepts observers but never reports an intersection, so no slide is ever announced as coming
 * into view.
 */
class NoIntersections {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  takeRecords(): [] {
    return [];
  }
}

beforeAll(() => {
  // The carousel measures its slides and watches them come into view.
  installListLayout(vi.stubGlobal);
  vi.stubGlobal('IntersectionObserver', NoIntersections);
  // Answers false to every media query and offers both the current and the older listener methods,
  // so callers of either style run.
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
    addListener() {},
    removeListener() {},
  }));
});
afterAll(() => vi.unstubAllGlobals());

beforeEach(() => {
  // Without animations a pushed or popped page settles without a transition to wait for.
  navigator.setAnimationsEnabled(false);
  navigator.reset({ name: 'Home', build: () => <div data-testid="home" /> });
});

async function openPreview() {
  render(<NavigatorHost home={{ name: 'Home', build: () => <div data-testid="home" /> }} />);
  act(() => {
    // The promise of push is dropped on purpose: it settles when the page closes, so awaiting it
    // here would block the test.
    void navigator.push({
      name: 'PhotoPreviewPage',
      build: () => <PhotoPreviewPage images={['https://img.example.com/p.png']} index={0} />,
    });
  });
  await waitFor(() => expect(screen.getByTestId('photo-preview')).toBeInTheDocument());
  return screen.getByTestId('photo-picture');
}

/**
 * Shared by the presses below, so down and up happen at the same spot and no movement can be taken
 * for a drag.
 */
const at = { clientX: 100, clientY: 200, isPrimary: true };

describe.each(['mouse', 'pen'])('a %s', (pointerType) => {
  afterEach(() => vi.useRealTimers());

  it('still closes the page with a tap after a long press whose release landed on the sheet', async () => {
    const picture = await openPreview();
    // Switched on only after openPreview, because its waitFor polls on real timers.
    vi.useFakeTimers();
    fireEvent.pointerDown(picture, { ...at, pointerId: 1, pointerType });
    await act(async () => {
      // Holding for 600 ms without a release is what brings up the sheet looked up next.
      await vi.advanceTimersByTimeAsync(600);
    });
    const sheet = screen.getByTestId('photo-sheet');
    // Without capture the release goes to what is under the pointer now: the sheet.
    fireEvent.pointerUp(sheet, { ...at, pointerId: 1, pointerType });
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    // Both checks matter: the sheet is gone but the preview is still open, so its later
    // disappearance is due to the tap and not to "取消".
    expect(screen.queryByTestId('photo-sheet')).toBeNull();
    expect(screen.getByTestId('photo-preview')).toBeInTheDocument();

    // The same pointerId is used again. If the page still held the first press as unfinished, this
    // tap would not be seen as a fresh one.
    fireEvent.pointerDown(picture, { ...at, pointerId: 1, pointerType, timeStamp: 5000 });
    fireEvent.pointerUp(picture, { ...at, pointerId: 1, pointerType, timeStamp: 5100 });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.queryByTestId('photo-preview')).toBeNull();
  });
});

it('a second finger down turns the touch into a pinch, which does not close the page', async () => {
  const picture = await openPreview();
  fireEvent.pointerDown(picture, { ...at, pointerId: 3, pointerType: 'touch' });
  // The second finger has its own pointerId and is not primary, as with real touches. It lifts
  // first, leaving the first finger's release to look like the end of a tap.
  fireEvent.pointerDown(picture, { ...at, pointerId: 4, pointerType: 'touch', isPrimary: false });
  fireEvent.pointerUp(picture, { ...at, pointerId: 4, pointerType: 'touch' });
  fireEvent.pointerUp(picture, { ...at, pointerId: 3, pointerType: 'touch' });
  await act(async () => undefined);
  expect(screen.getByTestId('photo-preview')).toBeInTheDocument();
});

describe('pushPhotoPreview', () => {
  // Each row gives the style, the expected route name and whether the slide class is expected.
  // Leaving the style out must act like 'named'.
  it.each<[PhotoPreviewRouteStyle | undefined, string | undefined, boolean]>([
    [undefined, 'PhotoPreviewPage', false],
    ['named', 'PhotoPreviewPage', false],
    ['unnamed', undefined, true],
  ])(
    'route style %s: a screen named %s, sliding in linearly: %s; a drag from the left edge goes back',
    async (routeStyle, name, linear) => {
      render(<NavigatorHost home={{ name: 'Home', build: () => <div data-testid="home" /> }} />);
      const pushed: Array<string | undefined> = [];
      // Added after the home page is in place, so the list records just the preview's push.
      const remove = navigator.addObserver({ didPush: (route) => void pushed.push(route.name) });
      let closed = false;
      act(() => {
        void pushPhotoPreview(['https://img.example.com/p.png'], 0, { routeStyle }).then(() => {
          closed = true;
        });
      });
      await waitFor(() => expect(screen.getByTestId('photo-preview')).toBeInTheDocument());
      remove();
      // For the unnamed style this compares with [undefined], which still proves that exactly one
      // route was pushed.
      expect(pushed).toEqual([name]);
      const page = screen.getByTestId('photo-preview').closest('[data-route]')!;
      expect(page.classList.contains('slide')).toBe(linear);
      const edge = page.querySelector(':scope > .edge')!;
      // The drag starts 2 px from the left and is released at 300. The closed flag flips only when
      // the promise of pushPhotoPreview resolves, so the test covers the caller being told, not
      // just the page vanishing.
      fireEvent.pointerDown(edge, { pointerId: 9, clientX: 2, timeStamp: 0 });
      fireEvent.pointerMove(edge, { pointerId: 9, clientX: 150, timeStamp: 50 });
      fireEvent.pointerUp(edge, { pointerId: 9, clientX: 300, timeStamp: 100 });
      await waitFor(() => expect(closed).toBe(true));
    },
  );
});
