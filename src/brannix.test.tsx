/*
 * Exercises the `Brannix` helpers by what they draw, return or hand on. Toast and overlay calls
 * show up in a host component, so those tests render the host before calling. Timed behaviour runs
 * on fake timers, which the shared cleanup turns back into real ones. The address tests install a
 * fake launcher and read which addresses reached it.
 */
import { act, render, screen } from '@testing-library/react';
import { Brannix } from './brannix';
import { setUrlLauncherPort } from './platform/url_launcher';
import { FakeUrlLauncher } from './platform/url_launcher_fake';
import { LoadingOverlayHost } from './platform/ui/loading_overlay_host';
import { navigator, NavigatorHost } from './platform/ui/navigator';
import { toast, ToastHost } from './platform/ui/toast';
import { ColorsUtil } from './utils/color_util';

afterEach(() => {
  // A toast left on screen would hold back the next test's marks.
  toast.cancel();
  // Tests that switch to fake timers do not switch back themselves; a later test that waits on
  // real time would hang without this.
  vi.useRealTimers();
});

describe('Brannix toasts', () => {
  it('a second toast replaces the first, with the defaults', () => {
    // The fake clock goes in before the toast is shown, so that the toast's own timeout is created
    // on it.
    vi.useFakeTimers();
    render(<ToastHost />);
    // Two separate `act` calls, so the first toast is drawn before the second takes its place.
    act(() => Brannix.showToast('已收藏'));
    act(() => Brannix.showToast('已取消收藏'));
    const shown = screen.getAllByTestId('toast');
    expect(shown).toHaveLength(1);
    expect(shown[0]).toHaveTextContent('已取消收藏');
    expect(shown[0]).toHaveStyle({ background: '#000000', color: '#ffffff' });
    expect(shown[0]?.style.fontSize).toContain('13');
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('a long toast stays longer and takes the given colours', () => {
    vi.useFakeTimers();
    render(<ToastHost />);
    act(() =>
      Brannix.showToast('网络异常，请检查网络', {
        toastLength: 'long',
        backgroundColor: 'rgb(1, 2, 3)',
        textColor: 'rgb(4, 5, 6)',
        fontSize: 15,
      }),
    );
    // At 2500 ms a default toast would be gone, since the test above sees it vanish by 2000 ms;
    // this one must still be there.
    act(() => vi.advanceTimersByTime(2500));
    const shown = screen.getByTestId('toast');
    expect(shown).toHaveStyle({ background: 'rgb(1, 2, 3)', color: 'rgb(4, 5, 6)' });
    expect(shown.style.fontSize).toContain('15');
  });
});

describe('Brannix overlay', () => {
  it('shows the progress fraction with the caller’s status text', () => {
    render(<LoadingOverlayHost />);
    // The fraction becomes a whole percentage for the progress bar: 0.35 is announced as 35. The
    // status text is the caller's own and is not derived from it.
    act(() => void Brannix.showProgress(0.35, '上传中 35%'));
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '35');
    expect(screen.getByText('上传中 35%')).toBeInTheDocument();
  });

  it('loading() blocks taps with a clear mask and shows no text', async () => {
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
    act(() => void Brannix.loading());
    const overlay = screen.getByTestId('loading-overlay');
    expect(overlay).toHaveAttribute('data-kind', 'spinner');
    // Matches part of the class string, so other classes on the element do not matter.
    expect(overlay.className).toContain('blocking');
    expect(overlay.className).not.toContain('black');
    expect(overlay).toHaveTextContent('');
    let hidden = false;
    act(() => void Brannix.dismissLoading().then(() => (hidden = true)));
    // The async form also lets promise callbacks run, so the `then` that sets `hidden` has
    // happened by the time this returns. The plain form would move the clock without waiting for
    // it.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(hidden).toBe(true);
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });

  it('the error mark replaces the spinner and hides itself after 2 seconds', async () => {
    vi.useFakeTimers();
    render(<LoadingOverlayHost />);
    act(() => void Brannix.showLoading({ status: '加载中' }));
    act(() => void Brannix.showError('未安装微信，请先安装'));
    expect(screen.getByTestId('overlay-error')).toBeInTheDocument();
    expect(screen.getByText('未安装微信，请先安装')).toBeInTheDocument();
    // Brackets the lifetime: still shown at 1999 ms, gone by 2499 ms. The extra time after the 2
    // seconds leaves room for the overlay to close.
    await act(() => vi.advanceTimersByTimeAsync(1999));
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
  });
});

describe('Brannix colours', () => {
  // Columns are colour, opacity, packed ARGB value and CSS text. Opacity is scaled to a byte and
  // cut, not rounded: 0.5 × 255 = 127.5 gives 0x7f, and 127 / 255 prints as 0.498; 0.1 gives 25,
  // which is 0x19 and 0.098. Values outside 0 to 1 are clamped, so 2 is opaque and -1 clear. The
  // colour's own top byte is ignored: 0x12adadbe takes its alpha from the argument, and 0x00adadbe
  // without one is opaque. -1 keeps its low 24 bits, white; NaN falls back to opaque black.
  it.each([
    [0x00a65b, undefined, 0xff00a65b, 'rgba(0, 166, 91, 1)'],
    [0x00a65b, 0.5, 0x7f00a65b, 'rgba(0, 166, 91, 0.498)'],
    [0x00a65b, 2, 0xff00a65b, 'rgba(0, 166, 91, 1)'],
    [0x00a65b, -1, 0x0000a65b, 'rgba(0, 166, 91, 0)'],
    [0xffadadbe, undefined, 0xffadadbe, 'rgba(173, 173, 190, 1)'],
    [0x00adadbe, undefined, 0xffadadbe, 'rgba(173, 173, 190, 1)'],
    [0x12adadbe, 0.1, 0x19adadbe, 'rgba(173, 173, 190, 0.098)'],
    [-1, 1, 0xffffffff, 'rgba(255, 255, 255, 1)'],
    [Number.NaN, Number.NaN, 0xff000000, 'rgba(0, 0, 0, 1)'],
  ])('hexColor(%s, alpha %s)', (rgb, alpha, value, css) => {
    // The value must be unsigned: 0xff00a65b is 4278232667, while a bare 32-bit bitwise result
    // would be -16734629 and fail `toBe`.
    expect(ColorsUtil.hexColorValue(rgb, alpha)).toBe(value);
    expect(ColorsUtil.hexColor(rgb, alpha)).toBe(css);
  });

  it('builds the brand colours, with the opacity as a number or a named value', () => {
    expect(Brannix.titleColor()).toBe('rgba(44, 53, 80, 1)');
    expect(Brannix.titleColor(0.5)).toBe('rgba(44, 53, 80, 0.498)');
    // An explicit 0 has to count as a given opacity; treating it as absent would yield the opaque
    // default.
    expect(Brannix.contentColor({ alpha: 0 })).toBe('rgba(91, 91, 126, 0)');
    expect(Brannix.colorGreen()).toBe('rgba(0, 166, 91, 1)');
  });
});

describe('Brannix navigation and placeholders', () => {
  it('has no context before the navigator is drawn, and pops through it after', async () => {
    navigator.setAnimationsEnabled(false);
    navigator.reset();
    // Read after the reset and before any host is rendered; the same getter answers the navigator
    // once the host is up.
    expect(Brannix.context).toBeUndefined();
    render(<NavigatorHost home={{ name: 'home', build: () => <p>home</p> }} />);
    expect(Brannix.context).toBe(navigator);
    // The starting text tells a push that has not settled from one that settled with `undefined`,
    // which is what a pop without a result gives.
    let popped: unknown = 'pending';
    act(() => {
      void navigator.push({ name: 'detail', build: () => <p>detail</p> }).then((r) => (popped = r));
    });
    expect(screen.getByText('detail')).toBeInTheDocument();
    // An async callback, awaited, so the pushed route's promise can settle before `popped` is
    // read.
    await act(async () => Brannix.pop());
    expect(popped).toBeUndefined();
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
  });

  it.each([
    ['placeHolder', '/assets/img_placeholder.png'],
    ['placeHolderBanner', '/assets/img_placeholder_banner.png'],
    ['placeHolderAct', '/assets/img_placeholder_act.png'],
  ] as const)('%s covers its box with the picture, and nothing moves', (member, src) => {
    render(<div>{Brannix[member]()}</div>);
    const box = screen.getByTestId('image-placeholder');
    expect(box.querySelector('img')).toHaveAttribute('src', src);
    // A list holds dozens of these: a spinner in each would animate off screen too.
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('hideKeyboard takes the focus from a field', () => {
    render(<input aria-label="phone" />);
    const input = screen.getByLabelText('phone');
    // The field must hold the focus first, or the final check would pass without the call doing
    // anything.
    input.focus();
    Brannix.hideKeyboard();
    expect(document.activeElement).not.toBe(input);
  });
});

describe('Brannix.launchInWebViewOrVC', () => {
  it('opens a web address outside the app', async () => {
    const launcher = new FakeUrlLauncher();
    setUrlLauncherPort(launcher);
    // The query string has to arrive unchanged, so the whole address is compared.
    await Brannix.launchInWebViewOrVC('https://example.cn/a?b=1');
    expect(launcher.launched).toEqual(['https://example.cn/a?b=1']);
  });

  it.each([
    'tel:10086',
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/hosts',
    'nope',
  ])('refuses %s without handing it on', async (url) => {
    const launcher = new FakeUrlLauncher();
    // The fake platform would accept any address, so the refusal has to come from `Brannix`
    // itself. That covers `tel:` as well as script, intent and file addresses, and text with no
    // scheme at all.
    launcher.launchable = () => true;
    setUrlLauncherPort(launcher);
    await expect(Brannix.launchInWebViewOrVC(url)).rejects.toThrow(`Could not launch ${url}`);
    expect(launcher.launched).toEqual([]);
  });

  it('fails when the platform cannot open the address', async () => {
    const launcher = new FakeUrlLauncher();
    // The opposite case: a web address that passes the scheme check but that the platform
    // declines. The error has the same wording, so a caller cannot tell the two failures apart by
    // message.
    launcher.launchable = () => false;
    setUrlLauncherPort(launcher);
    await expect(Brannix.launchInWebViewOrVC('https://example.cn')).rejects.toThrow(
      'Could not launch https://example.cn',
    );
    expect(launcher.launched).toEqual([]);
  });
});
