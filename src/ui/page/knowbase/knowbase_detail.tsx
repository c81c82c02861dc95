// The frame both knowledge-base detail pages share: the state views, and once the record is
// there the cover, the title with its tag and counters, the count-down block, the description,
// the organiser card and the bottom bar with the organiser, collect and like items and the
// status buttons. `LiveDetailPage` and `TraincampDetailPage` give their texts, services and the
// actions of their buttons.

import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { countStringWord } from '../../../common/count_format';
import {
  commonEmptyWidget,
  commonEmptyWidgetNetwork,
  commonLoading,
  NETWORK_EMPTY_IMAGE,
  RELOAD_TEXT,
} from '../../../common/state_views';
import { knowbaseActionKey } from '../../../extension/knowbase_rows';
import { useLoginStateMixin } from '../../../extension/mixin';
import { usePlayerSet, type PlayerSet } from '../../../platform/player_registry';
import { ActivityIndicator } from '../../../platform/ui/activity_indicator';
import { webAddressOf } from '../../../platform/web_address';
import { RefreshController, RefreshList } from '../../../platform/ui/refresh_list';
import { h, sp, wpx } from '../../../platform/ui/screen';
import { useModel } from '../../../provider/model_scope';
import { PrefetchData } from '../../../provider/prefetch_data';
import { ProviderWidget } from '../../../provider/provider_widget';
import { usePending } from '../../../view_model/pending_actions';
import { R } from '../../../r.g';
import type { ViewStateModel } from '../../../provider/view_state_model';
import { ConfigUtil } from '../../../common/config_util';
import { useScreenSize } from '../../../utils/context_ext';
import { ColorsUtil } from '../../../utils/color_util';
import { RelativeDateFormat } from '../../../utils/relative_date_format';
import { RouteUtil } from '../../../utils/route_util';
import { DetailCountText } from '../../../widget/count_text';
import {
  COUNT_DOWN_TEXTS,
  countDownBlock,
  detailTitleTag,
  type DetailAction,
  type DetailBlock,
  type KnowbaseKind,
} from '../../../widget/knowbase/knowbase_status';
import { MCachedNetworkImage } from '../../../widget/m_cached_network_image';
import { prepareHtml, RichHtml } from '../../../widget/rich_content/rich_html';
import { ErrorMark } from '../../widget/topic_item_widget';
import { BrannixAppBar } from '../../widget/my_app_bar';
import { OrganiserCard, type Organiser } from '../../widget/organiser_card';
import { openAuthor } from '../../../view_model/user_home';
import { pushPhotoPreview } from '../photo_preview_page_push';
import styles from './knowbase_detail.module.css';
import { ShareButton } from '../../../widget/share_button';

/** The pull-down waits this long, then reloads behind the content. */
export const DETAIL_REFRESH_WAIT_MS = 1000;

/** The organiser of a live or camp. */
export interface DetailSponsor {
  /**
   * The bottom bar opens the organiser's page with this id, while the organiser card takes its
   * user id from the record's `sponsorUserId`.
   */
  id?: number | null;
  nickname?: string | null;
  avatar?: string | null;
  fansCount?: number | null;
  readonly isLogout: boolean;
}

/** The fields of a live or camp record both pages read; they change some in place. */
export interface DetailRecord {
  id?: number | null;
  title?: string | null;
  coverImage?: string | null;
  summary?: string | null;
  /**
   * Only the value of the first entry is drawn, as the HTML of the description; further entries
   * are not read here.
   */
  content?: ReadonlyArray<{ type?: string | null; value?: string | null }> | null;
  clickCount?: number | null;
  starCount?: number | null;
  likeCount?: number | null;
  /**
   * 1 means on. Every other value, null included, counts as off, so the first tap then asks for
   * on. `isLiked` is read the same way.
   */
  isStared?: number | null;
  isLiked?: number | null;
  relationShip?: number | null;
  sponsorUserId?: number | null;
  sponsorUser?: DetailSponsor | null;
  /**
   * Goes to the title tag along with `type`. The count-down does not read it: that follows
   * `DetailKind.runStatus`, which each page supplies.
   */
  status?: number | null;
  type?: number | null;
  /**
   * In seconds, like `endTime`; the count-down multiplies both by 1000 to get milliseconds.
   */
  startTime?: number | null;
  endTime?: number | null;
}

