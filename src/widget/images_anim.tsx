import { useEffect, useState, type ReactNode } from 'react';
import { cssColorOf, type Color } from './css_values';
import styles from './images_anim.module.css';

export const kImagesAnimFrameMs = 300;

/** Shows its pictures one after the other, every 300 ms, round and round. */
export function ImagesAnim({
  images,
  width = 20,
  height = 20,
  backgroundColor = 'transparent',
}: {
  images: ReactNode[];
  width?: number;
  height?: number;
  backgroundColor?: Color;
}) {
  const [index, setIndex] = useState<number | null>(null);
  const count = images.length;
  useEffect(() => {
    // With fewer than two pictures there is nothing to cycle: the box stays empty.
    if (count < 2) return undefined;
    let next = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      if (next >= count) next = 0;
      setIndex(next);
      next += 1;
      timer = setTimeout(step, kImagesAnimFrameMs);
    };
    step();
    return () => clearTimeout(timer);
  }, [count]);
  return (
    <div
      className={styles.box}
      style={{ width, height, background: cssColorOf(backgroundColor) }}
      data-testid="images-anim"
      data-frame={index ?? ''}
    >
      {index !== null && count >= 2 ? images[index % count] : null}
    </div>
  );
}
