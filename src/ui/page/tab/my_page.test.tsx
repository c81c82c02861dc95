/*
 * Checks the profile tab at two levels: its text and outline helpers as plain functions, and the
 * mounted page through taps on test ids. Page tests call start first, which builds a fresh
 * environment and mounts the page as the Home route, then change the app-wide models inside act
 * and read the screen, the logged event names or the top route. The environment lives in a
 * variable shared by the tests and is torn down after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { navigator } from '../../../platform/ui/navigator';
import { appModels } from '../../../provider/app_models';
import { GlobalModel } from '../../../provider/global_model';
import { MessageModel } from '../../../provider/message_model';
import { MyPage, backgroundClipPath, badgeText, draftTitle } from './my_page';
import {
  LOGIN_STUB_TEST_ID,
  mountApp,
  setUpPageEnv,
  signIn,
  tearDownPageEnv,
  type PageEnv,
} from '../../../test/page_test_kit';

let env: PageEnv;

/**
 * A permission left out of the argument counts as refused, which the message cases below rely on.
 * The environment must exist before the app is mounted.
 */
async function start(permissions: { notification?: 'granted'; phone?: 'granted' } = {}) {
  env = await setUpPageEnv({}, { permissions });
  mountApp({ name: 'Home', build: () => <MyPage /> });
}

const events = () => env.analytics.events.map((e) => e.name);
const topRoute = () => navigator.routes.at(-1)?.name;

afterEach(() => {
  tearDownPageEnv();
});

describe('my page texts', () => {
  // 99 and 100 sit on either side of the cap and give the same text, with no plus sign.
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99'],
  ])('unread %i shows the badge "%s"', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it.each([
    [0, '草稿箱'],
    [3, '草稿箱(3)'],
  ])('draft count %i → "%s"', (count, text) => {
    expect(draftTitle(count)).toBe(text);
  });

  // The scale doubles its input: 200 becomes 400, 300 becomes 600, and half of 375 is 187.5. The
  // control point at 300h is not on the curve, whose middle is (200 + 2 × 300 + 200) / 4 = 250h.
  it('outlines the header with a curve from 200h down to 250h in the middle and back', () => {
    expect(backgroundClipPath(375, (n) => n * 2)).toBe(
      "path('M 0 0 L 0 400 Q 187.5 600 375 400 L 375 0 Z')",
    );
  });
});

describe('MyPage', () => {
  it('signed out: default avatar, "未登录", no bio, no "个人主页"; every entry but "关于我们" opens the login page', async () => {
    await start();
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('未登录');
    expect(screen.getByTestId('my-bio')).toHaveTextContent('');
    expect(screen.queryByText('个人主页')).toBeNull();
    expect(screen.getByTestId('my-avatar').querySelectorAll('img')[1]).toHaveAttribute(
      'src',
      '/assets/avatar_people.png',
    );
    for (const id of [
      'my-header',
      'my-cell-消息',
      'my-cell-收藏',
      'my-cell-点赞',
      'my-cell-浏览记录',
      'my-row-草稿箱',
      'my-row-意见反馈',
      'my-row-设置',
    ]) {
      fireEvent.click(screen.getByTestId(id));
      expect(screen.getByTestId(LOGIN_STUB_TEST_ID)).toBeInTheDocument();
      // Leaving the login page brings the profile page back on top for the next entry in the loop.
      act(() => {
        navigator.pop();
      });
    }
    // No event after eight gated taps shows that the login check comes before the logging.
    expect(events()).toEqual([]);
    fireEvent.click(screen.getByTestId('my-row-关于我们'));
    expect(topRoute()).toBe('AboutPage');
    expect(events()).toEqual(['mine_toAboutUs']);
  });

  it('signed in: the user, the bio on one line, the badge and the draft count follow the models', async () => {
    await start();
    act(() => {
      signIn({ nickname: '王老师', bio: '热爱\n语文\n教学' });
    });
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('王老师');
    expect(screen.getByTestId('my-bio').textContent).toBe('热爱语文教学');
    expect(screen.getByText('个人主页')).toBeInTheDocument();

    expect(screen.queryByTestId('message-badge')).toBeNull();
    act(() => MessageModel.setCount(100));
    expect(screen.getByTestId('message-badge')).toHaveTextContent('99');
    act(() => GlobalModel.setDraftCount(3));
    expect(screen.getByTestId('my-row-草稿箱')).toHaveTextContent('草稿箱(3)');

    await act(async () => {
      await appModels().prefetchData.logout();
    });
    expect(screen.getByTestId('my-nickname')).toHaveTextContent('未登录');
    // Compares the exact text, so a draft count of 3 surviving the logout would fail here.
    expect(screen.getByTestId('my-row-草稿箱').textContent).toBe('草稿箱');
  });

  // A null event means that the tap logs nothing, as for the drafts row.
  it.each([
    ['my-cell-收藏', 'mine_toCollectionList', 'MyCollectionPage'],
    ['my-cell-点赞', 'mine_toPraiseList', 'MyLikePage'],
    ['my-cell-浏览记录', 'mine_toViewRecordList', 'MyBrowsePage'],
    ['my-row-意见反馈', 'mine_toFeedBack', 'OpinionPage'],
    ['my-row-设置', 'mine_toSettings', 'AdvancedSettingPage'],
    ['my-row-草稿箱', null, 'DraftPage'],
    ['my-header', 'mine_toEditMyInfo', 'PersonalHomePage'],
  ])('signed in, %s logs %s and opens %s', async (id, event, page) => {
    await start();
    act(() => {
      signIn();
    });
    fireEvent.click(screen.getByTestId(id));
    expect(events()).toEqual(event ? [event] : []);
    expect(topRoute()).toBe(page);
  });

  it.each([
    {
      label: 'both granted',
      permissions: { notification: 'granted', phone: 'granted' },
      opens: true,
    },
    { label: 'notifications refused', permissions: { phone: 'granted' }, opens: false },
    { label: 'phone refused', permissions: { notification: 'granted' }, opens: false },
  ] as const)('"消息" clears the badge at once; $label → message page $opens', async (c) => {
    await start(c.permissions);
    act(() => {
      signIn();
      MessageModel.setCount(5);
    });
    await act(async () => {
      fireEvent.click(screen.getByTestId('my-cell-消息'));
    });
    expect(screen.queryByTestId('message-badge')).toBeNull();
    // Waits one timer turn so that the chained permission promises settle before the route is
    // read.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // Comparing with a boolean makes the refused cases assert that the message page did not open.
    expect(topRoute() === 'MessageNoticePage').toBe(c.opens);
  });
});
