// The sheet with the wheel of teaching start years: the 101 years up to this one, opening at
// this year. "完成" hands back 1 September of the year under the wheel, 00:00 local time; any
// other way of closing hands back nothing.

import { useRef } from 'react';
import { showModalBottomSheet, useRoute } from '../platform/ui/navigator';
import { WheelPicker, type WheelPickerHandle } from '../platform/ui/wheel_picker';
import { nowMs } from '../utils/clock';
import styles from './dialog_choose_work_started.module.css';

/** The years on offer: from this year minus 100 up to this year, ascending. */
export function workStartedYears(now: number = nowMs()): number[] {
  const year = new Date(now).getFullYear();
  return Array.from({ length: 101 }, (_, i) => year - 100 + i);
}

/** The start a year stands for: 1 September of it, 00:00 local time. */
export function workStartedOf(year: number): Date {
  return new Date(year, 8, 1, 0, 0, 0, 0);
}

function YearSheet() {
  const route = useRoute();
  const wheel = useRef<WheelPickerHandle>(null);
  const years = workStartedYears();
  const done = () => {
    const year = years[wheel.current?.selectedIndex() ?? years.length - 1];
    if (year !== undefined) route.pop(workStartedOf(year));
  };
  return (
    <div className={styles.panel} data-testid="dialog-choose-work-started">
      <div className={styles.bar}>
        <button type="button" className={styles.done} onClick={done}>
          完成
        </button>
      </div>
      <div className={styles.wheel}>
        <WheelPicker
          ref={wheel}
          items={years.map(String)}
          initialIndex={years.length - 1}
          itemExtent={40}
          aria-label="从事教学工作的年份"
        />
      </div>
    </div>
  );
}

export const DialogChooseWorkStarted = {
  /** Shows the year sheet; `onConfirm` gets the chosen start once "完成" is tapped. */
  async showDialog(onConfirm: (start: Date) => void): Promise<void> {
    const start = await showModalBottomSheet<Date>(() => <YearSheet />, {
      name: 'DialogChooseWorkStarted',
      backgroundColor: 'transparent',
    });
    if (start instanceof Date) onConfirm(start);
  },
};
