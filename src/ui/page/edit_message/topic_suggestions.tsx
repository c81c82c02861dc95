// The topic suggestions under the title: "#topic#" and its use count per row. A row takes no
// focus, so the title keeps it (and topic mode) until the pick is in.

import type { CSSProperties } from 'react';
import { KEEP_FOCUS } from '../../../platform/ui/keep_focus';
import { useListenable } from '../../../platform/ui/notifier';
import { sp, w } from '../../../platform/ui/screen';
import { Brannix } from '../../../brannix';
import type { TitleTopicState } from './title_topic_state';
import styles from './edit_message.module.css';

export interface TopicSuggestionsProps {
  state: TitleTopicState;
  className?: string;
  /** The page shares the free height between the list and the body through this. */
  style?: CSSProperties;
}

/** Nothing while there are no suggestions. */
export function TopicSuggestions({ state, className, style }: TopicSuggestionsProps) {
  useListenable(state);
  if (state.suggestions.length === 0) return null;
  return (
    <ul
      className={`${styles.suggestions} ${className ?? ''}`}
      style={style}
      data-testid="topic-suggestions"
    >
      {state.suggestions.map((item, index) => (
        <li
          key={`${item.id ?? index}:${index}`}
          className={styles.suggestion}
          style={{ paddingLeft: w(16), paddingRight: w(16) }}
          role="button"
          {...KEEP_FOCUS}
          data-testid="topic-suggestion"
          onClick={() => state.updateTitleByInputTopic(item.topic ?? '')}
        >
          <span style={{ fontSize: sp(16), color: Brannix.titleColor() }}>
            #{item.topic ?? ''}#
          </span>
          <span style={{ fontSize: sp(14), color: '#979797' }}>{item.count ?? 0}次</span>
        </li>
      ))}
    </ul>
  );
}
