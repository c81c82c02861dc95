// A picture-and-article growth lesson ("grow-100"): the title in a collapsing app bar, then the
// author, date, body and the copyright line. Opened through the page table
// (`GrowUpDetailPicPage.push(id)`).

import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Brannix } from '../../brannix';
import { setScreenSize } from '../../common/text_measure';
import { usePlayerSet } from '../../platform/player_registry';
import { useRoute } from '../../platform/ui/navigator';
import { CollapsingTitleBar } from '../../widget/collapsing_title_bar';
import { useStatusBarHeight } from '../../widget/custom_sliver_app_bar';
import { NavBackWidget } from '../widget/widgets';
import {
  AuthorRow,
  LessonBody,
  lessonDate,
  lessonStateView,
  useLessonDetail,
} from './growup/lesson_detail';
import * as A from '../../r_files.g';
import styles from './growup/lesson_detail.module.css';

export interface GrowUpDetailPicPageProps {
  id: number;
}

export function GrowUpDetailPicPage({ id }: GrowUpDetailPicPageProps) {
  const { load, retry } = useLessonDetail(id, false);
  const players = usePlayerSet();
  const route = useRoute();
  const statusBar = useStatusBarHeight();
  const scroller = useRef<HTMLDivElement>(null);
  // The ref alone would not cause a render when the element appears. This copy in state does, and
  // so hands the element to CollapsingTitleBar.
  const [scrollElement, setScrollElement] = useState<HTMLDivElement | null>(null);
  const [collapsed, setCollapsed] = useState(false);
  useEffect(() => setScreenSize(), []);
  // Whatever the page started (a share's overlay) goes with it.
  useEffect(() => () => Brannix.dismiss(), []);
  // The scroller exists only once the lesson is shown, so the ref is read again when load.state
  // changes; with an empty dependency list the element would stay null. A layout effect does this
  // before the browser paints.
  useLayoutEffect(() => setScrollElement(scroller.current), [load.state]);

  const state = lessonStateView(load, retry);
  if (state || load.state !== 'loaded') return state;
  const data = load.data;
  // A screen without a status bar still counts the top as open.
  const threshold = Math.max(statusBar, 1);
  // With a status bar of 24, an offset of 23 is still open and 24 is collapsed. With a height of 0
  // the threshold is 1; a threshold of 0 would make 0 >= 0 true and collapse the bar at the very
  // top.
  const onScroll = () => {
    const next = (scroller.current?.scrollTop ?? 0) >= threshold;
    // Scroll events come in quick succession; state is set only when the threshold is crossed, in
    // either direction.
    if (next !== collapsed) setCollapsed(next);
  };
  // Used under the author and again in the footer. It is empty when createdAt is not a number, and
  // both places then show no date.
  const date = lessonDate(data);
  return (
    <div className={styles.page} data-testid="growup-pic-page">
      <div ref={scroller} className={styles.scroll} onScroll={onScroll} data-testid="lesson-scroll">
        <CollapsingTitleBar
          title={data.title ?? ''}
          collapsed={collapsed}
          statusBar={statusBar}
          scrollElement={scrollElement}
          leading={<NavBackWidget image={A.btn_back.path} onTap={() => route.pop()} />}
        />
        <AuthorRow id={id} data={data} shareKind="grow-100" spaced={false} />
        <p className={`${styles.date} ${styles.contentDate}`}>{date}</p>
        <LessonBody data={data} players={players} partRoute="named" />
        <p className={styles.footer} data-testid="lesson-footer">
          编辑于{date}
          {'  著作权归作者所有'}
        </p>
        <div className={styles.end} />
      </div>
    </div>
  );
}
