// One record of the user's growth knowledge base as a list card: a live (600) or a training
// camp (700) with its cover, pin and status badges, title, for a camp its summary and price, the
// one button its status chooses and the more icon. It holds no state and starts nothing: the
// list hands in every action and wraps the card in its own tap.

import { memo, type MouseEvent } from 'react';
import { assetUrl } from '../../platform/assets';
import { webAddressOf } from '../../platform/web_address';
import { w } from '../../platform/ui/screen';
import { ColorsUtil } from '../../utils/color_util';
import { CardCover, CardOperation } from '../knowbase/knowbase_card_parts';
import {
  CAMP_TYPE,
  LIVE_TYPE,
  statusBadge,
  type CardAction,
  type CardButton,
} from '../knowbase/knowbase_status';
import cards from '../knowbase/knowbase_cards.module.css';
import { growupCampButton, growupLiveButton } from './growup_knowbase_status';
import * as A from '../../r_files.g';
import styles from './growup_knowbase_widget.module.css';

type Maybe<T> = T | null | undefined;

/** What the card reads of a live. */
export interface GrowupLiveData {
  coverImage?: Maybe<string>;
  title?: Maybe<string>;
  liveStatus?: Maybe<number>;
  reservationStatus?: Maybe<number>;
  isPlayback?: Maybe<number>;
  startTime?: Maybe<number>;
}

/** What the card reads of a camp. */
export interface GrowupCampData {
  coverImage?: Maybe<string>;
  title?: Maybe<string>;
  summary?: Maybe<string>;
  cnyPrice?: Maybe<string>;
  traincampStatus?: Maybe<number>;
  signupStatus?: Maybe<number>;
  startTime?: Maybe<number>;
}

export interface GrowupKnowbaseWidgetProps {
  /** The card's action is on its way. */
  busy?: boolean;
  /** 600 live, 700 training camp; any other kind draws the divider strip alone. */
  type: Maybe<number>;
  /** 1: pinned. */
  isTop: Maybe<number>;
  liveData?: GrowupLiveData;
  traincampData?: GrowupCampData;
  applyTap: () => void;
  watchTap: () => void;
  joinTap: () => void;
  detailTap: () => void;
  /** Without it there is no more icon. */
  moreTap?: (() => void) | null;
}

export const PIN_BADGE_TEXT = '置顶';

const PIN_BADGE_STYLE = {
  width: w(50),
  background: ColorsUtil.hexColor(0xffcf5c, 0.9),
};

/** Only web addresses are asked for; anything else shows the failure picture. */
function coverAddress(url: Maybe<string>): string {
  return webAddressOf(url) ?? '';
}

function MoreIcon({ onTap }: { onTap: () => void }) {
  const tap = (event: MouseEvent) => {
    // The row opens the detail on a tap elsewhere.
    event.stopPropagation();
    onTap();
  };
  return (
    <button
      type="button"
      className={styles.more}
      aria-label="更多"
      onClick={tap}
      data-testid="growup-more"
    >
      <img src={assetUrl(A.icon_more.path)} alt="" draggable={false} />
    </button>
  );
}

function Price({ value }: { value: Maybe<string> }) {
  return (
    <span className={styles.price} data-testid="camp-price">
      <span className={styles.yuan}>￥</span>
      <span className={styles.amount}>{value ?? 0}</span>
    </span>
  );
}

export const GrowupKnowbaseWidget = memo(function GrowupKnowbaseWidget(
  props: GrowupKnowbaseWidgetProps,
) {
  const isLive = props.type === LIVE_TYPE;
  const isCamp = props.type === CAMP_TYPE;
  if (!isLive && !isCamp) {
    return <div className={cards.divider} data-testid="growup-knowbase-card" />;
  }
  const live = props.liveData ?? {};
  const camp = props.traincampData ?? {};
  const record = isLive ? live : camp;
  const button: CardButton | null = isLive
    ? growupLiveButton(live.liveStatus, live.reservationStatus, live.isPlayback)
    : growupCampButton(camp.traincampStatus, camp.signupStatus);
  const actions: Record<CardAction, () => void> = {
    reserve: props.applyTap,
    signup: props.applyTap,
    watch: props.watchTap,
    join: props.joinTap,
    detail: props.detailTap,
  };
  const badge = isLive
    ? statusBadge('live', live.liveStatus, live.startTime)
    : statusBadge('camp', camp.traincampStatus, camp.startTime);
  return (
    <div
      className={cards.block}
      data-testid="growup-knowbase-card"
      data-kind={isLive ? 'live' : 'camp'}
    >
      <div className={cards.card}>
        <CardCover
          url={coverAddress(record.coverImage)}
          className={cards.cover}
          ownBadge={props.isTop === 1 ? PIN_BADGE_TEXT : null}
          ownBadgeStyle={PIN_BADGE_STYLE}
          statusBadge={badge}
        />
        <div className={`${cards.right} ${styles.right}`}>
          <p className={`${cards.title} ${styles.title}`}>{record.title ?? ''}</p>
          {isCamp ? <p className={cards.summary}>{camp.summary ?? ''}</p> : null}
          <div className={styles.bottom}>
            {button ? (
              <CardOperation button={button} onTap={actions[button.action]} busy={props.busy} />
            ) : null}
            <span className={styles.gap} />
            {isCamp ? (
              <>
                <Price value={camp.cnyPrice} />
                <span className={styles.gap} />
              </>
            ) : null}
            {props.moreTap ? <MoreIcon onTap={props.moreTap} /> : null}
          </div>
        </div>
      </div>
      <div className={cards.divider} />
    </div>
  );
});
