// One contest: cover, title and counts, the count-down to its start or end (or the judging
// notice), the introduction, the period, the organiser, the awards once it is over and any
// further sections, over the bottom bar of its buttons. Count-downs run against the service's
// clock of the load ("now_time"), so a wrong phone clock does not move the contest on early.

import { useMemo, useRef, useState, type RefObject } from 'react';
import { Brannix } from '../../brannix';
import { ACCOUNT_DELETED } from '../../model/account_status';
import { countStringWord } from '../../common/count_format';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
  NETWORK_EMPTY_IMAGE,
  RELOAD_TEXT,
} from '../../common/state_views';
import { useLoginStateMixin } from '../../extension/mixin';
import { ActivityPhase } from '../../model/activity_codes';
import type { Awards, Data as Contest } from '../../model/activity_collect_detail_response';
import { usePlayerSet, type PlayerSet } from '../../platform/player_registry';
import { useModel } from '../../provider/model_scope';
import { PrefetchData } from '../../provider/prefetch_data';
import { ProviderWidget } from '../../provider/provider_widget';
import { R } from '../../r.g';
import { nowMs } from '../../utils/clock';
import { webAddressOf } from '../../platform/web_address';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { StringExt } from '../../utils/string_ext';
import { ActivityDetailModel } from '../../view_model/activity_detail_model';
import { DetailCountText } from '../../widget/count_text';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import { RichIntroduction } from '../../widget/rich_content/rich_intro';
import { OrganiserCard } from '../widget/organiser_card';
import { BrannixAppBar } from '../widget/my_app_bar';
import { ContestBottomBar } from './activity_collect_bottom_bar';
import { pushPhotoPreview } from './photo_preview_page_push';
import styles from './activity_collect_detail_page.module.css';

export interface ActivityCollectDetailPageProps {
  activityId: number;
  /** Jump to the awards once the content shows (only the first time). */
  scrollToPrize?: boolean;
}

/** Scrolls the awards heading to just under the app bar; nothing when there are no awards. */
export function scrollToAwards(scroller: HTMLElement | null, awards: HTMLElement | null): boolean {
  // The awards element exists only in the phases that draw the awards section, so null is a normal
  // case here.
  if (!scroller || !awards) return false;
  // Both tops are measured from the viewport, so their difference is how far the heading lies
  // below the scroller's top edge. With the heading at 700, the scroller at 100 and `scrollTop` at
  // 50, the offset is 600 and the new position 650.
  const offset = awards.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
  scroller.scrollTop = Math.max(0, scroller.scrollTop + offset);
  return true;
}

/**
 * Owns what must outlast a reload: the model, the pending jump and the player set. The frame below
 * chooses between content and state view, and the content is mounted afresh after each loading
 * view.
 */
export function ActivityCollectDetailPage({
  activityId,
  scrollToPrize = false,
}: ActivityCollectDetailPageProps) {
  // The initializer runs once per mount, so the model keeps the first `activityId` even if the
  // prop changes later.
  const [model] = useState(() => new ActivityDetailModel(activityId));
  const user = useModel(PrefetchData).entity.data ?? null;
  // Exactly one load per opening: a signed-in first render loads through the login-state check,
  // a signed-out one through the ready callback; every later change of user loads again.
  useLoginStateMixin(() => void model.loadData());
  // A ref, so clearing it causes no redraw. It lives above the content because a reload unmounts
  // that, and the jump must not happen a second time.
  const pendingScroll = useRef(scrollToPrize);
  const players = usePlayerSet();
  return (
    <ProviderWidget
      model={model}
      readyCallback={(m) => {
        if (!user) void m.loadData();
      }}
      builder={(m) => <ContestFrame model={m} players={players} pendingScroll={pendingScroll} />}
    />
  );
}

function ContestFrame({
  model,
  players,
  pendingScroll,
}: {
  model: ActivityDetailModel;
  players: PlayerSet;
  pendingScroll: RefObject<boolean>;
}) {
  const record = model.data;
  const reload = () => void model.loadData();
  // Content needs both an idle model and a record. While a reload is loading, the old record is
  // hidden behind the loading view.
  const idle = model.isIdle && record !== null;
  let state = null;
  // Idle without a record also counts as loading, which covers the time before the first load
  // begins.
  if (model.isLoading || (model.isIdle && !record)) state = commonLoading();
  else if (model.isError) {
    const error = model.viewStateError;
    // A timeout gets the network view; other errors show their message, or an empty text when
    // there is none. Both offer the same reload.
    state = error?.isNetworkTimeOut
      ? commonEmptyWidgetNetwork(reload)
      : commonEmptyWidget(error?.message ?? '', {
          emptyImage: NETWORK_EMPTY_IMAGE,
          buttonTitle: RELOAD_TEXT,
          callback: reload,
        });
  }
  return (
    <div
      className={styles.page}
      data-testid="activity-collect-detail-page"
      data-view={idle ? 'content' : 'state'}
    >
      <BrannixAppBar title="征集活动" />
      {idle && record ? (
        <ContestContent record={record} players={players} pendingScroll={pendingScroll} />
      ) : (
        <div className={styles.stateBody}>{state}</div>
      )}
    </div>
  );
}

