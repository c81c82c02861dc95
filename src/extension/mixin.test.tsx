// @vitest-environment-options {"url": "http://localhost:4564/"}
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { ActivityStatusEvent } from '../event/events';
import { decodeLenient } from '../generated/json/json_convert';
import { setUpClient, shownToast } from '../test/client_env';
import { startSampleService, type SampleService } from '../test/sample_service';
import { MineResponseEntity } from '../model/mine_response_entity';
import { FakeAnalytics, setAnalyticsPort } from '../platform/analytics';
import { FakePush, setPushPort } from '../platform/push';
import { installListLayout } from '../test/refresh_list_test_support';
import { appModels, resetAppModelsForTest } from '../provider/app_models';
import { EventBusUtil } from '../utils/event_bus_util';
import { SpUtil } from '../utils/sp_util';
import { ActivityModel } from '../view_model/activity_model';
import { ActivityModule } from '../view_model/user_modules';
import { navigator } from '../platform/ui/navigator';
import type { ItemActivityWidgetProps } from '../ui/widget/item_activity_widget';
import { ActivityStateMinxin, useLoginStateMixin, useStateMixin } from './mixin';

// The rows record what they were given and show two buttons to tap.
const rows = vi.hoisted(() => [] as ItemActivityWidgetProps[]);
vi.mock('../ui/widget/item_activity_widget', async (importOriginal) => ({
  activityCardFields: (await importOriginal<typeof import('../ui/widget/item_activity_widget')>())
    .activityCardFields,
  ItemActivityWidget: (props: ItemActivityWidgetProps) => {
    rows.push(props);
    return (
      <div data-testid={`row-${props.itemIndex}`}>
        <span>{`${props.title} ${props.typeTitle} ${props.joinStatus}`}</span>
        <button onClick={props.onUserTap}>作者{props.itemIndex}</button>
        <button onClick={props.onOperationTap}>操作{props.itemIndex}</button>
      </div>
    );
  },
}));

let service: SampleService;

beforeAll(async () => {
  installListLayout(vi.stubGlobal);
  service = await startSampleService();
});
afterAll(async () => {
  vi.unstubAllGlobals();
  await service.close();
});

