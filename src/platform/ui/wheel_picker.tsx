// A wheel of text items that snaps to one row, for the bottom-sheet pickers. The finger scrolls
// it natively (vertical pans only); the selection is read when a scroll settles, never while it
// runs, and a tap on a row turns the wheel to it.

import {
  forwardRef,
  useImperativeHandle,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import styles from './wheel_picker.module.css';

export interface WheelPickerProps {
  items: readonly string[];
  /** The row shown selected when the wheel appears. */
  initialIndex: number;
  /** Row height in CSS pixels. */
  itemExtent?: number;
  /** Called when the wheel settles on another row. */
  onSelectedChange?: (index: number) => void;
  'aria-label'?: string;
}

export interface WheelPickerHandle {
  /** The row nearest the middle now (a wheel still turning counts where it is). */
  selectedIndex(): number;
}

export const WheelPicker = forwardRef<WheelPickerHandle, WheelPickerProps>(function WheelPicker(
  { items, initialIndex, itemExtent = 40, onSelectedChange, 'aria-label': label },
  ref,
) {
  const scroller = useRef<HTMLDivElement>(null);
  const last = Math.max(0, items.length - 1);
  const clamp = (index: number) => Math.min(last, Math.max(0, index));
  const [selected, setSelected] = useState(() => clamp(initialIndex));
  const current = useRef(selected);

  const indexAt = (top: number) => clamp(Math.round(top / itemExtent));
  const read = () => indexAt(scroller.current?.scrollTop ?? current.current * itemExtent);

  useImperativeHandle(ref, () => ({ selectedIndex: read }));

  useLayoutEffect(() => {
    const el = scroller.current;
    if (el) el.scrollTop = clamp(initialIndex) * itemExtent;
    // Only the opening position; later turns are the user's.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useLayoutEffect(() => {
    const el = scroller.current;
    if (!el) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const settle = () => {
      const index = read();
      if (index === current.current) return;
      current.current = index;
      setSelected(index);
      onSelectedChange?.(index);
    };
    // Browsers without "scrollend" settle a moment after the last scroll event.
    const onScroll = () => {
      if ('onscrollend' in el) return;
      clearTimeout(timer);
      timer = setTimeout(settle, 120);
    };
    el.addEventListener('scrollend', settle);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      el.removeEventListener('scrollend', settle);
      el.removeEventListener('scroll', onScroll);
    };
  });

  return (
    <div className={styles.wheel} style={{ '--qv-wheel-row': `${itemExtent}px` } as CSSProperties}>
      <div
        ref={scroller}
        className={styles.scroller}
        role="listbox"
        aria-label={label}
        aria-activedescendant={`wheel-item-${selected}`}
        tabIndex={0}
        data-testid="wheel-picker"
        data-selected={selected}
      >
        <div className={styles.pad} />
        {items.map((item, index) => (
          <div
            key={item}
            id={`wheel-item-${index}`}
            role="option"
            aria-selected={index === selected}
            className={styles.item}
            onClick={() =>
              scroller.current?.scrollTo({ top: index * itemExtent, behavior: 'smooth' })
            }
          >
            {item}
          </div>
        ))}
        <div className={styles.pad} />
      </div>
      <div className={styles.band} />
      <div className={styles.fade} />
    </div>
  );
});
