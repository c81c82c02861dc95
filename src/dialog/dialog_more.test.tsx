/*
 * Drives `showDialogMore` through a mounted navigator and checks which cells appear, what each tap
 * reports and that the sheet closes. `open` collects callback reports in `calls` and hands back
 * the sheet's promise as `closed`, which the tap tests await before they assert. The sharing
 * switch is shared module state, so tests that depend on it set it before opening and a hook puts
 * it back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ConfigUtil } from '../common/config_util';
import { navigator, NavigatorHost } from '../platform/ui/navigator';
import { JSharePlatform } from '../utils/share_util';
import { EnumMore, showDialogMore } from './dialog_more';

/**
 * The cast is a writable view of the same object, so an assignment here changes what `DialogMore`
 * reads when it renders.
 */
const config = ConfigUtil as { shareEnable: boolean };
const shareEnable = ConfigUtil.shareEnable;

beforeEach(() => {
  navigator.setAnimationsEnabled(false);
  navigator.reset();
  render(<NavigatorHost home={{ name: 'Home', build: () => <div>home</div> }} />);
});

afterEach(() => {
  config.shareEnable = shareEnable;
});

function open(showShare = true) {
  const calls: string[] = [];
  // Notes the top route at the moment of the call: a callback run only after the sheet had closed
  // would not record `DialogMore`.
  const note = (what: string) => calls.push(`${what} while ${navigator.current?.name ?? ''}`);
  let closed!: Promise<unknown>;
  act(() => {
    closed = showDialogMore({
      onShare: (platform) => note(`share ${platform}`),
      onMore: (action) => note(`more ${action}`),
      showShare,
    });
  });
  return { calls, closed };
}

const cellIcons = () =>
  [...screen.getByTestId('dialog-more').querySelectorAll('button img')].map((img) =>
    img.getAttribute('src'),
  );

describe('DialogMore', () => {
  it.each([
    [true, true, ['微信', '朋友圈', '编辑', '删除']],
    [true, false, ['编辑', '删除']],
    [false, true, ['编辑', '删除']],
    [false, false, ['编辑', '删除']],
  ])(
    'with sharing switched %s for the app and allowed %s by the caller it offers %j',
    (enabled, allowed, labels) => {
      config.shareEnable = enabled;
      open(allowed);
      // "取消" has no `aria-label`, so this filter leaves just the grid cells.
      const cells = screen.getAllByRole('button').filter((b) => b.getAttribute('aria-label'));
      expect(cells.map((b) => b.getAttribute('aria-label'))).toEqual(labels);
      // Four labels means both flags were true, the one case in which the "分享至" heading is drawn.
      expect(screen.queryByText('分享至') !== null).toBe(labels.length === 4);
      expect(cellIcons().at(-1)).toBe('/assets/share/icon_more_del.png');
    },
  );

  it.each([
    ['微信', `share ${JSharePlatform.wechatSession}`],
    ['朋友圈', `share ${JSharePlatform.wechatTimeLine}`],
    ['编辑', `more ${EnumMore.EnumMoreEdit}`],
    ['删除', `more ${EnumMore.EnumMoreDel}`],
  ])('"%s" reports %s while the sheet is open, then closes it', async (label, call) => {
    config.shareEnable = true;
    const { calls, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await closed;
    expect(calls).toEqual([`${call} while DialogMore`]);
    expect(screen.queryByTestId('dialog-more')).toBeNull();
  });

  it('"取消" only closes the sheet', async () => {
    const { calls, closed } = open();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    await closed;
    expect(calls).toEqual([]);
    expect(navigator.routes.map((r) => r.name)).toEqual(['Home']);
  });
});