beforeEach(async () => {
  await service.reset();
  await setUpClient(service.apiBase);
  setAnalyticsPort(new FakeAnalytics());
  setPushPort(new FakePush());
  resetAppModelsForTest();
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

function signInLocally(id: number) {
  const model = appModels().prefetchData;
  model.entity = decodeLenient(MineResponseEntity, { code: 200, data: { id, nickname: '李老师' } });
  model.notifyListeners();
}

describe('useLoginStateMixin', () => {
  function Page({ onChange }: { onChange: () => void }) {
    useLoginStateMixin(onChange);
    return null;
  }

  it('runs at the first render while signed in, then only when the record is another object', async () => {
    signInLocally(7);
    const onChange = vi.fn();
    const view = render(
      <StrictMode>
        <Page onChange={onChange} />
      </StrictMode>,
    );
    expect(onChange).toHaveBeenCalledTimes(1);
    view.rerender(
      <StrictMode>
        <Page onChange={onChange} />
      </StrictMode>,
    );
    // Changed in place (a new nickname): the same record.
    act(() => {
      appModels().prefetchData.entity.data!.nickname = '王老师';
      appModels().prefetchData.notifyListeners();
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    await act(() => appModels().prefetchData.logout());
    expect(onChange).toHaveBeenCalledTimes(2);
    act(() => signInLocally(7));
    expect(onChange).toHaveBeenCalledTimes(3);
  });

  it('does not run at the first render while signed out', () => {
    const onChange = vi.fn();
    render(<Page onChange={onChange} />);
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('useStateMixin', () => {
  it('loads once and is disposed when the view goes', () => {
    const getData = vi.fn();
    let mixin: { disposed: boolean } | undefined;
    function View() {
      mixin = useStateMixin({ name: 'AudioPlayerWidget', getData });
      return null;
    }
    const view = render(
      <StrictMode>
        <View />
      </StrictMode>,
    );
    expect(getData).toHaveBeenCalledTimes(1);
    expect(mixin?.disposed).toBe(false);
    view.unmount();
    expect(mixin?.disposed).toBe(true);
  });
});

describe('ActivityStateMinxin', () => {
  // Each page opened, as its route name and the arguments it was given (callbacks left out).
  const opened: string[] = [];
  let voteStatus: ((status: number) => void) | undefined;
  let removeObserver: () => void;

  beforeEach(() => {
    opened.length = 0;
    rows.length = 0;
    navigator.reset();
    removeObserver = navigator.addObserver({
      didPush: (route) => {
        const args = route.arguments as { onStatus?: (status: number) => void };
        if (args.onStatus) voteStatus = args.onStatus;
        opened.push(`${route.name} ${JSON.stringify(args)}`);
      },
    });
  });

  afterEach(() => removeObserver());

  function item(id: number, fields: Record<string, unknown> = {}) {
    return {
      id,
      title: `活动${id}`,
      cover_image: '',
      type: 400,
      status: 100,
      work_stime: 1700000000,
      work_etime: 1800000000,
      nickname: '张老师',
      avatar: '',
      activity_status: 3,
      user_id: 555,
      user_status: 100,
      join_status: 0,
      tag_id: 9,
      draft_id: 0,
      ...fields,
    };
  }

  async function showList(items: object[], module = ActivityModule.ActivityModuleHistory) {
    await service.scriptReplies({
      path: '/api/mobile/v1/user/activity/*',
      body: {
        code: 200,
        data: { items, pagination: { totalCount: 99, pageCount: 5, currentPage: 1, perPage: 20 } },
      },
    });
    const view = render(
      <div style={{ height: 800 }}>
        <ActivityStateMinxin createModel={() => new ActivityModel(null, module)} />
      </div>,
    );
    await act(async () => undefined);
    if (items.length === 0) await screen.findByText(/还没有/);
    else await screen.findByTestId('row-1');
    return view;
  }

  it.each([
    [ActivityModule.ActivityModuleHistory, '还没有浏览任何内容哦'],
    [ActivityModule.ActivityModuleCollect, '还没有收藏任何内容哦'],
    [ActivityModule.ActivityModuleLike, '还没有点赞任何内容哦'],
  ])('an empty %s list shows its own text, without a button', async (module, text) => {
    await showList([], module);
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('an empty list can still be pulled down, and then shows the rows', async () => {
    await showList([]);
    await service.scriptReplies({
      path: '/api/mobile/v1/user/activity/*',
      body: { code: 200, data: { items: [item(1), item(2)] } },
    });
    const scroller = document.querySelector('[data-refresh-scroller]')!;
    const at = (y: number) => ({ touches: [{ clientX: 100, clientY: y }] });
    fireEvent.touchStart(scroller, at(100));
    fireEvent.touchMove(scroller, at(120));
    fireEvent.touchMove(scroller, at(400));
    expect(scroller.querySelector('[data-refresh-header]')).toHaveAttribute(
      'data-status',
      'canRefresh',
    );
    fireEvent.touchEnd(scroller, { touches: [] });
    expect(await screen.findByTestId('row-2')).toBeInTheDocument();
    expect(screen.queryByText('还没有浏览任何内容哦')).toBeNull();
  });

  it.each([
    [19, false],
    [20, true],
    [21, true],
  ])('with %i rows loading more is offered: %s', async (count, offered) => {
    await showList(Array.from({ length: count }, (_, i) => item(i + 1)));
    expect(screen.queryByTestId('load-footer') !== null).toBe(offered);
  });

  it('a list reply that does not decode gives the error view; reload shows the rows', async () => {
    await service.scriptReplies({ path: '/api/mobile/v1/user/activity/*', malformed: true });
    render(
      <ActivityStateMinxin
        createModel={() => new ActivityModel(null, ActivityModule.ActivityModuleLike)}
      />,
    );
    const reload = await screen.findByRole('button', { name: '重新加载' });
    await service.scriptReplies({
      path: '/api/mobile/v1/user/activity/*',
      body: { code: 200, data: { items: [item(3)] } },
    });
    await act(async () => reload.click());
    expect(await screen.findByTestId('row-1')).toBeInTheDocument();
  });

  it('a row tap opens the vote or contest page; the vote page reports its status back', async () => {
    await showList([item(1), item(2, { type: 500 }), item(3, { type: 300 })]);
    act(() => screen.getByTestId('row-1').click());
    act(() => screen.getByTestId('row-2').click());
    act(() => screen.getByTestId('row-3').click());
    expect(opened).toEqual([
      'ActivityDetailPage {"activityId":1}',
      'ActivityCollectDetailPage {"activityId":2,"scrollToPrize":false}',
    ]);
    act(() => voteStatus?.(2));
    expect(rows.at(-3)?.activityStatus).toBe(2);
  });

  it('the author: nothing for oneself, a notice for a deleted account, else the home page', async () => {
    signInLocally(555);
    await showList([
      item(1),
      item(2, { user_id: 777, user_status: 400 }),
      item(3, { user_id: 888 }),
    ]);
    act(() => screen.getByText('作者1').click());
    expect(opened).toEqual([]);
    act(() => screen.getByText('作者2').click());
    expect(shownToast()).toBe('该用户已注销');
    act(() => screen.getByText('作者3').click());
    // The row behind the button is not opened as well.
    expect(opened).toEqual(['PersonalHomePage {"uid":888,"self":false}']);
  });

  it.each([
    {
      name: 'a running contest not entered',
      fields: { activity_status: 2, join_status: 1, draft_id: 41 },
      expected:
        'EditMessagePage {"showTopSpace":false,"activityId":1,"draftId":41,"type":2,"status":999}',
    },
    {
      name: 'a contest about to show its works',
      fields: { activity_status: 4 },
      expected: 'ActivtyTopicPage {"activityId":1,"tagId":9,"title":"活动1"}',
    },
    {
      name: 'an ended contest',
      fields: { activity_status: 3 },
      expected: 'ActivityCollectDetailPage {"activityId":1,"scrollToPrize":true}',
    },
  ])('the action of $name', async ({ fields, expected }) => {
    await showList([item(1, { type: 500, ...fields })]);
    await act(async () => screen.getByText('操作1').click());
    expect(opened).toEqual([expected]);
  });

  it.each([
    { what: 'an open contest', id: 611, joinStatus: 1 },
    { what: 'a contest ended meanwhile (the join is refused)', id: 613, joinStatus: 0 },
  ])(
    'the action of a row "open, not joined" sends the join; for $what the row then has join status $joinStatus',
    async ({ id, joinStatus }) => {
      const session = await service.session();
      await SpUtil.putString('token', session.token);
      await showList([item(id, { type: 500, activity_status: 1, join_status: 0 })]);
      await service.clearRequests();

      await act(async () => screen.getByText('操作1').click());
      await vi.waitFor(async () => {
        const sent = await service.requests('activity-article/join');
        expect(sent.map((r) => r.body)).toEqual([{ activity_id: id }]);
      });
      await act(async () => undefined);
      expect(rows.at(-1)?.joinStatus).toBe(joinStatus);
      expect(opened).toEqual([]);
    },
  );

  it('a contest row follows the join status fired anywhere; entered, its action opens the entry', async () => {
    const session = await service.session();
    await SpUtil.putString('token', session.token);
    const contests = new ActivityModel();
    await contests.initData();
    const contest = contests.list.find((row) => row.type === 500)!;
    await showList([item(contest.id!, { type: 500, activity_status: 2, join_status: 1 })]);
    await service.scriptReplies({
      path: `/api/mobile/v1/activity/collect-view/${contest.id}`,
      body: {
        code: 200,
        data: { id: contest.id, article: { id: 4242, join_status: 2, tag_id: 1 } },
      },
    });

    await act(async () => EventBusUtil.fire(new ActivityStatusEvent(contest.id!, 2)));
    expect(rows.at(-1)?.joinStatus).toBe(2);
    await act(async () => screen.getByText('操作1').click());
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    expect(opened[0]).toMatch(/^NewsDetailPageNew /);
    expect(navigator.current?.arguments).toMatchObject({
      id: 4242,
      isAuthor: true,
      actId: contest.id,
    });
  });
});
