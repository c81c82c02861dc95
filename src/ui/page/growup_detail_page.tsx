// A video-first growth lesson ("grow-200"): the lesson's video pinned at the top, the title,
// author, date and body scrolling under it. Opened through the page table
// (`GrowUpDetailPage.push(id)`).

import { useEffect } from 'react';
import { setScreenSize } from '../../common/text_measure';
import { usePlayerSet } from '../../platform/player_registry';
import { useScreenSize } from '../../utils/context_ext';
import { webAddressOf } from '../../platform/web_address';
import { VideoPlayerWidget } from '../../widget/video_player_widget';
import { BrannixAppBar } from '../widget/my_app_bar';
import {
  AuthorRow,
  LessonBody,
  lessonDate,
  lessonStateView,
  useLessonDetail,
} from './growup/lesson_detail';
import styles from './growup/lesson_detail.module.css';

export interface GrowUpDetailPageProps {
  id: number;
}

export function GrowUpDetailPage({ id }: GrowUpDetailPageProps) {
  const { load, retry } = useLessonDetail(id, true);
  const players = usePlayerSet();
  // The hooks stand above the early return further down, because React needs the same hooks in the
  // same order on each render, loading or loaded.
  const { width } = useScreenSize();
  useEffect(() => setScreenSize(), []);

  const state = lessonStateView(load, retry);
  // For a loaded lesson the state view is null unless the lesson is taken down. The second test
  // adds no new case at run time; it lets the type checker see that load.data exists.
  if (state || load.state !== 'loaded') return state;
  const data = load.data;
  // No address, or one that is not http(s): no lesson player at all.
  const video = webAddressOf(data.videoUrlText);
  // Taken from the same set that LessonBody receives, so the pinned video and the videos in the
  // body are managed together.
  const lessonPlayer = video === null ? null : players.player(video);
  // The video box spans the screen width at 16:9: a width of 400 gives 400 * 9 / 16 = 225 in
  // height. Without a player the box is left out, and the title comes first.
  return (
    <div className={styles.page} data-testid="growup-detail-page">
      <BrannixAppBar title={data.title ?? ''} titleWidth={266} />
      <div className={styles.scroll} data-testid="lesson-scroll">
        {lessonPlayer ? (
          <div
            className={styles.pinned}
            style={{ width, height: (width * 9) / 16 }}
            data-testid="lesson-video"
          >
            <VideoPlayerWidget player={lessonPlayer} value={video ?? ''} width={width} />
          </div>
        ) : null}
        <h2 className={styles.title}>{data.title ?? ''}</h2>
        <AuthorRow id={id} data={data} shareKind="grow-200" spaced />
        <p className={styles.date} style={{ color: 'rgba(91, 91, 126, 0.5)' }}>
          {lessonDate(data)}
        </p>
        <LessonBody data={data} players={players} partRoute="unnamed" />
        <div className={styles.end} />
      </div>
    </div>
  );
}
