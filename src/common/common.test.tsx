/*
 * Covers the shared text styles, the loading and empty views, text measuring and the screen
 * scaling. The views are rendered and checked through the DOM, while the scaling is read back from
 * CSS variables on the document root. The text measurer and the screen dimensions are shared
 * state, so the groups that change them put them back when they finish.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  hpx,
  screenSize,
  setScreenDimensions,
} from '../platform/ui/screen';
import { ColorsUtil } from '../utils/color_util';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
  CommonEmptyWidget,
} from './state_views';
import {
  boundingTextSize,
  estimateMeasurer,
  portraitSize,
  setScreenSize,
  setTextMeasurer,
} from './text_measure';
import { ts12sp, ts14sp, ts14spBoldTitle, ts16sp, ts16spBold, tStyle } from './text_styles';

describe('tStyle', () => {
  // The last row sets both bold and medium and expects 500, so medium wins. It also shows that a
  // given colour and line height replace the defaults of white and 1.2.
  it.each([
    [{}, 400, '#ffffff', 1.2],
    [{ bold: true }, 700, '#ffffff', 1.2],
    [{ medium: true }, 500, '#ffffff', 1.2],
    [{ bold: true, medium: true, color: 'red', height: 2 }, 500, 'red', 2],
  ])('%j gives weight %d', (options, weight, color, height) => {
    expect(tStyle(15, options)).toEqual({
      fontSize: '15px',
      fontWeight: weight,
      color,
      lineHeight: height,
      textDecoration: 'none',
    });
  });
});

describe('ready-made styles', () => {
  it.each([
    [ts12sp, 12, 0xaeaebe, 400],
    [ts14sp, 14, 0xadadbe, 400],
    [ts16sp, 16, 0x2c3550, 400],
    [ts16spBold, 16, 0x2c3550, 700],
    [ts14spBoldTitle, 14, 0x2c3550, 700],
  ])('%o: %d points', (style, size, rgb, weight) => {
    const first = style();
    expect(first.color).toBe(ColorsUtil.hexColor(rgb));
    expect(first.fontWeight).toBe(weight);
    // The size is a CSS expression that multiplies the design points, so the test looks for the
    // factor instead of a fixed pixel value.
    expect(first.fontSize).toContain(`${size} *`);
    // The design scale is 1 here, so the factor is the size over ten.
    expect(first.lineHeight).toBe(size / 10);
    // A second call must return the very same object, not just an equal one.
    expect(style()).toBe(first);
  });
});

describe('state views', () => {
  it('the loading view is a spinner', () => {
    render(<div>{commonLoading()}</div>);
    expect(screen.getByTestId('common-loading')).toContainElement(screen.getByRole('progressbar'));
  });

  it('shows the picture only, with neither text nor callback', () => {
    render(<div>{commonEmptyWidget()}</div>);
    const view = screen.getByTestId('common-empty');
    // Without a chosen picture the default one is used; the button and the paragraph must be
    // absent, not merely empty.
    expect(view.querySelector('img')).toHaveAttribute('src', '/assets/empty/img_square_empty.png');
    expect(view.querySelector('p')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows text, button and the chosen picture in an area of the given height', () => {
    const callback = vi.fn();
    render(
      <CommonEmptyWidget
        text="暂无内容"
        buttonTitle="去看看"
        callback={callback}
        emptyImage="img_empty_search.png"
        height={300}
      />,
    );
    const view = screen.getByTestId('common-empty');
    // At the design scale a height of 300 comes out as 300 pixels.
    expect(view).toHaveStyle({ height: '300px' });
    expect(view.querySelector('img')).toHaveAttribute('src', '/assets/empty/img_empty_search.png');
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '去看看' }));
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('the network view reloads through its callback', () => {
    const reload = vi.fn();
    render(<div>{commonEmptyWidgetNetwork(reload)}</div>);
    expect(screen.getByText('网络不稳，请检查网络')).toBeInTheDocument();
    // This view brings its own picture, text and button title; the caller supplies only the reload
    // callback.
    expect(screen.getByTestId('common-empty').querySelector('img')).toHaveAttribute(
      'src',
      '/assets/empty/img_square_empty_network.png',
    );
    fireEvent.click(screen.getByRole('button', { name: '重新加载' }));
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

describe('boundingTextSize', () => {
  // The estimating measurer works from the character count and font size, so the expected numbers
  // do not depend on installed fonts.
  beforeAll(() => setTextMeasurer(estimateMeasurer));
  afterAll(() => setTextMeasurer(undefined));

  // Missing and empty text take no room at all, not the height of one blank line, even though a
  // font size and a line limit are given.
  it.each([undefined, null, ''])('measures %j as 0 x 0', (text) => {
    expect(boundingTextSize(text, { fontSize: 20 }, 3, { maxWidth: 10 })).toEqual({
      width: 0,
      height: 0,
    });
  });

  it('wraps within the width and stops at the line limit', () => {
    // The line height is a multiple of the font size: 10 x 1.5 gives 15 pixels a line.
    const style = { fontSize: 10, lineHeight: 1.5 };
    // Ten CJK characters at 10 px each: one line of 100 px unbounded.
    expect(boundingTextSize('一二三四五六七八九十', style, 1)).toEqual({ width: 100, height: 15 });
    // Four characters fit into 40 pixels, so ten break into 4 + 4 + 2. That is three lines of 15,
    // or 45, below the limit of five.
    expect(boundingTextSize('一二三四五六七八九十', style, 5, { maxWidth: 40 })).toEqual({
      width: 40,
      height: 45,
    });
    // The same three lines are cut at the limit of two, which gives 2 x 15 = 30.
    expect(boundingTextSize('一二三四五六七八九十', style, 2, { maxWidth: 40 })).toEqual({
      width: 40,
      height: 30,
    });
    // A line break in the text starts a new line even when no width limit is given.
    expect(boundingTextSize('一二\n三', style, 3).height).toBe(30);
  });
});

// The shorter side becomes the width whichever way round the sides are passed; equal sides stay as
// they are.
it.each([
  [812, 375, 375, 812],
  [375, 812, 375, 812],
  [400, 400, 400, 400],
])('portraitSize(%d, %d)', (w, h, pw, ph) => {
  expect(portraitSize(w, h)).toEqual({ width: pw, height: ph });
});

describe('setScreenSize', () => {
  // Going back to the design dimensions restores a scale of 1, on which sizes expected elsewhere
  // depend.
  afterEach(() => setScreenDimensions(DESIGN_WIDTH, DESIGN_HEIGHT));

  // Factors are measured against a 375 x 812 design. A landscape phone is turned first, so 900 x
  // 300 becomes 300 x 900 with a width factor of 300 / 375 = 0.8. The desktop window is not
  // turned: it keeps its height of 800 and gets a width of 480.
  it.each([
    ['landscape', 812, 375, 375, 812, '1px', '1px'],
    ['portrait', 375, 812, 375, 812, '1px', '1px'],
    ['a larger landscape', 896, 414, 414, 896, `${414 / 375}px`, `${896 / 812}px`],
    ['a narrow landscape', 900, 300, 300, 900, '0.8px', `${900 / 812}px`],
    ['a desktop window', 1280, 800, 480, 800, `${480 / 375}px`, `${800 / 812}px`],
  ])('scales %s %d x %d as %d x %d', (_label, innerWidth, innerHeight, width, height, sw, sh) => {
    // Only the members needed here are supplied, but the document is the real one because the
    // factors are read back from its root element.
    const win = { innerWidth, innerHeight, document } as unknown as Window;
    setScreenSize(win);
    expect(screenSize()).toEqual({ width, height });
    const style = document.documentElement.style;
    expect(style.getPropertyValue('--qv-sw')).toBe(sw);
    expect(style.getPropertyValue('--qv-sh')).toBe(sh);
    // The full design height must map to the full screen height, whatever the factor.
    expect(hpx(812)).toBeCloseTo(height);
  });
});