/**
 * The model the frame draws from: its view state picks between the loading, error and content
 * views, and `data` has to be non-null before the content can appear.
 */
export interface DetailModel<D extends DetailRecord> extends ViewStateModel {
  data: D | null;
  loadData(): Promise<void>;
}

/**
 * Both calls take the state wanted, not a flip of the current one. Resolving false leaves the
 * record's flag and count as they were, and so does a rejection.
 */
export interface ToggleService {
  star(id: number, wanted: boolean): Promise<boolean>;
  like(id: number, wanted: boolean): Promise<boolean>;
}

/** What tells the live page and the camp page apart. */
export interface DetailKind<D extends DetailRecord> {
  kind: KnowbaseKind;
  fallbackTitle: string;
  descHeading: string;
  /** "    预约人数：" or "    报名人数：". */
  countLabel: string;
  /**
   * The third number of the counter line, printed right after `countLabel`.
   */
  countOf(record: D): number | null | undefined;
  runStatus(record: D): number | null | undefined;
  /**
   * Has to write the value that `runStatus` reads. When a count-down ends, the page stores the new
   * status here and redraws, and that redraw picks the next block from `runStatus`.
   */
  setRunStatus(record: D, status: number): void;
  /**
   * Asked for again on every draw of the bottom bar, so the buttons follow the record's present
   * state. A null action gives a disabled button, an empty list leaves the button area out, and
   * labels must differ because they serve as React keys.
   */
  blocks(record: D): DetailBlock[];
  service: ToggleService;
  shareEvent: string;
  /** The share link's path after the base host, without the id. */
  sharePath: string;
}

export interface KnowbaseDetailProps<D extends DetailRecord, M extends DetailModel<D>> {
  id: number;
  kind: DetailKind<D>;
  /**
   * Takes no arguments, so the model it returns must already know which record to load. It is
   * called for the first render's state only; a different function passed later has no effect
   * while the page stays mounted.
   */
  createModel: () => M;
  /** Runs a status button's action; `changed` redraws the buttons. */
  onAction: (action: DetailAction, record: D, changed: () => void) => void;
  testId: string;
}

/**
 * Turns undefined into null, so a caller can tell signed in from signed out by truthiness alone.
 */
function useSignedInUser(): object | null {
  return useModel(PrefetchData).entity.data ?? null;
}

export function KnowbaseDetail<D extends DetailRecord, M extends DetailModel<D>>(
  props: KnowbaseDetailProps<D, M>,
) {
  // The function itself is handed to `useState`, which calls it as the initialiser. Writing
  // `props.createModel()` here would build a new model on every render and throw it away.
  const [model] = useState(props.createModel);
  const user = useSignedInUser();
  // Exactly one first load: a signed-in user's first render loads through the login-state
  // check, a signed-out one through the ready callback. Every later change of user reloads.
  useLoginStateMixin(() => void model.loadData());
  return (
    <ProviderWidget
      model={model}
      readyCallback={(m) => {
        if (!user) void m.loadData();
      }}
      builder={(m) => <DetailFrame {...props} model={m} />}
    />
  );
}

/**
 * Picks one of two bodies, a state view or the content, under an app bar that is there in both
 * cases. The share button appears with the content only, since its link and texts come from the
 * record.
 */
