// The search entry page of both searches (the top-level one and the knowledge base's): no back
// button, the search box focused at once and "取消", over an empty body. It fetches the hot
// search words when first shown and shows none of them. A submit hands the typed text (the
// empty text when nothing was typed) to the page, which replaces itself by its results page.

import { useEffect, useState } from 'react';
import { hideKeyboard } from '../../../platform/ui/keyboard_dismiss';
import { useMaybeRoute } from '../../../platform/ui/navigator';
import { CommonService } from '../../../service/common_service';
import { useUpdateUI } from '../../../utils/context_ext';
import { SearchBox } from './search_box';
import styles from './search_frame.module.css';

export const CANCEL_TEXT = '取消';

export function SearchEntryFrame({
  onSubmit,
  testId,
}: {
  onSubmit: (keyword: string) => void;
  testId: string;
}) {
  const route = useMaybeRoute();
  const [text, setText] = useState('');
  const rebuild = useUpdateUI();
  useEffect(() => {
    let live = true;
    // The reply is not kept: the page only draws itself again when it arrives.
    void new CommonService().getHotWord().then(() => {
      if (live) rebuild();
    });
    return () => {
      live = false;
    };
  }, [rebuild]);
  return (
    <div className={styles.page} data-testid={testId}>
      <header className={styles.bar}>
        <SearchBox
          value={text}
          onChange={setText}
          autoFocus
          onSubmit={(typed) => {
            hideKeyboard();
            onSubmit(typed);
          }}
        />
        <button
          type="button"
          className={styles.cancel}
          onClick={() => route?.pop()}
          data-testid="search-cancel"
        >
          {CANCEL_TEXT}
        </button>
      </header>
    </div>
  );
}
