// The number cards' own type, bundled: only the Latin subset (digits) at the weight they use.
import '@fontsource/rubik/latin-400.css';
import { useEffect, useRef, useState } from 'react';
import { nowMs } from '../utils/clock';
import { NumExt } from '../utils/num_ext';
import styles from './count_text.module.css';

export interface CountDownParts {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export function countDownParts(remainingMs: number): CountDownParts {
  const s = remainingMs / 1000;
  return {
    days: NumExt.day(s),
    hours: NumExt.hour(s),
    minutes: NumExt.minute(s),
    seconds: NumExt.second(s),
  };
}

/**
 * The time left until `data` (milliseconds since the epoch), ticking every second. Each tick
 * takes a fixed 1000 ms off; the clock is read once, when the view is created. On the tick
 * that reaches zero the timer stops and `onFinish` runs once, without a redraw.
 * A new `data` does not restart a running count-down; give the view a new key for that.
 */
export function useCountDown(data: number, onFinish?: () => void): CountDownParts {
  const remaining = useRef<number | null>(null);
  if (remaining.current === null) remaining.current = data - nowMs();
  const [parts, setParts] = useState(() => countDownParts(remaining.current ?? 0));
  const finishRef = useRef(onFinish);
  useEffect(() => {
    finishRef.current = onFinish;
  });
  const finished = useRef(false);
  useEffect(() => {
    if (finished.current) return undefined;
    const timer = setInterval(() => {
      const left = (remaining.current ?? 0) - 1000;
      remaining.current = left;
      if (left > 0) {
        setParts(countDownParts(left));
        return;
      }
      clearInterval(timer);
      finished.current = true;
      finishRef.current?.();
    }, 1000);
    return () => clearInterval(timer);
  }, []);
  return parts;
}

/** One number of a count-down on a pale green card (sized by its row's class). */
function NumberTextCard({ data }: { data: string }) {
  return (
    <span className={styles.card} data-testid="number-card">
      {data}
    </span>
  );
}

export interface CountTextProps {
  /** End time in milliseconds since the epoch. */
  data: number;
  onFinish?: () => void;
}

/** `sizeClass`: the list rows' size or the detail pages'. */
function CountText({ data, onFinish, sizeClass }: CountTextProps & { sizeClass?: string }) {
  const { days, hours, minutes, seconds } = useCountDown(data, onFinish);
  const card = (text: string) => <NumberTextCard data={text} />;
  const sep = (text: string) => <span className={styles.sep}>{text}</span>;
  return (
    <span
      className={`${styles.row} ${sizeClass ?? ''}`}
      data-testid="count-text"
      aria-label={`${days}天 ${NumExt.to2DigitString(hours)}:${NumExt.to2DigitString(minutes)}:${NumExt.to2DigitString(seconds)}`}
    >
      {card(String(days))}
      {sep('天')}
      {card(NumExt.to2DigitString(hours))}
      {sep(':')}
      {card(NumExt.to2DigitString(minutes))}
      {sep(':')}
      {card(NumExt.to2DigitString(seconds))}
    </span>
  );
}

/** The time left to an end time, in list rows. */
export function ListCountText(props: CountTextProps) {
  return <CountText {...props} sizeClass={styles.list} />;
}

/** The time left to an end time, on detail pages. */
export function DetailCountText(props: CountTextProps) {
  return <CountText {...props} sizeClass={styles.detail} />;
}
