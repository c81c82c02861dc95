// The layered header of a home page: background picture, white card, avatar, the follow or
// edit-profile button, nickname, bio and the four counters. All lengths are measured from the
// top of the header area.

import type { ReactNode } from 'react';
import { Brannix } from '../../brannix';
import { assetUrl } from '../../common/asset_url';
import { countStringWordZh } from '../../common/count_format';
import type { Data as HomepageHeader } from '../../model/homepage_index_response';
import { ActivityIndicator } from '../../platform/ui/activity_indicator';
import { useListenable, type Notifier } from '../../platform/ui/notifier';
import { h, sp, w } from '../../platform/ui/screen';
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
import styles from './personal_home_page.module.css';

export const ADD_BIO_TEXT = '点击添加';
export const EDIT_INFO_TEXT = '编辑资料';

export interface HeaderTexts {
  avatar: string;
  nickname: string;
  bio: string;
  /** The own page with an empty bio: the bio line ends with "点击添加". */
  bioLink: boolean;
}

export interface HeaderProps {
  texts: HeaderTexts;
  header: HomepageHeader | null;
  /** The header request has finished (the avatar then shows the default picture). */
  loaded: boolean;
  self: boolean;
  signedIn: boolean;
  bgUrl: string;
  /** Height of the whole header area in CSS pixels. */
  areaHeight: number;
  /** The band at the bottom that the background leaves out (H - 240h). */
  bottomBand: number;
  collapsed: boolean;
  postCounter: Notifier;
  onBackground: () => void;
  onAvatar: () => void;
  onButton: () => void;
  onAddBio: () => void;
  onPosts: () => void;
  onFans: () => void;
  onFollows: () => void;
  onLikes: () => void;
}

export function PersonalHomeHeader(props: HeaderProps) {
  const { texts, header, self } = props;
  const top = 140;
  return (
    <div className={styles.layers} style={{ height: props.areaHeight }}>
      <div
        className={styles.background}
        style={{ bottom: props.bottomBand }}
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
      <div
        className={styles.card}
        style={{ top: h(top), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }}
      />
      {props.collapsed ? null : (
        <div className={styles.greyStrip} style={{ height: h(10), bottom: h(58) }} />
      )}
      <Avatar
        url={texts.avatar}
        loaded={props.loaded || self}
        onTap={props.onAvatar}
        style={{ left: w(16), top: h(top - 31) }}
      />
      <div className={styles.buttonSlot} style={{ right: w(16), top: h(top + 14) }}>
        <EditInfoButton
          self={self}
          signedIn={props.signedIn}
          header={header}
          onTap={props.onButton}
        />
      </div>
      <div
        className={styles.texts}
        style={{ left: w(16), right: w(16), top: `calc(${h(top - 31 + 10)} + ${w(66)})` }}
      >
        <div
          className={styles.nickname}
          style={{ fontSize: sp(16), color: Brannix.titleColor() }}
          data-testid="home-nickname"
        >
          {texts.nickname}
        </div>
        <div
          className={styles.bio}
          style={{ fontSize: sp(14), color: Brannix.contentColor(), marginTop: h(12) }}
          data-testid="home-bio"
        >
          {texts.bio}
          {texts.bioLink ? (
            <span
              className={styles.bioLink}
              role="link"
              style={{ color: Brannix.colorGreen() }}
              onClick={props.onAddBio}
              data-testid="home-add-bio"
            >
              {ADD_BIO_TEXT}
            </span>
          ) : null}
        </div>
        <div className={styles.counters} style={{ marginTop: h(26) }} data-testid="home-counters">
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

function DefaultBackground() {
  return (
    <img
      className={styles.fillPicture}
      src={assetUrl('assets/img_default_bg.png')}
      alt=""
      draggable={false}
    />
  );
}

function Avatar({
  url,
  loaded,
  onTap,
  style,
}: {
  url: string;
  loaded: boolean;
  onTap: () => void;
  style: React.CSSProperties;
}) {
  let content: ReactNode;
  if (url === '') {
    // Waiting for the header: a spinner; a header that never came: the default person.
    content = loaded ? (
      <img
        className={styles.avatarPicture}
        src={assetUrl('assets/avatar_people.png')}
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
            <img src={assetUrl('assets/avatar.png')} alt="" draggable={false} />
          </span>
        )}
        errorWidget={() => (
          <img src={assetUrl('assets/avatar_people.png')} alt="" draggable={false} />
        )}
      />
    );
  }
  return (
    <div
      className={styles.avatar}
      style={{ ...style, width: w(66), height: w(66), borderWidth: w(1) }}
      onClick={onTap}
      data-testid="home-avatar"
    >
      {content}
    </div>
  );
}

/** "编辑资料" on the own page, else the follow button by the relation rule. */
function EditInfoButton({
  self,
  signedIn,
  header,
  onTap,
}: {
  self: boolean;
  signedIn: boolean;
  header: HomepageHeader | null;
  onTap: () => void;
}) {
  let text: string;
  let background: number;
  let color: number;
  if (self) {
    text = EDIT_INFO_TEXT;
    background = FollowGreenColor;
    color = FollowWhiteColor;
  } else if (signedIn && !header) {
    text = '';
    background = ItemFansWidgetGreyBgColor;
    color = ItemFansWidgetGreyTextColor;
  } else {
    const rule = relationButton({ relationShip: header?.relationShip, signedIn, isSelf: false });
    text = rule.btnText;
    background = rule.btnBgColor;
    color = rule.btnTextColor;
  }
  return (
    <TapDim
      className={styles.editInfo}
      style={{
        width: w(96),
        height: w(28),
        borderRadius: w(6),
        fontSize: sp(14),
        background: cssColorOf(background),
        color: cssColorOf(color),
      }}
      onClick={onTap}
      data-testid="home-follow"
    >
      {text}
    </TapDim>
  );
}

function Divider() {
  return <div className={styles.divider} style={{ width: w(1), height: h(28) }} />;
}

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
      <span style={{ fontSize: sp(14), color: Brannix.contentColor() }}>{label}</span>
      <span
        className={styles.counterValue}
        style={{ fontSize: sp(16), color: Brannix.titleColor() }}
        data-testid="count-value"
      >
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
  useListenable(signal);
  return <Counter label="发帖" value={header?.topicCount} onTap={onTap} />;
}
