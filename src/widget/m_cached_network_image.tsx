import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { cssLength, type Length } from './css_values';
import styles from './m_cached_network_image.module.css';

export type ObjectFit =
  'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface MCachedNetworkImageProps {
  /** The picture's address; "" when the record has none. */
  imageUrl: string;
  /** Shown in place of the picture once it has loaded (round avatars). */
  imageBuilder?: (src: string) => ReactNode;
  /** Shown while the picture loads. */
  placeholder?: (url: string) => ReactNode;
  /** Shown when the picture fails to load ("" as the error for an address never loaded). */
  errorWidget?: (url: string, error: string) => ReactNode;
  /** Reserved width; absent means the parent decides. */
  width?: Length;
  /** Reserved height; absent means the parent decides (or the picture, for fitWidth). */
  height?: Length;
  fit?: ObjectFit;
  /** 'eager' for pictures that are on screen at once. */
  loading?: 'lazy' | 'eager';
  /** 'high' for the first pictures of the first screen. */
  fetchPriority?: 'high' | 'low' | 'auto';
  /** A name under which the browser reports when the picture is first drawn (element timing). */
  elementTiming?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onLoad?: (size: { width: number; height: number }) => void;
  'data-testid'?: string;
}

/** An address that is never fetched: empty, or a local file. */
export function isUnloadableAddress(url: string): boolean {
  return url === '' || url.startsWith('file');
}

type Status = 'loading' | 'loaded' | 'error';

/** How a picture fills its box, where CSS can say it; fitWidth and fitHeight are placed. */
const FIT_CLASS: Partial<Record<ObjectFit, string>> = {
  cover: styles.cover,
  contain: styles.contain,
  fill: styles.fillBox,
  none: styles.noFit,
  scaleDown: styles.scaleDown,
};

/** Addresses that loaded in this run: a picture shown again starts as shown, with no swap. */
const loadedUrls = new Set<string>();
const LOADED_URLS_MAX = 1000;

function rememberLoaded(url: string): void {
  if (loadedUrls.size >= LOADED_URLS_MAX) loadedUrls.clear();
  loadedUrls.add(url);
}

const firstStatus = (url: string): Status => (loadedUrls.has(url) ? 'loaded' : 'loading');

/**
 * A network picture in a box of its reserved size, centred, with placeholder and error views.
 * The browser's cache keeps fetched pictures.
 */
export function MCachedNetworkImage(props: MCachedNetworkImageProps) {
  const {
    imageUrl,
    imageBuilder,
    placeholder,
    errorWidget,
    width,
    height,
    fit = 'cover',
    loading = 'lazy',
    fetchPriority,
    elementTiming,
    alt = '',
    className,
    style,
    onLoad,
    'data-testid': testId,
  } = props;
  const [state, setState] = useState<{ url: string; status: Status }>(() => ({
    url: imageUrl,
    status: firstStatus(imageUrl),
  }));
  const status: Status = state.url === imageUrl ? state.status : firstStatus(imageUrl);
  const imgRef = useRef<HTMLImageElement>(null);
  // The owner hears of each loaded address once, whichever way the load was noticed.
  const reported = useRef<string | null>(null);
  const loaded = (img: HTMLImageElement) => {
    rememberLoaded(imageUrl);
    setState({ url: imageUrl, status: 'loaded' });
    if (reported.current === imageUrl) return;
    reported.current = imageUrl;
    onLoad?.({ width: img.naturalWidth, height: img.naturalHeight });
  };
  const loadedRef = useRef(loaded);
  loadedRef.current = loaded;
  // A picture the browser already holds decoded shows in the first frame, not after a swap.
  useLayoutEffect(() => {
    const img = imgRef.current;
    if (!img?.complete || img.naturalWidth === 0) return;
    loadedRef.current(img);
  }, [imageUrl]);
  const autoHeight = height === undefined && fit === 'fitWidth';
  const boxStyle: CSSProperties = {
    width: cssLength(width) ?? '100%',
    height: cssLength(height) ?? (autoHeight ? 'auto' : '100%'),
    ...style,
  };
  const box = (content: ReactNode, extra?: string) => (
    <div
      className={`${styles.box} ${className ?? ''}`}
      style={boxStyle}
      data-testid={testId}
      data-image-state={extra}
    >
      {content}
    </div>
  );

  if (isUnloadableAddress(imageUrl)) {
    if (errorWidget) return box(errorWidget(imageUrl, ''), 'error');
    if (placeholder) return box(placeholder(imageUrl), 'loading');
    // Nothing to fetch and nothing to show: keep the reserved space empty.
    if (imageUrl === '') return box(null, 'empty');
  }

  if (status === 'error') {
    return box(errorWidget ? errorWidget(imageUrl, 'failed to load') : null, 'error');
  }

  const imgClass =
    fit === 'fitWidth'
      ? autoHeight && status === 'loaded'
        ? styles.fitWidthBox
        : styles.fitWidthCentred
      : fit === 'fitHeight'
        ? styles.fitHeightCentred
        : styles.fill;
  const showBuilt = status === 'loaded' && imageBuilder;
  return box(
    <>
      {showBuilt ? null : (
        <img
          ref={imgRef}
          className={`${imgClass} ${FIT_CLASS[fit] ?? ''} ${status === 'loaded' ? '' : styles.hidden}`}
          src={imageUrl}
          alt={alt}
          loading={loading}
          fetchPriority={fetchPriority}
          {...(elementTiming ? { elementtiming: elementTiming } : {})}
          decoding="async"
          draggable={false}
          onLoad={(event) => loaded(event.currentTarget)}
          onError={() => setState({ url: imageUrl, status: 'error' })}
        />
      )}
      {showBuilt ? imageBuilder(imageUrl) : null}
      {status === 'loading' && placeholder ? (
        // A box sized by its picture has no height yet: the placeholder gives it one.
        autoHeight ? (
          placeholder(imageUrl)
        ) : (
          <div className={styles.layer}>{placeholder(imageUrl)}</div>
        )
      ) : null}
    </>,
    status,
  );
}
