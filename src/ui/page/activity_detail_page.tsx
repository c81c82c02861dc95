// One vote activity: its title, organiser, body, questions, the count-down to the end of voting
// and the vote button; when published also the share icon and the star and like bar. The frame
// is built once per page; the parts that change (the app-bar title, the organiser, the questions,
// the count-down bar, the items) redraw alone, and the body with its players never does.

import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import { pageRoute } from '../../app_routes';
import { Brannix } from '../../brannix';
import { ACCOUNT_DELETED } from '../../model/account_status';
import { ConfigUtil } from '../../common/config_util';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
} from '../../common/state_views';
import { ActivityType } from '../../model/activity_codes';
import { FaEvent } from '../../model/fa_event';
import type { Data as VoteActivity } from '../../model/activity_detail_entity';
import { usePlayerSet, type PlayerSet } from '../../platform/player_registry';
import { useListenable, ValueNotifier } from '../../platform/ui/notifier';
import { h } from '../../platform/ui/screen';
import { useSignedInUserChange } from '../../provider/user_change';
import { ProviderWidget } from '../../provider/provider_widget';
import { useRoute } from '../../platform/ui/navigator';
import { useScreenSize } from '../../utils/context_ext';
import { RouteUtil } from '../../utils/route_util';
import { SHARE_SLOGAN } from '../../utils/share_util';
import { ActivityVoteModel } from '../../view_model/activity_vote_model';
import { buildChildren, prepareBody } from '../../widget/rich_content/rich_content';
import { ActivityToggleItem } from '../widget/activity_detail_parts';
import { OrganiserCard } from '../widget/organiser_card';
import { BrannixAppBar } from '../widget/my_app_bar';
import { pushPhotoPreview } from './photo_preview_page_push';
import { VoteCountDownBar, VoteQuestions } from './activity_vote_parts';
import styles from './activity_detail_page.module.css';
import { ShareButton } from '../../widget/share_button';

export const DELETED_TEXT = '该活动已被作者删除';

export interface ActivityDetailPageProps {
  activityId: number;
  /** Told the activity's phase after each load and when voting ends. */
  onStatus?: ((status: number) => void) | null;
}

export function ActivityDetailPage({ activityId, onStatus }: ActivityDetailPageProps) {
  const [model] = useState(() => new ActivityVoteModel(activityId, onStatus ?? null));
  const players = usePlayerSet();
  // Another signed-in user (a sign-in from the vote or the follow button): the vote state and
  // the organiser's relation are that user's, so the page loads again.
  useSignedInUserChange(() => model.reload());
  // A vote still running when the page goes leaves no overlay behind.
  useEffect(() => () => Brannix.dismiss(), []);
  return (
    <ProviderWidget
      model={model}
      readyCallback={(m) => void m.getData()}
      builder={(m) => <VotePage model={m} players={players} />}
    />
  );
}

function VotePage({ model, players }: { model: ActivityVoteModel; players: PlayerSet }) {
  const data = model.data;
  if (data?.type === ActivityType.contest) {
    return <ContestInstead activityId={model.activityId} />;
  }
  if (model.reply === null || model.deleted || !data) {
    let body;
    if (model.reply !== null) body = commonEmptyWidget(DELETED_TEXT);
    else if (model.loadFinished) body = commonEmptyWidgetNetwork(() => model.reload());
    else body = commonLoading();
    return (
      <div className={styles.page} data-testid="activity-detail-page" data-view="state">
        <BrannixAppBar title="" />
        <div className={styles.stateBody}>{body}</div>
      </div>
    );
  }
  return <VoteFrame model={model} data={data} players={players} />;
}

/**
 * An activity opened as a vote (a notice or a link names only "activity") whose detail says it
 * is a contest: the contest page takes this page's place once this page is on top.
 */
function ContestInstead({ activityId }: { activityId: number }) {
  const route = useRoute();
  const navigator = useListenable(RouteUtil.navigator);
  const replaced = useRef(false);
  useEffect(() => {
    if (replaced.current || !route.isActive() || !route.isCurrent()) return;
    replaced.current = true;
    void navigator.pushReplacement(
      pageRoute('ActivityCollectDetailPage', { activityId, scrollToPrize: false }),
    );
  });
  return (
    <div className={styles.page} data-testid="activity-detail-page" data-view="state">
      <BrannixAppBar title="" />
      <div className={styles.stateBody}>{commonLoading()}</div>
    </div>
  );
}

