// The contest page's bottom bar: the organiser, star and like items, and the buttons of the
// contest's phase and the user's part in it (sign up, write an entry, the own entry, all
// entries, the awards). Changes are made in the page's record and last until the next load.

import { useState } from 'react';
import { NewsDetailPageNew, openPage } from '../../app_routes';
import { EditMessageOpeners } from '../../edit_message_openers';
import { ACCOUNT_DELETED } from '../../model/account_status';
import { openOwnEntry } from '../../extension/mixin';
import { ActivityPhase, JoinStatus } from '../../model/activity_codes';
import { Article, type Data as Contest } from '../../model/activity_collect_detail_response';
import { R } from '../../r.g';
import { RouteUtil } from '../../utils/route_util';
import { ActivityDetailModel } from '../../view_model/activity_detail_model';
import { ActivityToggleItem } from '../widget/activity_detail_parts';
import { openAuthor } from '../../view_model/user_home';
import styles from './activity_collect_detail_page.module.css';

/**
 * `run` handles these one by one and has no default case, so a new action does nothing until it
 * gets a case there.
 */
export type ContestAction = 'apply' | 'submit' | 'myWork' | 'allWork' | 'prizes';

/**
 * The label is also the React key, so labels must differ within one row, and the bar compares it
 * to pick the style of the all-entries button.
 */
export interface ContestButton {
  label: string;
  /** None: shown faded, does nothing. */
  action: ContestAction | null;
}

/** The buttons of the operation area, left to right; none for an unknown phase. */
export function contestButtons(phase: number | null, joinStatus: number | null): ContestButton[] {
  const all: ContestButton = { label: '全部作品', action: 'allWork' };
  switch (phase) {
    case ActivityPhase.notStarted:
      // Only `signedUp` shows the faded button; every other status is offered the sign-up.
      return joinStatus === JoinStatus.signedUp
        ? [{ label: '已报名', action: null }]
        : [{ label: '立即报名', action: 'apply' }];
    case ActivityPhase.running:
      // A user who has not signed up also gets the submit button here, since only `submitted`
      // changes it.
      return joinStatus === JoinStatus.submitted
        ? [all, { label: '我的作品', action: 'myWork' }]
        : [all, { label: '立即投稿', action: 'submit' }];
    case ActivityPhase.ended:
    case ActivityPhase.onShow:
      return [all, { label: '获奖作品', action: 'prizes' }];
    case ActivityPhase.judging:
      return [all, { label: '作品评选中', action: null }];
    default:
      return [];
  }
}

/**
 * Creates the article on first use and attaches it to the record, so that a status set for a user
 * with no part in the contest yet is kept there.
 */
function articleOf(record: Contest): Article {
  if (!record.article) record.article = new Article();
  return record.article;
}

export function ContestBottomBar({
  record,
  onPageChanged,
  onPrizes,
}: {
  record: Contest;
  /** The star count under the title follows a star. */
  onPageChanged: () => void;
  /**
   * The page owns the scroller and the awards section, so the jump is left to it.
   */
  onPrizes: () => void;
}) {
  // The record is changed in place, which React cannot notice; raising the tick forces the redraw.
  const [, setTick] = useState(0);
  const redrawBar = () => setTick((t) => t + 1);
  const id = record.id ?? 0;
  const joinStatus = record.article?.joinStatus ?? JoinStatus.none;
  const buttons = contestButtons(record.activityStatus, joinStatus);

  const run = (action: ContestAction) => {
    switch (action) {
      case 'apply':
        void RouteUtil.checkLoginJump(() => {
          void new ActivityDetailModel(id).join().then((joined) => {
            // A join that did not succeed leaves the record alone, so the sign-up button stays.
            if (!joined) return;
            articleOf(record).joinStatus = JoinStatus.signedUp;
            redrawBar();
          });
        });
        break;
      case 'submit':
        void RouteUtil.checkLoginJump(() => {
          // The draft id reported by the editor is kept in the record and handed back on the next
          // press, so the user returns to the same draft. A value that is not a number leaves the
          // earlier id in place.
          void EditMessageOpeners.activityEntry(id, record.draftId, (draftId) => {
            if (typeof draftId === 'number') record.draftId = draftId;
          }).then((result) => {
            // Any result but 2 leaves the buttons as they were, though a draft id reported
            // meanwhile stays stored.
            if (result !== 2) return;
            // Set before the reload, so the bar switches to "我的作品" at once and stays there even if
            // the reload brings no article.
            articleOf(record).joinStatus = JoinStatus.submitted;
            redrawBar();
            // The new entry's id is the service's: the contest as it now stands names it.
            void new ActivityDetailModel(id).getData().then((fresh) => {
              if (!fresh?.article) return;
              // Replaces the whole article, including the local status, so from here on the
              // service's values count. The fetch uses a model of its own, which leaves the page's
              // view state untouched.
              record.article = fresh.article;
              redrawBar();
            });
          });
        });
        break;
      case 'myWork': {
        const postId = record.article?.id;
        // Compared with null and undefined rather than by truthiness, so an id of 0 would still
        // open. Without an id, as between a submission and its reload, the entry is looked up
        // through the contest instead.
        if (postId !== null && postId !== undefined) {
          void NewsDetailPageNew.push(postId, { isAuthor: true, actId: id });
        } else {
          void openOwnEntry(id);
        }
        break;
      }
      case 'allWork': {
        const tagId = record.article?.tagId;
        // Without a tag id the press does nothing.
        if (tagId !== null && tagId !== undefined) {
          void openPage('ActivtyTopicPage', { activityId: id, tagId, title: record.title ?? '' });
        }
        break;
      }
      case 'prizes':
        onPrizes();
        break;
    }
  };

  // The operation block is left out when there are no buttons. A button with a null action can
  // still be clicked, but its handler stops at the null check; `data-active` exposes the
  // difference.
  return (
    <div className={styles.bottomBar} data-testid="contest-bottom-bar">
      <div className={styles.items}>
        <button
          type="button"
          className={styles.item}
          onClick={() =>
            openAuthor(record.userId, { deleted: record.userStatus === ACCOUNT_DELETED })
          }
          data-testid="contest-bar-org"
        >
          <img src={R.image.org_normal.src} alt="" draggable={false} />
          <span>主办方</span>
        </button>
        <ActivityToggleItem
          record={record}
          which="star"
          activityId={id}
          iconSize={16}
          onChanged={onPageChanged}
        />
        <ActivityToggleItem record={record} which="like" activityId={id} iconSize={16} />
      </div>
      {buttons.length > 0 ? (
        <div className={styles.operation} data-testid="contest-operation">
          {buttons.map((button) => (
            <button
              key={button.label}
              type="button"
              className={`${styles.op} ${button.label === '全部作品' ? styles.opAll : ''}`}
              data-active={button.action !== null}
              onClick={() => button.action && run(button.action)}
            >
              {button.label}
            </button>
          ))}
        </div>
      ) : null}
    </div>
  );
}
