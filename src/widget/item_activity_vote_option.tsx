// One option of a vote question: the pick mark, the option's text, its result when the vote
// shows one, and for a picture, video or audio option the medium. The row keeps no picks: the
// page decides what a tap does. A video or audio row plays through a player of the app's
// registry: one already playing that address is shared, never given a new source, and the row
// lets go only of its own share when it goes.

import { assetUrl } from '../common/asset_url';
import { Brannix } from '../brannix';
import { OptionFileType } from '../model/activity_detail_entity';
import { playerRegistry, usePlayerSet } from '../platform/player_registry';
import { wpx } from '../platform/ui/screen';
import { openNamedPage } from '../utils/page_port';
import { webAddressOf } from '../platform/web_address';
import { StringExt } from '../utils/string_ext';
import { AudioPlayerWidget } from './audio_player_widget';
import { MCachedNetworkImage } from './m_cached_network_image';
import { ProgressWidget } from './progress_widget';
import { VideoPlayerWidget } from './video_player_widget';
import * as A from '../r_files.g';
import styles from './item_activity_vote_option.module.css';

export interface ItemActivityVoteOptionProps {
  selected: boolean;
  content: string;
  /** 1 text only, 2 picture, 3 video, 4 audio. */
  fileType: number;
  fileUrl: string;
  onTap?: ((selected: boolean) => void) | null;
  /** The option's share of its question's votes, 0 to 100. */
  percent: number;
  showPercent: boolean;
  showCount: boolean;
  single: boolean;
  voteCount: number;
}

/** "33.3%": one decimal, kept within 0 to 100. */
export function percentText(percent: number): string {
  const value = Number.isFinite(percent) ? Math.min(100, Math.max(0, percent)) : 0;
  return `${value.toFixed(1)}%`;
}

function markOf(single: boolean, selected: boolean): string {
  if (single) return selected ? A.icon_radio_selected.path : A.icon_radio_normal.path;
  return selected ? A.icon_cb_selected.path : A.icon_cb_normal.path;
}

export function ItemActivityVoteOption(props: ItemActivityVoteOptionProps) {
  const { selected, content, fileType, fileUrl, percent, showPercent, showCount } = props;
  const url = webAddressOf(fileUrl) ?? '';
  const results = showPercent || showCount;
  return (
    <div
      className={styles.row}
      role="button"
      tabIndex={0}
      aria-pressed={selected}
      data-testid="vote-option"
      onClick={() => props.onTap?.(selected)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          props.onTap?.(selected);
        }
      }}
    >
      <img
        className={styles.mark}
        src={assetUrl(markOf(props.single, selected))}
        alt=""
        draggable={false}
      />
      <div className={styles.right}>
        <div className={styles.text}>{content}</div>
        {results ? <div className={styles.gap8} /> : null}
        {showPercent ? (
          <>
            <ProgressWidget value={percent / 100} valueColor={0xb300a65b} />
            <div className={styles.gap6} />
          </>
        ) : null}
        {results ? (
          <div className={styles.result} data-testid="vote-result">
            {showCount ? <span>{`${props.voteCount}票`}</span> : null}
            {showPercent ? <span>{percentText(percent)}</span> : null}
          </div>
        ) : null}
        {fileType !== OptionFileType.text ? <div className={styles.gap12} /> : null}
        {fileType === OptionFileType.picture ? <OptionPicture url={url} /> : null}
        {(fileType === OptionFileType.video || fileType === OptionFileType.audio) && url !== '' ? (
          <OptionMedia url={url} video={fileType === OptionFileType.video} />
        ) : null}
      </div>
    </div>
  );
}

const BOX_WIDTH = 315;

function OptionPicture({ url }: { url: string }) {
  const src = StringExt.imageQuality(url, 60);
  const failed = () => (
    <img
      className={styles.pictureFailed}
      src={assetUrl(A.img_placeholder.path)}
      alt=""
      draggable={false}
    />
  );
  return (
    <div
      className={styles.box}
      role="button"
      tabIndex={-1}
      data-testid="vote-option-picture"
      onClick={(event) => {
        // The picture opens alone; it is not a pick.
        event.stopPropagation();
        void playerRegistry.pauseAll();
        void openNamedPage('PhotoPreviewPage', { images: [url], index: 0 }, 'slide');
      }}
    >
      <MCachedNetworkImage
        className={styles.blurred}
        imageUrl={src}
        width="100%"
        height="100%"
        fit="cover"
        placeholder={() => Brannix.placeHolder()}
        errorWidget={failed}
      />
      <MCachedNetworkImage
        className={styles.fitted}
        imageUrl={src}
        width="100%"
        height="100%"
        fit="fitHeight"
        placeholder={() => Brannix.placeHolder()}
        errorWidget={failed}
      />
    </div>
  );
}

function OptionMedia({ url, video }: { url: string; video: boolean }) {
  const players = usePlayerSet();
  const player = players.player(url);
  if (!video) {
    return (
      <div onClick={(event) => event.stopPropagation()} data-testid="vote-option-audio">
        <AudioPlayerWidget player={player} />
      </div>
    );
  }
  return (
    <div
      className={styles.box}
      onClick={(event) => event.stopPropagation()}
      data-testid="vote-option-video"
    >
      <VideoPlayerWidget player={player} value={url} width={wpx(BOX_WIDTH)} />
    </div>
  );
}