interface FrameProps {
  model: ActivityVoteModel;
  /** The record of the first load that showed content; later loads reach only the parts. */
  data: VoteActivity;
  players: PlayerSet;
}

/** Built once: later loads reach only the parts that listen to the model. */
const VoteFrame = memo(
  function VoteFrame({ model, data, players }: FrameProps) {
    const [titlePassed] = useState(() => new ValueNotifier(false));
    const titleRef = useRef<HTMLHeadingElement>(null);
    const scrollRef = useRef<HTMLDivElement>(null);
    const published = model.published;

    // The app bar shows the title once the title block has scrolled away under it.
    useEffect(() => {
      const title = titleRef.current;
      const root = scrollRef.current;
      if (!title || !root || typeof IntersectionObserver === 'undefined') return undefined;
      const observer = new IntersectionObserver(
        ([entry]) => {
          if (entry) titlePassed.value = !entry.isIntersecting;
        },
        { root, threshold: 0 },
      );
      observer.observe(title);
      return () => observer.disconnect();
    }, [titlePassed]);

    return (
      <div className={styles.page} data-testid="activity-detail-page" data-view="content">
        <FrameAppBar
          titlePassed={titlePassed}
          title={data.title ?? ''}
          share={published ? <ShareIcon data={data} activityId={model.activityId} /> : null}
        />
        <div ref={scrollRef} className={styles.scroll} data-testid="vote-scroll">
          <h2 ref={titleRef} className={styles.title}>
            {data.title ?? ''}
          </h2>
          <OrganiserPart model={model} />
          <VoteBody content={data.content} players={players} />
          <VoteQuestions model={model} />
          <VoteCountDownBar model={model} />
        </div>
        {published ? <BottomItems model={model} /> : null}
      </div>
    );
  },
  () => true,
);

function FrameAppBar({
  titlePassed,
  title,
  share,
}: {
  titlePassed: ValueNotifier<boolean>;
  title: string;
  share: ReactNode;
}) {
  useListenable(titlePassed);
  return <BrannixAppBar title={titlePassed.value ? title : ''} actions={share} />;
}

function ShareIcon({ data, activityId }: { data: VoteActivity; activityId: number }) {
  return (
    <ShareButton
      className={styles.share}
      testId="vote-share"
      share={{
        event: FaEvent.activity_detail_sharePosts,
        text: SHARE_SLOGAN,
        title: data.title ?? '',
        link: `${ConfigUtil.baseHost}/#/activity?id=${activityId}&type=activity`,
        cover: data.coverImage,
      }}
    />
  );
}

/** The organiser of the latest load; it redraws on relation changes by itself. */
function OrganiserPart({ model }: { model: ActivityVoteModel }) {
  useListenable(model);
  const data = model.data;
  if (!data) return null;
  return (
    <div className={styles.organiser}>
      <OrganiserCard
        key={model.loads}
        organiser={data}
        deleted={data.userStatus === ACCOUNT_DELETED}
        variant="fansRow"
        reloading={!model.loadFinished}
        testId="activity-organiser"
      />
    </div>
  );
}

/** The body, laid out once: its players keep playing across every later redraw. */
const VoteBody = memo(function VoteBody({
  content,
  players,
}: {
  content: unknown;
  players: PlayerSet;
}) {
  const { width } = useScreenSize();
  const [body] = useState(() => prepareBody(content));
  const children = buildChildren(
    {
      players,
      openPreview: (pictures, index) =>
        void pushPhotoPreview(pictures, index, { routeStyle: 'unnamed' }),
    },
    body,
    width,
    'vote',
  );
  if (!children) return null;
  return (
    <div className={styles.body} data-testid="vote-body">
      {children}
    </div>
  );
});

function BottomItems({ model }: { model: ActivityVoteModel }) {
  useListenable(model);
  const data = model.data;
  if (!data) return null;
  return (
    <div className={styles.bottomBar} data-testid="vote-bottom-bar" style={{ height: h(64) }}>
      <ActivityToggleItem
        key={`star-${model.loads}`}
        record={data}
        which="star"
        activityId={model.activityId}
      />
      <ActivityToggleItem
        key={`like-${model.loads}`}
        record={data}
        which="like"
        activityId={model.activityId}
      />
    </div>
  );
}
