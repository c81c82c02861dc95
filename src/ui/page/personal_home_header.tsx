// The layered header of a home page: background picture, white card, avatar, the follow or
// edit-profile button, nickname, bio and the four counters. All lengths are measured from the
// top of the header area.

import type { ReactNode } from 'react';
import { assetUrl } from '../../common/asset_url';
import { countStringWordZh } from '../../common/count_format';
import type { Data as HomepageHeader } from '../../model/homepage_index_response';
import { ActivityIndicator } from '../../platform/ui/activity_indicator';
import { useListenable, type Notifier } from '../../platform/ui/notifier';
import { w } from '../../platform/ui/screen';
import { TapDim } from '../../platform/ui/tap_dim';
import { StringExt } from '../../utils/string_ext';
import { MCachedNetworkImage } from '../../widget/m_cached_network_image';
import {
  FollowGreenColor,
  FollowWhiteColor,
  ItemFansWidgetGreyBgColor,
  ItemFansWidgetGreyTextColor,
  relationButton,
} from '../widget/relation_button';
import { cssColorOf } from '../../widget/css_values';
import * as A from '../../r_files.g';
import styles from './personal_home_page.module.css';

/**
 * The page adds the same words to the bio, as its own literal, when it measures the text for the
 * header's height. Change both together, or the measured bio and the drawn one differ.
 */
export const ADD_BIO_TEXT = '点击添加';
export const EDIT_INFO_TEXT = '编辑资料';

/**
 * Filled by the page's headerTexts: from the signed-in user on the own page, else from the header
 * reply. A missing avatar or nickname arrives as an empty string, not null, so the header can draw
 * before a reply.
 */
export interface HeaderTexts {
  avatar: string;
  nickname: string;
  bio: string;
  /** The own page with an empty bio: the bio line ends with "点击添加". */
  bioLink: boolean;
}

export interface HeaderProps {
  texts: HeaderTexts;
  /**
   * While this is null the counters read 0 and a signed-in visitor gets a blank grey button.
   */
  header: HomepageHeader | null;
  /** The header request has finished (the avatar then shows the default picture). */
  loaded: boolean;
  /**
   * Outranks the sign-in state and the relation when the button is chosen, and keeps the avatar
   * from showing a spinner.
   */
  self: boolean;
  signedIn: boolean;
  bgUrl: string;
  /**
   * Set by the page's scroll handler once the offset reaches hpx(314 - 100), that is hpx(214). The
   * grey strip is left out until the page scrolls back above that point.
   */
  collapsed: boolean;
  postCounter: Notifier;
  onBackground: () => void;
  onAvatar: () => void;
  /**
   * One callback serves both faces of the button: the page opens the settings on the own page and
   * otherwise goes through the login check to the follow.
   */
  onButton: () => void;
  /** The follow tap's request is on the way. */
  buttonBusy?: boolean;
  onAddBio: () => void;
  onPosts: () => void;
  onFans: () => void;
  onFollows: () => void;
  onLikes: () => void;
}

/**
 * Keeps no state of its own. Background and avatar taps are passed on for every viewer; it is the
 * page's callbacks that do nothing on another user's page.
 */
export function PersonalHomeHeader(props: HeaderProps) {
  const { texts, header, self } = props;
  return (
    <div className={styles.layers}>
      <div
        className={styles.background}
        onClick={props.onBackground}
        data-testid="home-background"
        data-url={props.bgUrl}
      >
        <MCachedNetworkImage
          imageUrl={props.bgUrl ? StringExt.imageQuality(props.bgUrl) : ''}
          fit="cover"
          loading="eager"
          placeholder={() => <DefaultBackground />}
          errorWidget={() => <DefaultBackground />}
        />
      </div>
      <div className={styles.card} />
      {props.collapsed ? null : <div className={styles.greyStrip} />}
      <Avatar url={texts.avatar} loaded={props.loaded || self} onTap={props.onAvatar} />
      <div className={styles.buttonSlot}>
        <EditInfoButton
          self={self}
          signedIn={props.signedIn}
          header={header}
          busy={props.buttonBusy ?? false}
          onTap={props.onButton}
        />
      </div>
      <div className={styles.texts}>
        <div className={styles.nickname} data-testid="home-nickname">
          {texts.nickname}
        </div>
        <div className={styles.bio} data-testid="home-bio">
          {texts.bio}
          {texts.bioLink ? (
            <span
              className={styles.bioLink}
              role="link"
              onClick={props.onAddBio}
              data-testid="home-add-bio"
            >
              {ADD_BIO_TEXT}
            </span>
          ) : null}
        </div>
        <div className={styles.counters} data-testid="home-counters">
          <PostCount header={header} signal={props.postCounter} onTap={props.onPosts} />
          <Divider />
          <Counter label="粉丝" value={header?.fansCount} onTap={props.onFans} />
          <Divider />
          <Counter label="关注" value={header?.subscribeCount} onTap={props.onFollows} />
          <Divider />
          <Counter label="获赞" value={header?.starRecvCount} onTap={props.onLikes} />
        </div>
      </div>
    </div>
  );
}

