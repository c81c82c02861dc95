/*
 * Renders the post card and reads it back through its test ids, covering the badge, texts,
 * pictures and taps. Cases go through `card`, which lays a few overrides over `baseProps`, so a
 * case names just the fields it is about. The clock is fixed around each test because the age text
 * depends on both `createdAt` and the current time. The tap cases also put the card inside a
 * clickable parent, which shows whether a click on the card goes on to the list.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { initCssAssets } from '../../common/css_assets';
import { setClock } from '../../utils/clock';
import { TopicItemWidget, type TopicItemWidgetProps } from './topic_item_widget';

/**
 * Months count from zero in `Date.UTC`, so 4 is May. The value is a whole number of seconds, which
 * keeps `NOW / 1000` an integer for `createdAt`.
 */
const NOW = Date.UTC(2024, 4, 20, 8, 0, 0);

beforeEach(() => setClock(() => NOW));
// The clock is module state and outlives a test; calling `setClock` with nothing puts the system
// clock back.
afterEach(() => setClock());

/** Renders a card; `wrap` puts it inside something (a list row that takes taps). */
function card(
  overrides: Partial<TopicItemWidgetProps> = {},
  wrap: (node: ReactNode) => ReactNode = (node) => node,
) {
  // Overrides are spread last, so an explicit `undefined` or `null` replaces the base value; the
  // absent-field cases depend on this.
  const props: TopicItemWidgetProps = { ...baseProps, ...overrides };
  return render(wrap(<TopicItemWidget {...props} />));
}

const baseProps: TopicItemWidgetProps = {
  title: '一节公开课的复盘',
  summary: '从导入到板书，逐段回看。',
  clickCount: 12,
  likeCount: 3,
  coverImage: 'https://img.example.cn/c/1.png',
  createdAt: NOW / 1000,
  userAvatar: 'https://img.example.cn/a/1.png',
  userNickname: '王老师',
  userTap: null,
};

describe('review badge', () => {
  // Status 0 is falsy yet must show a badge, so a plain truthiness test on the status would break
  // the first row.
  it.each([
    { status: 0, badge: '审核中', colour: 'rgb(0, 172, 104)' },
    { status: 200, badge: '未通过', colour: 'rgb(173, 173, 190)' },
    { status: 100, badge: null, colour: null },
    { status: 300, badge: null, colour: null },
    { status: undefined, badge: null, colour: null },
  ])('status $status: badge $badge', ({ status, badge, colour }) => {
    card({ status });
    const title = screen.getByTestId('topic-title');
    const shown = within(title).queryByTestId('topic-badge');
    if (badge === null) {
      expect(shown).toBeNull();
      // A string argument would match any part of the text; the anchored pattern also fails if
      // badge text is left in front of the title.
      expect(title).toHaveTextContent(/^一节公开课的复盘$/);
    } else {
      // The badge opens the title's own run of text, so it flows with its first line.
      expect(title.firstChild).toBe(shown);
      expect(shown).toHaveTextContent(badge);
      expect(shown).toHaveStyle({ background: colour });
      expect(title).toHaveTextContent(`${badge}一节公开课的复盘`);
    }
  });

  it('an absent title is the empty text, the badge still shows', () => {
    card({ title: null, status: 0 });
    expect(screen.getByTestId('topic-title')).toHaveTextContent(/^审核中$/);
  });
});

describe('texts', () => {
  it.each([
    { click: undefined, like: null, text: '浏览0点赞0' },
    { click: 999, like: 1234, text: '浏览999点赞1.2k' },
    { click: 12345, like: 0, text: '浏览1.2w点赞0' },
  ])('counters $click / $like read "$text"', ({ click, like, text }) => {
    card({ clickCount: click, likeCount: like });
    expect(screen.getByTestId('topic-counters')).toHaveTextContent(text);
  });

  it.each([
    { age: 0, text: '现在' },
    { age: 3 * 3600, text: '3 小时前' },
    { age: 2 * 86400, text: '2 天前' },
  ])('a post $age seconds old reads "$text"', ({ age, text }) => {
    // Ages are in seconds like `createdAt`: 3 * 3600 puts the post 10800 seconds before the fixed
    // clock, which reads as 3 hours.
    card({ createdAt: NOW / 1000 - age });
    expect(screen.getByTestId('topic-age')).toHaveTextContent(text);
  });

  it('an absent nickname and summary read as empty', () => {
    card({ userNickname: undefined, summary: undefined });
    expect(screen.getByTestId('topic-author')).toHaveTextContent(/^$/);
    expect(screen.getByTestId('topic-summary')).toHaveTextContent(/^$/);
  });
});

