// The rounded light-grey search box of the two search pages: the magnifier, a one-line field
// whose keyboard action is "search" and, on the results page, the round clear button.

import { useRef, type RefObject } from 'react';
import { assetUrl } from '../../../platform/assets';
import { TapDim } from '../../../platform/ui/tap_dim';
import styles from './search_frame.module.css';

export interface SearchBoxProps {
  value: string;
  onChange: (text: string) => void;
  /** The keyboard's search action, with the field's text. */
  onSubmit: (text: string) => void;
  /** The field takes the focus when shown (the keyboard opens). */
  autoFocus?: boolean;
  /** The clear button, when the box has one. */
  onClear?: () => void;
  inputRef?: RefObject<HTMLInputElement | null>;
}

export function SearchBox({
  value,
  onChange,
  onSubmit,
  autoFocus = false,
  onClear,
  inputRef,
}: SearchBoxProps) {
  const own = useRef<HTMLInputElement>(null);
  const field = inputRef ?? own;
  return (
    <form
      className={styles.box}
      role="search"
      action=""
      onSubmit={(event) => {
        event.preventDefault();
        onSubmit(field.current?.value ?? value);
      }}
    >
      <img
        className={styles.magnifier}
        src={assetUrl('assets/search.png')}
        alt=""
        draggable={false}
      />
      <input
        ref={field}
        className={styles.field}
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        autoFocus={autoFocus}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        aria-label="搜索"
        data-testid="search-field"
      />
      {onClear ? (
        <TapDim
          className={styles.clear}
          onClick={onClear}
          aria-label="清除"
          data-testid="search-clear"
        >
          <img src={assetUrl('assets/btn_clear.png')} alt="" draggable={false} />
        </TapDim>
      ) : null}
    </form>
  );
}
