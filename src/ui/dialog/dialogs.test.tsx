/*
 * Drives the dialogs through a real navigator host. Each test mounts a home page, opens a dialog
 * inside `act`, acts on it as a user would, and then checks the outcome. The two delete dialogs
 * are judged by what their promise resolves to, the help sheet by what reaches the clipboard and
 * the toast. The navigator, the clipboard port and the toast are shared by all the tests, so each
 * one calls `mount()` first, and the sheet tests set their own clipboard before opening.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { FakeClipboard, setClipboardPort, type ClipboardPort } from '../../platform/clipboard';
import { navigator, NavigatorHost } from '../../platform/ui/navigator';
import { toast } from '../../platform/ui/toast';
import { showDialogDelete } from '../../dialog/dialog_delete';
import { DeleteDialog } from './delete_dialog';
import { PCHelpDialog } from './pc_help_dialog';

/**
 * Animations are off because the tests expect a closed dialog to be gone right after the click.
 * The reset comes before the render, so the host does not start from routes an earlier test left
 * behind.
 */
function mount() {
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  render(<NavigatorHost home={{ name: 'Home', build: () => <div>home</div> }} />);
}

const draftDialog = () =>
  new DeleteDialog('提示', '删除草稿后文章将无法恢复，请确认是否删除？', '取消', '确认');

describe('DeleteDialog', () => {
  it.each([
    ['confirm', () => fireEvent.click(screen.getByRole('button', { name: '确认' })), true],
    ['cancel', () => fireEvent.click(screen.getByRole('button', { name: '取消' })), false],
    ['a tap beside it', () => fireEvent.click(screen.getByTestId('popup-barrier')), false],
    ['the back button', () => void navigator.handleBack(), false],
  ])('answers %s with %s', async (_name, close, answer) => {
    mount();
    // The `!` is needed because the compiler cannot tell that `act` runs its callback before the
    // promise is read.
    let shown!: Promise<boolean>;
    act(() => {
      shown = draftDialog().show();
    });
    expect(screen.getByText('提示')).toBeInTheDocument();
    expect(screen.getByText('删除草稿后文章将无法恢复，请确认是否删除？')).toBeInTheDocument();
    // The async `act` also lets the promise steps set off by closing finish before the checks
    // below.
    await act(async () => {
      close();
    });
    await expect(shown).resolves.toBe(answer);
    expect(screen.queryByTestId('delete-dialog')).toBeNull();
  });

  it('can be shown again from the same object and shows any content as text', async () => {
    mount();
    // The number 42 goes through `String(content)` in the constructor, so the dialog shows "42".
    const dialog = new DeleteDialog('删除发帖', 42, '取消', '删除');
    for (const answer of [true, false]) {
      let shown!: Promise<boolean>;
      act(() => {
        shown = dialog.show();
      });
      expect(screen.getByText('42')).toBeInTheDocument();
      fireEvent.click(screen.getByRole('button', { name: answer ? '删除' : '取消' }));
      await expect(shown).resolves.toBe(answer);
    }
  });
});

describe('DialogDelete', () => {
  // Cancelling gives `undefined` here, not `false` as in `DeleteDialog`.
  it.each([
    ['删除', 1],
    ['取消', undefined],
  ])('"%s" answers %s', async (label, answer) => {
    mount();
    let shown!: Promise<number | undefined>;
    act(() => {
      shown = showDialogDelete();
    });
    fireEvent.click(screen.getByRole('button', { name: label }));
    await expect(shown).resolves.toBe(answer);
  });
});

describe('PCHelpDialog', () => {
  const link = 'https://quorvel.example.com/#/edit?draft=3';

  it('copies the link each time and says so, staying open; the close button closes it', async () => {
    mount();
    const clipboard = new FakeClipboard();
    setClipboardPort(clipboard);
    const shown = vi.spyOn(toast, 'show');
    act(() => new PCHelpDialog(link).show());
    expect(screen.getByText('电脑端操作引导')).toBeInTheDocument();
    expect(screen.getByText(/1、复制如下链接，在电脑中打开/)).toHaveTextContent(link);
    for (let i = 0; i < 2; i += 1) {
      // The toast comes only after the clipboard write has settled, so each click is awaited
      // before the next.
      await act(async () => {
        fireEvent.click(screen.getByText('复制链接'));
      });
    }
    expect(clipboard.written).toEqual([link, link]);
    expect(shown.mock.calls.map((c) => c[0])).toEqual(['复制成功', '复制成功']);
    expect(screen.getByTestId('pc-help')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByTestId('pc-help')).toBeNull();
    // The shared set-up restores mocks only when traces are off, so the spy is removed here as
    // well.
    shown.mockRestore();
  });

  it('shows no toast when the clipboard fails', async () => {
    mount();
    // A rejected write takes `copyLink` into its `catch`, which returns before the toast.
    const failing: ClipboardPort = {
      writeText: () => Promise.reject(new Error('denied')),
      readText: async () => '',
    };
    setClipboardPort(failing);
    const shown = vi.spyOn(toast, 'show');
    act(() => new PCHelpDialog(link).show());
    await act(async () => {
      fireEvent.click(screen.getByText('复制链接'));
    });
    expect(shown).not.toHaveBeenCalled();
    expect(screen.getByTestId('pc-help')).toBeInTheDocument();
    shown.mockRestore();
  });
});
