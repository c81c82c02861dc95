/*
 * Drives the toast and the loading overlay through their module-level objects and reads the result
 * from the hosts rendered in each test. Time moves by fake timers, except in the test that waits
 * for the overlay's view to load. `toast` and `loadingOverlay` outlive a single render, so the
 * overlay tests end with nothing shown; a mark left up would carry into the next test.
 */
import { act, render, screen } from '@testing-library/react';
import { LoadingOverlaySlot, loadingOverlay } from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';
import { ToastHost, toast } from './toast';

describe('toast', () => {
  it('a second toast replaces the first, and it goes after its time', () => {
    // Installed before `show`, so the timer behind `durationMs` is a fake one that
    // `advanceTimersByTime` can move.
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() => toast.show('第一条'));
    act(() => toast.show('第二条', { durationMs: 1000 }));
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByTestId('toast')).toHaveTextContent('第二条');
    // 999 ms keeps the second toast and one more, 1000 in all, removes it, so both sides of
    // `durationMs` are pinned.
    act(() => vi.advanceTimersByTime(999));
    expect(screen.getByTestId('toast')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    vi.useRealTimers();
  });
});

describe('loading overlay', () => {
  afterEach(() => vi.useRealTimers());

  it('its place above the navigator draws nothing until the first show, then the view loads and stays', async () => {
    render(<LoadingOverlaySlot />);
    // Testing Library adds one empty div as the container, so this exact match means the slot
    // itself put nothing in the page.
    expect(document.body.innerHTML).toBe('<div></div>');
    act(() => void loadingOverlay.show({ status: '加载中' }));
    expect(await screen.findByTestId('overlay-spinner')).toBeInTheDocument();
    await act(() => loadingOverlay.dismiss());
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => void loadingOverlay.showError('失败'));
    // The view is in: the next show draws at once.
    expect(screen.getByTestId('overlay-error')).toBeInTheDocument();
    await act(() => loadingOverlay.dismiss());
  });

  it('shows progress with its fraction and status, and one dismiss hides it', async () => {
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
    act(() => void loadingOverlay.showProgress(0.456, '下载中'));
    // 0.456 is 45.6 percent and is rounded to 46; the 7 further down, which would be 700, is
    // capped at 100.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '46');
    expect(screen.getByText('下载中')).toBeInTheDocument();
    act(() => void loadingOverlay.showProgress(7, '下载中'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '100');
    let hidden = false;
    act(() => {
      void loadingOverlay.dismiss().then(() => {
        hidden = true;
      });
    });
    // The async form of `act` also runs promise callbacks, so the `then` above has set `hidden`
    // before it is checked.
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    expect(hidden).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('an error mark hides itself after two seconds; a new show cancels that', async () => {
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
    act(() => void loadingOverlay.showError('举报失败'));
    expect(screen.getByTestId('overlay-error')).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(2200);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    act(() => void loadingOverlay.showError('失败'));
    act(() => void loadingOverlay.show({ status: '加载中' }));
    await act(async () => {
      // 3000 ms is past the two seconds after which the error mark would have hidden the overlay,
      // so a spinner still on screen shows that timer no longer acts.
      vi.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('overlay-spinner')).toBeInTheDocument();
    await act(async () => {
      void loadingOverlay.dismiss();
      vi.advanceTimersByTime(200);
    });
  });

  it('a mark that comes while a toast is up shows once the toast has gone, for its whole time', async () => {
    vi.useFakeTimers();
    render(
      <>
        <ToastHost />
        <LoadingOverlayHost />
      </>,
    );
    act(() => toast.show('温馨提示：存储服务不可用'));
    act(() => void loadingOverlay.showError('发布失败，请重试'));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(screen.getByTestId('loading-overlay')).toHaveTextContent('发布失败，请重试');
    // The mark's two seconds count from the toast's end: 1999 ms later it is still up, though 3999
    // ms have passed since `showError`; 201 more make 2200 and it is gone.
    act(() => vi.advanceTimersByTime(1999));
    expect(screen.getByTestId('overlay-error')).toBeInTheDocument();
    await act(async () => {
      vi.advanceTimersByTime(201);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();

    // A dismiss while it waits: nothing shows when the toast goes.
    act(() => toast.show('网络异常，请检查网络'));
    act(() => void loadingOverlay.showError('保存失败，请重试'));
    await act(async () => {
      void loadingOverlay.dismiss();
      vi.advanceTimersByTime(2200);
    });
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});
