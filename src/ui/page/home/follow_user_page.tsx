// One followed user's posts in a sheet over the follow feed: a transparent band at the top, then
// a white card with the user's name and a close button over the posts, paged by pull-up. Pulling
// the list down past the threshold closes the sheet ("继续下拉关闭", then "松手关闭"). Once the
// card is scrolled up, a white top bar with a back button takes the place of its header.

import { useLayoutEffect, useRef, useState, type RefObject } from 'react';
import type { FollowUserPageArgs } from '../../../app_routes';
import { useRoute } from '../../../platform/ui/navigator';
import {
  FOOTER_TEXTS,
  RefreshList,
  type RefreshHeaderStatus,
} from '../../../platform/ui/refresh_list';
import { h, hpx, w } from '../../../platform/ui/screen';
import { TapDim } from '../../../platform/ui/tap_dim';
import { ProviderWidget } from '../../../provider/provider_widget';
import { stateViewOf } from '../../../provider/view_state_widget';
import { R } from '../../../r.g';
import { useScreenSize, useTextTheme } from '../../../utils/context_ext';
import { HomepagePostsModel } from '../../../view_model/homepage_posts_model';
import { NavBackWidget } from '../../widget/widgets';
import { FollowPostRow } from './follow_post_row';
import styles from './follow_user_page.module.css';

export const NO_USER_POSTS_TEXT = '这个作者还在路上，没有发布任何帖子';
export const PULL_TO_CLOSE_TEXT = '继续下拉关闭';
export const RELEASE_TO_CLOSE_TEXT = '松手关闭';

/** The transparent band above the card, and the card's header, in design points. */
const TOP_SPACE = 108;
const HEADER_HEIGHT = 36;
/** Scrolled this far (108 - 36 - 42), the top bar replaces the card's header. */
const SCROLLED_AT = TOP_SPACE - HEADER_HEIGHT - 42;

export function FollowUserPage({ nickname, id }: FollowUserPageArgs) {
  const [created] = useState(() => new HomepagePostsModel(id, false));
  return (
    <ProviderWidget
      model={created}
      readyCallback={(model) => void model.initData()}
      builder={(model) => <SheetBody model={model} nickname={nickname} />}
    />
  );
}

function SheetBody({ model, nickname }: { model: HomepagePostsModel; nickname: string }) {
  const route = useRoute();
  const theme = useTextTheme();
  const { height: screenHeight } = useScreenSize();
  const root = useRef<HTMLDivElement>(null);
  const [scrolled, setScrolled] = useState(false);
  const scrolledRef = useRef(false);
  const close = () => route.pop();

  const onScroll = (offset: number) => {
    const next = offset >= hpx(SCROLLED_AT);
    if (next === scrolledRef.current) return;
    scrolledRef.current = next;
    setScrolled(next);
  };

  const rows = model.list;
  const boxHeight = Math.max(0, screenHeight - hpx(216));
  const state = stateViewOf({
    model,
    onReload: () => void model.initData(),
    empty: { text: NO_USER_POSTS_TEXT },
    height: boxHeight,
  });
  const placeholder = state ? (
    <div className={styles.box} style={{ minHeight: boxHeight }}>
      {state}
    </div>
  ) : null;

  const cardHeader = (
    <>
      <div style={{ height: h(TOP_SPACE) }} data-testid="follow-user-band" />
      <div
        className={styles.cardHeader}
        style={{ height: h(HEADER_HEIGHT), visibility: scrolled ? 'hidden' : undefined }}
      >
        <span className={styles.name} style={theme.headLine1} data-testid="follow-user-name">
          {nickname}
        </span>
        <TapDim
          className={styles.close}
          style={{ width: w(24), height: w(24), right: w(16) }}
          onClick={close}
          aria-label="关闭"
          data-testid="follow-user-close"
        >
          <img src={R.image.btn_clear.src} alt="" draggable={false} />
        </TapDim>
      </div>
    </>
  );

  return (
    <div
      ref={root}
      className={styles.sheet}
      style={{ height: screenHeight }}
      data-testid="follow-user-page"
      data-loaded={model.loaded || undefined}
    >
      <div
        className={styles.backdrop}
        style={{ top: `calc(${h(TOP_SPACE + HEADER_HEIGHT)} + var(--pulled, 0px))` }}
      />
      <div className={styles.list}>
        <RefreshList
          testId="follow-user-list"
          controller={model.pullController}
          count={placeholder ? 0 : rows.length}
          renderItem={(index) => {
            const post = rows[index]!;
            return <FollowPostRow key={post.id ?? `i${index}`} post={post} />;
          }}
          onRefresh={close}
          onLoading={() => model.loadMore()}
          header={cardHeader}
          placeholder={placeholder}
          renderRefreshHeader={(status, pulled) => (
            <CloseHeader status={status} pulled={pulled} root={root} />
          )}
          footerTexts={FOOTER_TEXTS}
          footerBackground="#fff"
          hideFooterWhenEmpty
          itemSize={hpx(156)}
          onScroll={onScroll}
        />
      </div>
      {scrolled ? (
        <header className={styles.topBar} data-testid="follow-user-top-bar">
          <div className={styles.topBarRow} style={{ height: h(64) }}>
            <span className={styles.back}>
              <NavBackWidget onTap={close} />
            </span>
            <span className={styles.name} style={theme.headLine1}>
              {nickname}
            </span>
          </div>
          <div className={styles.topBarLine} style={{ height: h(1) }} />
        </header>
      ) : null}
    </div>
  );
}

/**
 * The pull-down header: "继续下拉关闭" while pulled, "松手关闭" once a release closes the sheet.
 * It also lets the white backdrop follow the pulled card, so none of it shows above the card.
 */
function CloseHeader({
  status,
  pulled,
  root,
}: {
  status: RefreshHeaderStatus;
  pulled: number;
  root: RefObject<HTMLDivElement | null>;
}) {
  useLayoutEffect(() => {
    root.current?.style.setProperty('--pulled', `${pulled}px`);
  }, [pulled, root]);
  let text = '';
  if (status === 'canRefresh') text = RELEASE_TO_CLOSE_TEXT;
  else if (status === 'idle' && pulled > 0) text = PULL_TO_CLOSE_TEXT;
  return (
    <div className={styles.pullHeader} style={{ height: h(55) }} data-testid="follow-user-pull">
      {text}
    </div>
  );
}