function DetailFrame<D extends DetailRecord, M extends DetailModel<D>>({
  model,
  kind,
  onAction,
  testId,
}: KnowbaseDetailProps<D, M> & { model: M }) {
  const record = model.data;
  const reload = () => void model.loadData();
  let body: ReactNode = null;
  // Loading is tested first, so it wins over whatever record is still held. An idle model without
  // a record is treated as a failure and gets the reload button too, with an empty message if
  // there is no error to quote.
  if (model.isLoading) body = commonLoading();
  else if (model.isError || (model.isIdle && !record)) {
    const error = model.viewStateError;
    body = error?.isNetworkTimeOut
      ? commonEmptyWidgetNetwork(reload)
      : commonEmptyWidget(error?.message ?? '', {
          emptyImage: NETWORK_EMPTY_IMAGE,
          buttonTitle: RELOAD_TEXT,
          callback: reload,
        });
  }
  // The null check also narrows `record` wherever `idle` is true, which is what lets the JSX below
  // use it without further checks.
  const idle = model.isIdle && record !== null;
  // `||` rather than `??`, so an empty title falls back as well as a missing one.
  const title = record?.title || kind.fallbackTitle;
  return (
    <div className={styles.page} data-testid={testId} data-view={idle ? 'content' : 'state'}>
      <BrannixAppBar
        title={title}
        actions={
          idle ? (
            <ShareButton
              className={styles.share}
              testId="detail-share"
              share={{
                event: kind.shareEvent,
                text: `Quorvel${record.summary || kind.fallbackTitle}`,
                title: record.title ?? '',
                link: `${ConfigUtil.baseHost}${kind.sharePath}${record.id ?? ''}`,
                cover: record.coverImage,
              }}
            />
          ) : null
        }
      />
      {idle ? (
        <DetailContent model={model} record={record} kind={kind} onAction={onAction} />
      ) : (
        <div className={styles.stateBody}>{body}</div>
      )}
    </div>
  );
}

interface ContentProps<D extends DetailRecord> {
  model: DetailModel<D>;
  record: D;
  kind: DetailKind<D>;
  onAction: (action: DetailAction, record: D, changed: () => void) => void;
}

/**
 * Owns the redraw shared by the scrolling body and the bottom bar. A change made from either side,
 * such as an ended count-down or an accepted collect, therefore shows in both.
 */
function DetailContent<D extends DetailRecord>({ model, record, kind, onAction }: ContentProps<D>) {
  const players = usePlayerSet();
  const [controller] = useState(() => new RefreshController());
  // The record is changed in place and keeps its identity, so React has no new value to notice.
  // Raising this number is what forces the render that reads the changed fields.
  const [, setTick] = useState(0);
  const redraw = () => setTick((t) => t + 1);

  // Handles the pull-down. The load is started but not awaited, so the pull-down closes after the
  // fixed wait, whether or not the reply has come.
  const refresh = async () => {
    await new Promise((resolve) => setTimeout(resolve, DETAIL_REFRESH_WAIT_MS));
    // Reload behind the content: the reply replaces the record, a failure shows the error view.
    void model.loadData();
    // Must come straight after the call above. The content is mounted only while the model is
    // idle, so a loading state set as the load begins would replace the list, and its scroll
    // position, with the loading view.
    model.setIdle();
    controller.refreshCompleted();
  };

  return (
    <>
      <RefreshList
        className={styles.scroll}
        controller={controller}
        count={1}
        enablePullDown
        enablePullUp={false}
        onRefresh={refresh}
        renderItem={() => (
          <DetailBody
            key="body"
            record={record}
            kind={kind}
            players={players}
            onStatusChanged={redraw}
          />
        )}
      />
      <BottomBar record={record} kind={kind} onAction={onAction} onChanged={redraw} />
    </>
  );
}

interface BodyProps<D extends DetailRecord> {
  record: D;
  kind: DetailKind<D>;
  players: PlayerSet;
  onStatusChanged: () => void;
}

