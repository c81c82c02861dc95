// The topic suggestions under the title: "#topic#" and its use count per row. A row takes no
// focus, so the title keeps it (and topic mode) until the pick is in.

import { KEEP_FOCUS } from '../../../platform/ui/keep_focus';
import { useListenable } from '../../../platform/ui/notifier';
import type { TitleTopicState } from './title_topic_state';
import styles from './edit_message.module.css';

export interface TopicSuggestionsProps {
  state: TitleTopicState;
  /** The page shares the free height between the list and the body through this. */
  className?: string;
}

/** Nothing while there are no suggestions. */
export function TopicSuggestions({ state, className }: TopicSuggestionsProps) {
  useListenable(state);
  if (state.suggestions.length === 0) return null;
  return (
    <ul className={`${styles.suggestions} ${className ?? ''}`} data-testid="topic-suggestions">
      {state.suggestions.map((item, index) => (
        <li
          key={`${item.id ?? index}:${index}`}
          className={styles.suggestion}
          role="button"
          {...KEEP_FOCUS}
          data-testid="topic-suggestion"
          onClick={() => state.updateTitleByInputTopic(item.topic ?? '')}
        >
          <span className={styles.topicName}>#{item.topic ?? ''}#</span>
          <span className={styles.topicCount}>{item.count ?? 0}次</span>
        </li>
      ))}
    </ul>
  );
}
