/*
 * Checks the two share sheets through a mounted navigator. The plain sheet must run the share
 * action first and close afterwards, even when that action fails, whereas the pin and delete rows
 * of the other sheet act and leave it open. Each test calls `mount` first, which resets the
 * navigator and renders a new host, and the plain sheet's tests await the promise of the showing
 * to know it has closed.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { navigator, NavigatorHost } from '../platform/ui/navigator';
import { JSharePlatform } from '../utils/share_util';
import { showDialogGrowupKnowbaseShare, showDialogShare } from './dialog_share';

function mount() {
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  render(<NavigatorHost home={{ name: 'Home', build: () => <div>home</div> }} />);
}

describe('DialogShare', () => {
  it.each([
    ['微信', JSharePlatform.wechatSession],
    ['朋友圈', JSharePlatform.wechatTimeLine],
  ])('%s reports its platform and then closes the sheet', async (label, platform) => {
    mount();
    // Holds the name of the top route at the time of the call, which proves the order: an action
    // run after closing would not find `DialogShare` there.
    const order: string[] = [];
    const onShare = vi.fn(() => {
      order.push(navigator.current?.name ?? '');
    });
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialogShare(onShare);
    });
    expect(screen.getByText('分享至')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await closed;
    expect(onShare).toHaveBeenCalledWith(platform);
    // The action ran while the sheet was still open.
    expect(order).toEqual(['DialogShare']);
    expect(screen.queryByTestId('dialog-share')).toBeNull();
  });

  it('offers only the two WeChat targets; "取消" closes without sharing', async () => {
    mount();
    const onShare = vi.fn();
    let closed!: Promise<unknown>;
    act(() => {
      closed = showDialogShare(onShare);
    });
    // The search is limited to the targets' container so that images elsewhere in the sheet can't
    // affect the list.
    const targets = screen.getByTestId('share-targets').querySelectorAll('img');
    expect([...targets].map((i) => i.getAttribute('src'))).toEqual([
      '/assets/share/icon_weixin.png',
      '/assets/share/icon_friend.png',
    ]);
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    expect(onShare).not.toHaveBeenCalled();
  });

  it('closes even when the share action fails', async () => {
    mount();
    // Keeps warnings about the two deliberate failures out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    let closed!: Promise<unknown>;
    act(() => {
      // An action can fail in two ways: this one throws during the click itself, the later one
      // returns a promise that rejects. Neither may keep the sheet open.
      closed = showDialogShare(() => {
        throw new Error('WeChat missing');
      });
    });
    fireEvent.click(screen.getByRole('button', { name: '微信' }));
    await closed;
    expect(screen.queryByTestId('dialog-share')).toBeNull();
    act(() => {
      closed = showDialogShare(() => Promise.reject(new Error('later')));
    });
    fireEvent.click(screen.getByRole('button', { name: '朋友圈' }));
    await closed;
    expect(screen.queryByTestId('dialog-share')).toBeNull();
    vi.restoreAllMocks();
  });
});

describe('DialogGrowupKnowbaseShare', () => {
  // Only 1 counts as pinned or deleted. The rows with 2 and null expect the same labels and full
  // opacity as 0, so a plain truthiness check would fail on 2.
  it.each([
    [1, 1, '取消置顶', '已删除', true],
    [0, 0, '置顶', '删除', false],
    [2, 2, '置顶', '删除', false],
    [null, null, '置顶', '删除', false],
  ])('pinned %s, deleted %s shows "%s" and "%s"', (isTop, isDelete, pin, del, dimmed) => {
    mount();
    const onTop = vi.fn();
    const onDelete = vi.fn();
    act(() => {
      // The promise is not awaited because nothing in this test closes the sheet.
      void showDialogGrowupKnowbaseShare({ onShare: vi.fn(), isTop, isDelete, onTop, onDelete });
    });
    const pinRow = screen.getByRole('button', { name: pin });
    const deleteRow = screen.getByRole('button', { name: del });
    // Dimmed: drawn at half opacity by the row's class.
    expect(pinRow.classList.contains('dimmed')).toBe(dimmed);
    // Matching the bare name `dimmed` relies on CSS module class names staying unscoped in the
    // test run.
    expect(deleteRow.classList.contains('dimmed')).toBe(dimmed);
    // Dimmed or not, the rows act and leave the sheet open.
    fireEvent.click(pinRow);
    // This tap can only land if the pin tap before it left the sheet open.
    fireEvent.click(deleteRow);
    expect(onTop).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('dialog-growup-share')).toBeInTheDocument();
  });
});