/**
 * Draws the contest and its bottom bar from one shared record. Both change that record in place,
 * and `redraw` is how a change made in one part shows up in the others.
 */
function ContestContent({
  record,
  players,
  pendingScroll,
}: {
  record: Contest;
  players: PlayerSet;
  pendingScroll: RefObject<boolean>;
}) {
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);
  const scroller = useRef<HTMLDivElement>(null);
  // Stays null outside the `ended` and `onShow` phases, and the jump to the awards then does
  // nothing.
  const awards = useRef<HTMLElement>(null);
  // The service's clock at the load, against the device's: count-downs end on the service's time.
  const clockOffset = useMemo(
    () => (record.nowTime === null ? 0 : record.nowTime * 1000 - nowMs()),
    [record],
  );
  const scrollToPrize = () => scrollToAwards(scroller.current, awards.current);

  // This function is new on every render, so React calls it with null and then with the element
  // after each redraw, not just on mount. The pending flag is what keeps the jump to a single
  // time.
  const onScrollerReady = (element: HTMLDivElement | null) => {
    scroller.current = element;
    if (element && pendingScroll.current) {
      // Cleared before the frame is requested, so a redraw in between cannot request a second
      // jump. It is also used up when the contest has no awards section yet.
      pendingScroll.current = false;
      // After the first frame that shows the content.
      requestAnimationFrame(() => scrollToPrize());
    }
  };

  const phase = record.activityStatus;
  const openPreview = (pictures: string[], index: number) =>
    void pushPhotoPreview(pictures, index, { routeStyle: 'unnamed' });
  return (
    <>
      <div ref={onScrollerReady} className={styles.scroll} data-testid="contest-scroll">
        <div className={styles.cover}>
          <MCachedNetworkImage
            imageUrl={webAddress(record.coverImage)}
            width="100%"
            height="100%"
            fit="cover"
            loading="eager"
          />
        </div>
        <TitleBlock record={record} />
        <div className={styles.band} />
        <StatusSection
          record={record}
          clockOffset={clockOffset}
          onPhaseChanged={(next) => {
            // Written into the record because the title block, the awards section and the bottom
            // bar read the phase from there. The redraw then updates them all, so the buttons
            // change together with the count-down.
            record.activityStatus = next;
            redraw();
          }}
        />
        <section className={styles.section} data-testid="contest-desc">
          <h3 className={styles.heading}>活动简介</h3>
          <RichIntroduction
            className={styles.html}
            html={record.content?.[0]?.value ?? ''}
            players={players}
            previewAll
            openPreview={openPreview}
          />
        </section>
        <section className={styles.section} data-testid="contest-period">
          <h3 className={styles.heading}>活动时间</h3>
          <p className={styles.period}>{periodText(record)}</p>
        </section>
        <section className={styles.section} data-testid="contest-org">
          <h3 className={styles.heading}>主办方</h3>
          <div className={styles.orgCard}>
            <OrganiserCard
              organiser={record}
              deleted={record.userStatus === ACCOUNT_DELETED}
              variant="card"
              testId="activity-organiser"
            />
          </div>
        </section>
        {phase === ActivityPhase.ended || phase === ActivityPhase.onShow ? (
          <section ref={awards} className={styles.section} data-testid="contest-awards">
            <h3 className={styles.heading}>获奖作品</h3>
            {(record.awards ?? []).map((award, index) => (
              <AwardGroup key={award.id ?? index} award={award} />
            ))}
          </section>
        ) : null}
        {record.extra ? (
          <div className={styles.extras}>
            {record.extra.map((extra, index) => (
              <section key={index} className={styles.section} data-testid="contest-extra">
                <h3 className={styles.heading}>{extra.title ?? ''}</h3>
                <RichIntroduction
                  className={styles.html}
                  html={extra.content?.[0]?.value ?? ''}
                  players={players}
                  previewAll={false}
                  openPreview={openPreview}
                />
              </section>
            ))}
          </div>
        ) : null}
      </div>
      <ContestBottomBar record={record} onPageChanged={redraw} onPrizes={scrollToPrize} />
    </>
  );
}

