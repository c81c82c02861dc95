/*
 * Covers three small scroll and list widgets: the height arithmetic of the collapsing app bar, the
 * layout of a divider without text, and the timed picture cycle. The first is a plain function
 * call, while the others are rendered, the last under fake timers.
 */
import { act, render, screen } from '@testing-library/react';
import { CustomDivider } from './custom_divider';
import { sliverAppBarExtents } from './custom_sliver_app_bar';
import { ImagesAnim } from './images_anim';

describe('sliverAppBarExtents', () => {
  // With a status bar of 20 the smallest height is 76 and an expanded height of 200 gives at most
  // 220. Scrolling by 100 leaves 120; scrolling by 500 would go below zero, so it stops at 76.
  it.each([
    [0, 20, 0, { minExtent: 76, maxExtent: 76, currentExtent: 76 }],
    [200, 20, 0, { minExtent: 76, maxExtent: 220, currentExtent: 220 }],
    [200, 20, 100, { minExtent: 76, maxExtent: 220, currentExtent: 120 }],
    [200, 20, 500, { minExtent: 76, maxExtent: 220, currentExtent: 76 }],
  ])('expanded %i, status bar %i, scrolled %i', (expanded, status, offset, want) => {
    expect(sliverAppBarExtents(expanded, status, offset)).toMatchObject(want);
  });
});

describe('CustomDivider', () => {
  it('keeps both lines and gaps with an empty text', () => {
    render(<CustomDivider text="" />);
    const row = screen.getByTestId('custom-divider');
    expect(row.children).toHaveLength(3);
    expect(row.style.gap).toContain('16');
  });
});

describe('ImagesAnim', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('cycles through its pictures every 300 ms', () => {
    render(
      <ImagesAnim
        images={['a', 'b', 'c'].map((n) => (
          <i key={n}>{n}</i>
        ))}
      />,
    );
    const frames = [screen.getByTestId('images-anim').textContent];
    for (let i = 0; i < 4; i += 1) {
      act(() => {
        // Each step advances exactly one period inside act, so the new picture is rendered before
        // its text is read.
        vi.advanceTimersByTime(300);
      });
      frames.push(screen.getByTestId('images-anim').textContent);
    }
    // The third step passes the last picture and wraps round to the first.
    expect(frames).toEqual(['a', 'b', 'c', 'a', 'b']);
  });

  it('shows only its empty box with a single picture', () => {
    render(<ImagesAnim images={[<i key="a">a</i>]} />);
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByTestId('images-anim')).toBeEmptyDOMElement();
  });
});