function DetailBody<D extends DetailRecord>({
  record,
  kind,
  players,
  onStatusChanged,
}: BodyProps<D>) {
  // Read once and given to both the tag and the count-down, so the two cannot disagree within one
  // draw.
  const runStatus = kind.runStatus(record);
  const tag = detailTitleTag(kind.kind, {
    status: record.status,
    type: record.type,
    runStatus,
  });
  // The gaps between the counters are leading spaces in the text itself. `countLabel` brings its
  // own, so none are added before it.
  const counters =
    `浏览人数：${countStringWord(record.clickCount)}` +
    `    收藏人数：${countStringWord(record.starCount)}` +
    `${kind.countLabel}${countStringWord(kind.countOf(record))}`;
  return (
    <div data-testid="detail-body">
      <div className={styles.cover} data-testid="detail-cover">
        <MCachedNetworkImage
          imageUrl={webAddressOf(record.coverImage) ?? ''}
          width="100%"
          height="100%"
          fit="cover"
          loading="eager"
          placeholder={() => <ActivityIndicator size={14} />}
          errorWidget={() => <ErrorMark className={styles.coverError} />}
        />
      </div>
      <div className={styles.titleBlock}>
        <h2 className={styles.title}>{record.title ?? ''}</h2>
        <div className={styles.tagLine}>
          <span
            className={styles.tag}
            data-testid="title-tag"
            style={{
              width: h(tag.width),
              color: ColorsUtil.hexColor(tag.color),
              background: ColorsUtil.hexColor(tag.background, tag.backgroundOpacity),
            }}
          >
            {tag.text}
          </span>
          <span className={styles.counters} data-testid="detail-counters">
            {counters}
          </span>
        </div>
      </div>
      <div className={styles.band} />
      <CountDown record={record} kind={kind} runStatus={runStatus} onEnd={onStatusChanged} />
      <Description record={record} kind={kind} players={players} />
      <OrganiserSection record={record} />
    </div>
  );
}

function CountDown<D extends DetailRecord>({
  record,
  kind,
  runStatus,
  onEnd,
}: {
  record: D;
  kind: DetailKind<D>;
  runStatus: number | null | undefined;
  onEnd: () => void;
}) {
  // Null draws nothing and 'ended' draws a fixed picture and text. What remains is a running
  // count-down, to the start or to the end.
  const block = countDownBlock(runStatus);
  const texts = COUNT_DOWN_TEXTS[kind.kind];
  if (block === null) return null;
  if (block === 'ended') {
    return (
      <div className={styles.countDown} data-testid="count-down" data-block="ended">
        <img className={styles.endedImage} src={R.image.evaluation_end_img.src} alt="" />
        <span className={styles.ended}>{texts.ended}</span>
      </div>
    );
  }
  // Seconds to milliseconds: 1700000000 becomes 1700000000000. A missing time gives 0, the epoch,
  // and not NaN.
  const target = ((block === 'start' ? record.startTime : record.endTime) ?? 0) * 1000;
  // Moves the status on locally, without a reload: a finished wait for the start stores 2, a
  // finished wait for the end stores 3. The status is written before `onEnd`, because the redraw
  // it triggers reads the tag, the count-down block and the buttons from it.
  const finish = () => {
    kind.setRunStatus(record, block === 'start' ? 2 : 3);
    onEnd();
  };
  // Only the wait for the start names a date, built from the same `target` the count-down runs to.
  const label =
    block === 'start'
      ? `距离${RelativeDateFormat.formatDate(target, 'yyyy年MM月dd日 HH:mm')}${texts.startTail}`
      : texts.end;
  return (
    <div className={styles.countDown} data-testid="count-down" data-block={block}>
      <span>{label}</span>
      {/* A new key starts a new count-down when the status moves on. */}
      <DetailCountText key={`${block}:${target}`} data={target} onFinish={finish} />
    </div>
  );
}

