// The card of one post in every post list: review badge and title, author and age, summary with
// a cover thumbnail, and the view and like counters with an optional "more" button. The card
// opens nothing itself: the list wraps it in its own tap area.

import { useState } from 'react';
import { PLACEHOLDER_ASSET } from '../../brannix';
import { assetUrl } from '../../common/asset_url';
import { countStringWord } from '../../common/count_format';
import { hpx, wpx } from '../../platform/ui/screen';
import { RelativeDateFormat } from '../../utils/relative_date_format';
import { StringExt } from '../../utils/string_ext';
import { isUnloadableAddress } from '../../widget/m_cached_network_image';
import styles from './topic_item_widget.module.css';
import * as S from '../../r_start_files.g';

export interface TopicItemWidgetProps {
  title: string | null | undefined;
  summary: string | null | undefined;
  clickCount: number | null | undefined;
  likeCount: number | null | undefined;
  coverImage: string | null | undefined;
  /** Seconds since the epoch. */
  createdAt: number;
  userAvatar: string | null | undefined;
  userNickname: string | null | undefined;
  /** A tap on the avatar or the nickname; absent: the author is not a tap area. */
  userTap: (() => void) | null | undefined;
  /** Absent: no more button. */
  moreTap?: (() => void) | null;
  /** The post's review status; absent: no badge. */
  status?: number | null;
  /** A card of the first screen: its cover loads at once and first. */
  priority?: boolean;
}

/** What a card reads of a post record, as every post list holds it. */
export interface TopicCardPost {
  title?: string | null;
  summary?: string | null;
  coverImage?: string | null;
  createdAt?: number | null;
  clickCount?: number | null;
  likeCount?: number | null;
  user?: { avatar?: string | null; nickname?: string | null } | null;
}

/** The card's own fields of `post`; the list adds the taps. */
export function topicCardFields(post: TopicCardPost) {
  return {
    title: post.title,
    summary: post.summary,
    coverImage: post.coverImage,
    createdAt: post.createdAt ?? 0,
    clickCount: post.clickCount,
    likeCount: post.likeCount,
    userAvatar: post.user?.avatar,
    userNickname: post.user?.nickname,
  } satisfies Partial<TopicItemWidgetProps>;
}

/** The badge a review status shows before the title, if any. */
export function reviewBadgeOf(
  status: number | null | undefined,
): { text: string; color: string } | null {
  if (status === 0) return { text: '审核中', color: '#00ac68' };
  if (status === 200) return { text: '未通过', color: '#adadbe' };
  return null;
}

/** Cover thumbnail size in design points. */
export const COVER_WIDTH = 85;
export const COVER_HEIGHT = 65;

export function TopicItemWidget(props: TopicItemWidgetProps) {
  const badge = reviewBadgeOf(props.status);
  const cover = props.coverImage ?? '';
  const authorContent = (
    <>
      <Avatar url={props.userAvatar} />
      <span className={styles.nickname}>{props.userNickname ?? ''}</span>
    </>
  );
  return (
    <div className={styles.card} data-testid="topic-item">
      <div className={styles.title} data-testid="topic-title">
        {badge ? (
          <span
            className={styles.badge}
            style={{ background: badge.color }}
            data-testid="topic-badge"
          >
            {badge.text}
          </span>
        ) : null}
        {props.title ?? ''}
      </div>

      <div className={styles.authorLine}>
        {props.userTap ? (
          // A tap area that never dims (so no press state to keep): role, focus and keys only.
          <div
            role="button"
            tabIndex={0}
            className={`${styles.author} ${styles.authorTap}`}
            onClick={(event) => {
              // The author tap replaces the list's own tap (open the post).
              event.stopPropagation();
              props.userTap?.();
            }}
            onKeyDown={(event) => {
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              event.currentTarget.click();
            }}
            data-testid="topic-author"
          >
            {authorContent}
          </div>
        ) : (
          <div className={styles.author} data-testid="topic-author">
            {authorContent}
          </div>
        )}
        <span className={styles.age} data-testid="topic-age">
          {RelativeDateFormat.format(props.createdAt * 1000)}
        </span>
      </div>

      <div className={styles.summaryLine}>
        <div className={styles.summary} data-testid="topic-summary">
          {props.summary ?? ''}
        </div>
        {cover === '' ? null : <Cover url={cover} priority={props.priority === true} />}
      </div>

      <div className={styles.counterLine}>
        <span className={styles.counters} data-testid="topic-counters">
          浏览{countStringWord(props.clickCount)}
          <span className={styles.likes}>点赞{countStringWord(props.likeCount)}</span>
        </span>
        {props.moreTap ? (
          <button
            type="button"
            className={styles.more}
            aria-label="更多"
            onClick={(event) => {
              // The list's own tap (open the post) must not run too.
              event.stopPropagation();
              props.moreTap?.();
            }}
            data-testid="topic-more"
          >
            <img src={MORE_ICON} alt="" draggable={false} />
          </button>
        ) : null}
      </div>
    </div>
  );
}

// The pictures of a card are plain sized images over a placeholder drawn by CSS (the root's
// picture properties): a row builds one element for each and keeps state only for a picture that
// failed to load.
const MORE_ICON = assetUrl(S.icon_more);

/** The address that failed to load last, so a new address is tried afresh. */
function useFailed(url: string): [boolean, () => void] {
  const [failed, setFailed] = useState<string | null>(null);
  return [failed === url || isUnloadableAddress(url), () => setFailed(url)];
}

/** The cover thumbnail; a cover that cannot load shows the placeholder picture. */
function Cover({ url, priority }: { url: string; priority: boolean }) {
  const [failed, fail] = useFailed(url);
  return (
    <img
      className={styles.cover}
      src={
        failed
          ? assetUrl(PLACEHOLDER_ASSET)
          : StringExt.thumb(url, wpx(COVER_WIDTH), hpx(COVER_HEIGHT))
      }
      alt=""
      loading={priority ? 'eager' : 'lazy'}
      fetchPriority={priority ? 'high' : undefined}
      decoding="async"
      draggable={false}
      onError={failed ? undefined : fail}
      data-testid="topic-cover"
      data-image-state={failed ? 'error' : undefined}
    />
  );
}

/** The author's picture over the default avatar; one that cannot load shows the error mark. */
function Avatar({ url }: { url: string | null | undefined }) {
  const src = StringExt.avatar(url ?? '');
  const [failed, fail] = useFailed(src);
  if (failed) {
    return (
      <span
        className={`${styles.avatar} ${styles.avatarFailed}`}
        data-testid="topic-avatar"
        data-image-state="error"
      >
        <ErrorMark />
      </span>
    );
  }
  return (
    <img
      className={styles.avatar}
      src={src}
      alt=""
      loading="lazy"
      decoding="async"
      draggable={false}
      onError={fail}
      data-testid="topic-avatar"
    />
  );
}

/** The error mark of a picture that did not load: a red disc with an exclamation mark. */
export function ErrorMark({ className }: { className?: string } = {}) {
  return (
    <svg
      className={className ?? styles.errorMark}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      data-testid="image-error"
    >
      <circle cx="12" cy="12" r="10" fill="#f44336" />
      <path d="M12 6.5v7" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      <circle cx="12" cy="17.2" r="1.4" fill="#fff" />
    </svg>
  );
}