describe('pictures', () => {
  it('the cover asks for a thumbnail of twice its size, the avatar for 90 x 90', () => {
    card();
    // The cover is 85 x 65 design points, so the doubled request is 170.0 x 130.0; the decimals
    // are part of the expected address.
    expect(screen.getByTestId('topic-cover')).toHaveAttribute(
      'src',
      'https://img.example.cn/c/1.png?imageView2/1/w/170.0/h/130.0',
    );
    expect(screen.getByTestId('topic-avatar')).toHaveAttribute(
      'src',
      'https://img.example.cn/a/1.png?imageView2/1/w/90/h/90',
    );
  });

  it.each([{ cover: '' }, { cover: null }])('cover $cover: no thumbnail at all', ({ cover }) => {
    card({ coverImage: cover });
    expect(screen.queryByTestId('topic-cover')).toBeNull();
  });

  it('a failing cover shows the placeholder picture, and a new cover is tried afresh', () => {
    const { rerender } = card();
    // The test DOM fetches no pictures, so the load failure has to be fired by hand.
    fireEvent.error(screen.getByTestId('topic-cover'));
    expect(screen.getByTestId('topic-cover')).toHaveAttribute('src', '/assets/img_placeholder.png');
    // `rerender` keeps the same component and its remembered failed address. Only because that
    // address is compared with the new one does c/2.png get its own attempt; a fresh `render`
    // would start without the failure and prove nothing.
    rerender(<TopicItemWidget {...baseProps} coverImage="https://img.example.cn/c/2.png" />);
    expect(screen.getByTestId('topic-cover')).toHaveAttribute(
      'src',
      'https://img.example.cn/c/2.png?imageView2/1/w/170.0/h/130.0',
    );
  });

  // The pictures under them are the stylesheet's, from the root's picture properties.
  it('pictures load over a placeholder: the cover over the placeholder, the avatar over the default', () => {
    // The card does not set the root's picture properties itself, so they are set here before
    // being read below.
    initCssAssets();
    card();
    expect(screen.getByTestId('topic-cover')).toHaveClass('cover');
    expect(screen.getByTestId('topic-avatar')).toHaveClass('avatar');
    const root = document.documentElement.style;
    expect(root.getPropertyValue('--qv-picture-placeholder')).toBe(
      'url("/assets/img_placeholder.png")',
    );
    expect(root.getPropertyValue('--qv-default-avatar')).toBe('url("/assets/avatar.png")');
  });

  it.each([
    { case: 'without avatar', avatar: null, fails: false },
    { case: 'whose avatar fails to load', avatar: 'https://img.example.cn/a/1.png', fails: true },
  ])('an author $case shows the error mark over the default avatar', ({ avatar, fails }) => {
    card({ userAvatar: avatar });
    if (fails) fireEvent.error(screen.getByTestId('topic-avatar'));
    // The element is looked up after the error because the failed avatar is a different element, a
    // span in place of the img, under the same test id.
    const shown = screen.getByTestId('topic-avatar');
    expect(within(shown).getByTestId('image-error')).toBeInTheDocument();
    expect(shown).toHaveClass('avatar');
  });
});

describe('taps', () => {
  const inList = (listTap: () => void) => (node: ReactNode) => <div onClick={listTap}>{node}</div>;

  it('with callbacks: the author and more taps run them and do not reach the list', () => {
    const userTap = vi.fn();
    const moreTap = vi.fn();
    const listTap = vi.fn();
    card({ coverImage: '', userAvatar: '', userTap, moreTap }, inList(listTap));
    fireEvent.click(screen.getByText('王老师'));
    fireEvent.click(screen.getByTestId('topic-more'));
    expect([userTap.mock.calls.length, moreTap.mock.calls.length]).toEqual([1, 1]);
    expect(listTap).not.toHaveBeenCalled();
    // The summary has no handler of its own, so this click must reach the list. It shows that the
    // wrapper does hear clicks, which gives the earlier "not called" check its meaning.
    fireEvent.click(screen.getByTestId('topic-summary'));
    expect(listTap).toHaveBeenCalledTimes(1);
  });

  it('without them: no more button, and a tap on the author is the list tap', () => {
    const listTap = vi.fn();
    card({ coverImage: '', userAvatar: '', userTap: undefined }, inList(listTap));
    expect(screen.queryByTestId('topic-more')).toBeNull();
    expect(screen.getByTestId('topic-author')).not.toHaveAttribute('role', 'button');
    fireEvent.click(screen.getByText('王老师'));
    expect(listTap).toHaveBeenCalledTimes(1);
  });
});