function Description<D extends DetailRecord>({
  record,
  kind,
  players,
}: {
  record: D;
  kind: DetailKind<D>;
  players: PlayerSet;
}) {
  const { width: screenWidth } = useScreenSize();
  const html = record.content?.[0]?.value ?? '';
  // Parsed once per text: rebuilds keep one picture list, in order.
  const prepared = useMemo(() => prepareHtml(html), [html]);
  // The screen less a 16-unit margin on both sides, never below 0. With a 375-pixel screen and
  // margins of 16 pixels this is 343, and the 16:9 picture box below becomes about 193 high.
  const mediaWidth = Math.max(0, screenWidth - 2 * wpx(16));
  // Pauses the players before the preview covers the page. The whole picture list is passed along
  // with the index, so the preview gets the other pictures too.
  const openPicture = (url: string) => {
    void players.pauseAll();
    // `indexOf` gives -1 for an address that is not in the list; the clamp turns that into 0, the
    // first picture.
    const index = Math.max(0, prepared.pictures.indexOf(url));
    void pushPhotoPreview(prepared.pictures, index);
  };
  return (
    <section className={styles.section} data-testid="detail-desc">
      <h2 className={styles.heading}>{kind.descHeading}</h2>
      <RichHtml
        className={styles.desc}
        html={prepared}
        players={players}
        videoWidth={mediaWidth}
        pictureTop="0"
        pictureBoxHeight={(mediaWidth * 9) / 16}
        onPictureTap={openPicture}
        style={{ '--rich-p-size': sp(14), lineHeight: 26 / 14 } as CSSProperties}
      />
    </section>
  );
}

/** The organiser as its card reads it: the relation is the record's, the fans the sponsor's. */
function sponsorOf(record: DetailRecord): Organiser {
  // Accessors instead of copied values: reads see the record as it is now, and what the card
  // assigns lands in the record itself, where it outlasts a remount of the card.
  return {
    get userId() {
      return record.sponsorUserId;
    },
    get nickname() {
      return record.sponsorUser?.nickname;
    },
    get avatar() {
      return record.sponsorUser?.avatar;
    },
    get relationShip() {
      return record.relationShip;
    },
    set relationShip(relation) {
      record.relationShip = relation;
    },
    get fansCount() {
      return record.sponsorUser?.fansCount;
    },
    // Without a sponsor there is nowhere to keep the count, so the assignment is dropped instead
    // of throwing.
    set fansCount(count) {
      if (record.sponsorUser) record.sponsorUser.fansCount = count;
    },
  };
}

/** The organiser card: its follow button, and the fan count that follows every relation change. */
function OrganiserSection<D extends DetailRecord>({ record }: { record: D }) {
  // One object per record, so its identity holds across redraws. A reload that brings a new record
  // object gets a new organiser bound to it.
  const organiser = useMemo(() => sponsorOf(record), [record]);
  return (
    <section className={styles.org} data-testid="detail-org">
      <h2 className={styles.heading}>主办方</h2>
      <div className={styles.orgCard}>
        <OrganiserCard
          organiser={organiser}
          deleted={record.sponsorUser?.isLogout === true}
          variant="card"
        />
      </div>
    </section>
  );
}

interface BarProps<D extends DetailRecord> {
  record: D;
  kind: DetailKind<D>;
  onAction: (action: DetailAction, record: D, changed: () => void) => void;
  onChanged: () => void;
}

