/*
 * Makes the import of the overlay's view fail and checks that the slot then draws nothing over the
 * page.
 */
import { act, render, screen } from '@testing-library/react';
import { log } from '../log';

// The overlay's view is a chunk of its own; here it cannot be fetched.
vi.mock('./loading_overlay_host', () => {
  throw new Error('chunk gone');
});

const { LoadingOverlaySlot, loadingOverlay } = await import('./loading_overlay');

it('an overlay view that cannot be fetched shows nothing and leaves the screen as it was', async () => {
  const failed = vi.spyOn(log, 'error').mockImplementation(() => undefined);
  render(
    <>
      <p>页面</p>
      <LoadingOverlaySlot />
    </>,
  );
  act(() => void loadingOverlay.show({ status: '加载中' }));
  // While the import is pending the slot is empty too, so the checks wait for the logged error.
  await vi.waitFor(() => expect(failed).toHaveBeenCalled());
  expect(screen.getByText('页面')).toBeInTheDocument();
  expect(screen.queryByRole('alert')).toBeNull();
  // Resolves after the controller's own fade timer, even with no view mounted.
  await act(() => loadingOverlay.dismiss());
});
