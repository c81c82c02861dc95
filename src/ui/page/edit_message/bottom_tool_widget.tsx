// The editor's tool bar: a line, the middle row (a plain post's category chips, or an activity
// entry's "+封面" and help icon), and the picture and video buttons. No control here takes the
// focus, so a focused body field stays focused and a picture lands at its cursor.

import type { ReactNode } from 'react';
import { assetUrl } from '../../../platform/assets';
import { KEEP_FOCUS } from '../../../platform/ui/keep_focus';
import { useListenable } from '../../../platform/ui/notifier';
import { sp, w } from '../../../platform/ui/screen';
import { CategoryChips } from './category_sheet';
import type { EditMessagePageState } from './edit_message_page_state';
import * as A from '../../../r_files.g';
import styles from './edit_message.module.css';

export interface BottomToolWidgetProps {
  page: EditMessagePageState;
  /** The help icon of an activity entry (the web-editing help). */
  onPcHelpTap?: () => void;
}

/** What a first-use guide frames (edit_message_guides.tsx measures it). */
export type GuideTarget = 'media' | 'pc-help' | 'save';

function ToolButton(props: {
  label: string;
  testId: string;
  onTap: () => void;
  children: ReactNode;
  className?: string;
  guideTarget?: GuideTarget;
}) {
  return (
    <button
      type="button"
      tabIndex={-1}
      {...KEEP_FOCUS}
      className={props.className ?? styles.toolButton}
      aria-label={props.label}
      data-testid={props.testId}
      data-guide-target={props.guideTarget}
      onClick={props.onTap}
    >
      {props.children}
    </button>
  );
}

/** The tool bar view (`bottomToolWidget` of the page). */
export function BottomToolWidget({ page, onPcHelpTap }: BottomToolWidgetProps) {
  useListenable(page);
  return (
    <div className={styles.toolBar} data-testid="bottom-tool-bar">
      <div className={styles.toolLine} />
      {page.isActivity ? (
        <div
          className={styles.coverRow}
          style={{ height: w(48), paddingLeft: w(16), paddingRight: w(16) }}
        >
          <ToolButton
            label="+封面"
            testId="cover-button"
            className={styles.coverButton}
            onTap={() => void page.coverTap()}
          >
            <span style={{ fontSize: sp(16) }}>+封面</span>
          </ToolButton>
          <ToolButton
            label="电脑端操作引导"
            testId="pc-help-button"
            guideTarget="pc-help"
            onTap={() => onPcHelpTap?.()}
          >
            <img src={assetUrl(A.pc_guide.path)} width={24} height={24} alt="" />
          </ToolButton>
        </div>
      ) : (
        <CategoryChips state={page.categories} />
      )}
      <div className={styles.mediaRow} style={{ height: w(36) }}>
        <ToolButton
          label="图片"
          testId="image-button"
          guideTarget="media"
          onTap={() => void page.addImage()}
        >
          <img src={assetUrl(A.icon_image.path)} width={24} height={24} alt="" />
        </ToolButton>
        <ToolButton
          label="视频"
          testId="video-button"
          guideTarget="media"
          onTap={() => void page.addVideo()}
        >
          <img src={assetUrl(A.icon_video.path)} width={24} height={24} alt="" />
        </ToolButton>
      </div>
    </div>
  );
}