function BottomBar<D extends DetailRecord>({ record, kind, onAction, onChanged }: BarProps<D>) {
  // One flag for each item, so a collect request under way does not hold up a like.
  const [busy, setBusy] = useState<{ star: boolean; like: boolean }>({ star: false, like: false });
  // Collect and like share this path: pass the login check, send the wanted state, and change the
  // record only once the service accepts. Nothing is shown ahead of the reply, so there is nothing
  // to roll back.
  const toggle = (which: 'star' | 'like') =>
    void RouteUtil.checkLoginJump(async () => {
      // A record without a numeric id cannot be sent to the service, so the tap ends here.
      if (busy[which] || typeof record.id !== 'number') return;
      const flagKey = which === 'star' ? 'isStared' : 'isLiked';
      const countKey = which === 'star' ? 'starCount' : 'likeCount';
      // Fixed before the request and used again after it, so the flag and the count both follow
      // what was asked for, even if the record changes meanwhile.
      const wanted = record[flagKey] !== 1;
      // The updater form keeps the other item's flag as it is at that moment; spreading the `busy`
      // of this render could bring back an old value.
      setBusy((b) => ({ ...b, [which]: true }));
      let accepted = false;
      try {
        // `which` doubles as the method name, so the two strings have to match the methods of
        // `ToggleService`.
        accepted = await kind.service[which](record.id, wanted);
      } finally {
        // In `finally`, so a rejected request frees the item as well. The rejection then carries
        // on out of this function, and the lines below do not run.
        setBusy((b) => ({ ...b, [which]: false }));
      }
      if (!accepted) return;
      record[flagKey] = wanted ? 1 : 0;
      // A missing count starts from 0 and the result never drops below it: 12 turned on gives 13,
      // null turned on gives 1, and 0 turned off stays 0 instead of -1.
      record[countKey] = Math.max(0, (record[countKey] ?? 0) + (wanted ? 1 : -1));
      // Redraws the body as well as this bar, because the collect count also stands in the counter
      // line under the title.
      onChanged();
    });
  const blocks = kind.blocks(record);
  // Pending state is looked up by kind and record id, not by button, so while an action runs every
  // button that has an action is marked busy. The mark is `aria-busy` only and does not disable
  // them.
  const acting = usePending(knowbaseActionKey(kind.kind, record.id));
  return (
    <div className={styles.bottomBar} data-testid="detail-bottom-bar">
      <div className={styles.items}>
        <button
          type="button"
          className={styles.item}
          onClick={() =>
            openAuthor(record.sponsorUser?.id, { deleted: record.sponsorUser?.isLogout === true })
          }
          data-testid="bar-org"
        >
          <img src={R.image.org_normal.src} alt="" draggable={false} />
          主办方
        </button>
        <BarToggle
          label="收藏"
          on={record.isStared === 1}
          busy={busy.star}
          icons={[R.image.collect_select.src, R.image.collect_normal.src]}
          count={record.starCount}
          onTap={() => toggle('star')}
          testId="bar-collect"
        />
        <BarToggle
          label="点赞"
          on={record.isLiked === 1}
          busy={busy.like}
          icons={[R.image.thumb_selected.src, R.image.thumbs_up.src]}
          count={record.likeCount}
          onTap={() => toggle('like')}
          testId="bar-like"
        />
      </div>
      {blocks.length > 0 ? (
        <div className={styles.operation} data-testid="detail-operation">
          {blocks.map((block) => (
            <button
              key={block.label}
              type="button"
              className={styles.block}
              disabled={block.action === null}
              aria-busy={(acting && block.action !== null) || undefined}
              onClick={() => block.action && onAction(block.action, record, onChanged)}
            >
              {block.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}

/** A collect or like item of the bottom bar: its icon by state over the shortened count. */
function BarToggle(props: {
  label: string;
  on: boolean;
  /**
   * Only announced through `aria-busy`: the button still takes taps, and `toggle` in the bottom
   * bar is what drops them.
   */
  busy: boolean;
  /** The icon when on, then when off. */
  icons: [string, string];
  count: number | null | undefined;
  onTap: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.item}
      onClick={props.onTap}
      aria-label={props.label}
      aria-busy={props.busy}
      aria-pressed={props.on}
      data-testid={props.testId}
    >
      <img src={props.on ? props.icons[0] : props.icons[1]} alt="" draggable={false} />
      {countStringWord(props.count)}
    </button>
  );
}