/**
 * Stands in both while the background loads and after it fails, so a failed load causes no visible
 * switch of picture.
 */
function DefaultBackground() {
  return (
    <img
      className={styles.fillPicture}
      src={assetUrl(A.img_default_bg.path)}
      alt=""
      draggable={false}
    />
  );
}

/**
 * The url is tested before the loaded flag, so a known avatar is drawn even while the header
 * request runs. On the own page the caller passes loaded as true: a user without an avatar gets
 * the default person at once, never the spinner.
 */
function Avatar({ url, loaded, onTap }: { url: string; loaded: boolean; onTap: () => void }) {
  let content: ReactNode;
  if (url === '') {
    // Waiting for the header: a spinner; a header that never came: the default person.
    content = loaded ? (
      <img
        className={styles.avatarPicture}
        src={assetUrl(A.avatar_people.path)}
        alt=""
        draggable={false}
      />
    ) : (
      <ActivityIndicator size={16} />
    );
  } else {
    content = (
      <MCachedNetworkImage
        className={styles.avatarPicture}
        imageUrl={StringExt.avatar(url)}
        width={w(64)}
        height={w(64)}
        fit="cover"
        loading="eager"
        placeholder={() => (
          <span className={styles.avatarLoading}>
            <img src={assetUrl(A.avatar.path)} alt="" draggable={false} />
          </span>
        )}
        errorWidget={() => <img src={assetUrl(A.avatar_people.path)} alt="" draggable={false} />}
      />
    );
  }
  // The tap handler sits on the wrapper, so it works whichever content is inside, the spinner
  // included.
  return (
    <div className={styles.avatar} onClick={onTap} data-testid="home-avatar">
      {content}
    </div>
  );
}

/** "编辑资料" on the own page, else the follow button by the relation rule. */
function EditInfoButton({
  self,
  signedIn,
  header,
  busy,
  onTap,
}: {
  self: boolean;
  signedIn: boolean;
  header: HomepageHeader | null;
  busy: boolean;
  onTap: () => void;
}) {
  let text: string;
  let background: number;
  let color: number;
  // The own page is settled first, which is why the relation rule below can be given isSelf: false
  // as a constant.
  if (self) {
    text = EDIT_INFO_TEXT;
    background = FollowGreenColor;
    color = FollowWhiteColor;
  } else if (signedIn && !header) {
    // Signed in but without a header, the relation is unknown. A blank grey button avoids showing
    // a follow state that the reply could contradict.
    text = '';
    background = ItemFansWidgetGreyBgColor;
    color = ItemFansWidgetGreyTextColor;
  } else {
    // Reached with a header, or signed out with or without one. In the signed-out case
    // relationShip may be undefined, so the rule must cope with that.
    const rule = relationButton({ relationShip: header?.relationShip, signedIn, isSelf: false });
    text = rule.btnText;
    background = rule.btnBgColor;
    color = rule.btnTextColor;
  }
  return (
    <TapDim
      className={styles.editInfo}
      style={{ background: cssColorOf(background), color: cssColorOf(color) }}
      onClick={onTap}
      busy={busy}
      data-testid="home-follow"
    >
      {text}
    </TapDim>
  );
}

function Divider() {
  return <div className={styles.divider} />;
}

/**
 * A null or undefined value counts as 0, so the row has its full set of numbers before the reply.
 * The label is also part of the test id: "粉丝" gives home-count-粉丝, so rewording a label changes
 * what tests look up.
 */
function Counter({
  label,
  value,
  onTap,
}: {
  label: string;
  value: number | null | undefined;
  onTap: () => void;
}) {
  return (
    <TapDim className={styles.counter} onClick={onTap} data-testid={`home-count-${label}`}>
      <span className={styles.counterLabel}>{label}</span>
      <span className={styles.counterValue} data-testid="count-value">
        {countStringWordZh(value ?? 0)}
      </span>
    </TapDim>
  );
}

/** "发帖": redraws alone when a post of the tab is deleted. */
function PostCount({
  header,
  signal,
  onTap,
}: {
  header: HomepageHeader | null;
  signal: Notifier;
  onTap: () => void;
}) {
  // This subscription redraws PostCount with the props it already has. A new number therefore
  // shows only if topicCount was changed inside the same header object before the signal fired; a
  // replaced header needs a redraw of the parent.
  useListenable(signal);
  return <Counter label="发帖" value={header?.topicCount} onTap={onTap} />;
}
