import { act, render, screen } from '@testing-library/react';
import { createRef, useRef } from 'react';
import { CustomDivider } from './custom_divider';
import { sliverAppBarExtents } from './custom_sliver_app_bar';
import { ImagesAnim } from './images_anim';
import {
  PrimaryScrollContainer,
  PrimaryScrollControllerWrapper,
  useScrollPosition,
  type PrimaryScrollContainerState,
} from './primary_scroll_container';
import { ScrollController } from './scroll_controller';

function TabList({ name }: { name: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useScrollPosition(ref);
  return <div ref={ref} data-testid={name} />;
}

describe('PrimaryScrollContainer', () => {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it('connects only the selected tab list to the shared controller and reconnects the same position', () => {
    const shared = new ScrollController();
    const tab0 = createRef<PrimaryScrollContainerState>();
    const tab1 = createRef<PrimaryScrollContainerState>();
    render(
      <PrimaryScrollControllerWrapper controller={shared}>
        <PrimaryScrollContainer ref={tab0}>
          <TabList name="list0" />
        </PrimaryScrollContainer>
        <PrimaryScrollContainer ref={tab1}>
          <TabList name="list1" />
        </PrimaryScrollContainer>
      </PrimaryScrollControllerWrapper>,
    );
    const w0 = tab0.current!.scrollController;
    const w1 = tab1.current!.scrollController;
    expect(w1.id).toBe(w0.id + 1);
    const elementsOf = () => shared.positions.map((p) => p.element?.dataset.testid);
    // Tab 0 shown: tab 1's list is kept aside.
    w1.onAttachChange(false);
    expect(elementsOf()).toEqual(['list0']);
    const position0 = shared.positions[0];

    w0.onAttachChange(false);
    w1.onAttachChange(true);
    expect(elementsOf()).toEqual(['list1']);
    expect(w0.keptPosition).toBe(position0);

    w1.onAttachChange(false);
    w0.onAttachChange(true);
    expect(elementsOf()).toEqual(['list0']);
    expect(shared.positions[0]).toBe(position0);
  });

  it('forgets a position detached for real, from both slots', () => {
    const shared = new ScrollController();
    const ref = createRef<PrimaryScrollContainerState>();
    const { rerender } = render(
      <PrimaryScrollControllerWrapper controller={shared}>
        <PrimaryScrollContainer ref={ref}>
          <TabList name="list" />
        </PrimaryScrollContainer>
      </PrimaryScrollControllerWrapper>,
    );
    const wrapper = ref.current!.scrollController;
    wrapper.onAttachChange(false);
    expect(wrapper.keptPosition).not.toBeNull();
    rerender(
      <PrimaryScrollControllerWrapper controller={shared}>
        <PrimaryScrollContainer ref={ref} />
      </PrimaryScrollControllerWrapper>,
    );
    expect(wrapper.keptPosition).toBeNull();
    expect(wrapper.attachedPos).toBeNull();
    wrapper.onAttachChange(true);
    expect(shared.positions).toHaveLength(0);
    expect(wrapper.equals(shared)).toBe(true);
    expect(wrapper.equals(null)).toBe(false);
  });
});

describe('sliverAppBarExtents', () => {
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
    // The gaps are the row's own (its class), whatever the text.
    expect(row).toHaveClass('divider');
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
        vi.advanceTimersByTime(300);
      });
      frames.push(screen.getByTestId('images-anim').textContent);
    }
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