function webAddress(url: string | null): string {
  // An address that `webAddressOf` gives nothing for becomes an empty string, since the image code
  // is handed a string in every case.
  return webAddressOf(url) ?? '';
}

function TitleBlock({ record }: { record: Contest }) {
  // Built from the record on each render, so a new star shows up here only once the bottom bar has
  // called `onPageChanged`.
  const counts =
    `浏览人数：${countStringWord(record.clickCount)}` +
    `    收藏人数：${countStringWord(record.starCount)}` +
    `    报名人数：${countStringWord(record.joinedCount)}`;
  return (
    <div className={styles.titleBlock}>
      <h2 className={styles.title}>{record.title ?? ''}</h2>
      <div className={styles.countLine}>
        {record.activityStatus === ActivityPhase.ended ? (
          <span className={styles.endedBadge}>已结束</span>
        ) : null}
        <span className={styles.counts} data-testid="contest-counts">
          {counts}
        </span>
      </div>
    </div>
  );
}

/**
 * Shows the judging notice or a count-down, depending on the phase. When a count-down finishes,
 * the phase moves one step without asking the service: `notStarted` becomes `running`, which
 * counts down to the end of the period, and `running` becomes `judging`. The later phases come
 * from the service with a load.
 */
function StatusSection({
  record,
  clockOffset,
  onPhaseChanged,
}: {
  record: Contest;
  clockOffset: number;
  onPhaseChanged: (phase: number) => void;
}) {
  const phase = record.activityStatus;
  if (phase === ActivityPhase.judging) {
    return (
      <div className={styles.status} data-testid="contest-status" data-phase="judging">
        <img className={styles.judgingImage} src={R.image.evaluation_end_img.src} alt="" />
        <span>活动已结束，作品评选中...</span>
      </div>
    );
  }
  // Ended, on-show and unknown phases have no status section.
  if (phase !== ActivityPhase.notStarted && phase !== ActivityPhase.running) return null;
  const starting = phase === ActivityPhase.notStarted;
  // Turns a service time in seconds into a moment on the device's clock in milliseconds. If the
  // device runs five minutes fast, `clockOffset` is -300000, so the end lies 300000 ms later on
  // the device's clock, which is just when the service reaches it. A missing time counts as 0.
  const end = ((starting ? record.workStime : record.workEtime) ?? 0) * 1000 - clockOffset;
  return (
    <div
      className={styles.status}
      data-testid="contest-status"
      data-phase={starting ? 'before-start' : 'collecting'}
    >
      <span>{starting ? '活动开始倒计时' : '活动结束倒计时'}</span>
      {/* A new key starts a new count-down when the phase moves on. */}
      <DetailCountText
        key={`${phase}:${end}`}
        data={end}
        onFinish={() => onPhaseChanged(starting ? ActivityPhase.running : ActivityPhase.judging)}
      />
    </div>
  );
}

function periodText(record: Contest): string {
  // The record's times are in seconds and the formatter is given milliseconds. A missing time
  // gives an empty text, so the labels and the dash remain: without a publish time the second line
  // is just "奖项公布：".
  const day = (seconds: number | null) =>
    seconds === null ? '' : RelativeDateFormat.formatDate(seconds * 1000, 'yyyy年MM月dd日');
  return (
    `征集时间：${day(record.workStime)}\u2014${day(record.workEtime)}\n` +
    `奖项公布：${day(record.publishTime)}`
  );
}

/**
 * One award and its winning entries. An award without entries shows only its title row.
 */
function AwardGroup({ award }: { award: Awards }) {
  const works = award.options ?? [];
  // The band is drawn before each entry but the first, so three entries have two bands between
  // them. Entries without an id use their position as the key.
  return (
    <div className={styles.award} data-testid="contest-award">
      <div className={styles.awardTitle}>
        <img src={R.image.prize_level_1.src} alt="" draggable={false} />
        <span>{award.title ?? ''}</span>
      </div>
      {works.map((work, index) => (
        <div key={work.id ?? index}>
          {index > 0 ? <div className={styles.workBand} /> : null}
          <div className={styles.work}>
            <div className={styles.workCover}>
              <MCachedNetworkImage
                imageUrl={StringExt.imageQuality(webAddress(work.coverImage), 60)}
                width="100%"
                height="100%"
                fit="cover"
                placeholder={() => Brannix.placeHolder()}
              />
            </div>
            <div className={styles.workTexts}>
              <span className={styles.workTitle}>{work.title ?? ''}</span>
              <span className={styles.workAuthor}>
                <i className={styles.dot} />
                {work.nickname ?? ''}
              </span>
            </div>
          </div>
        </div>
      ))}
    </div>
  );
}
