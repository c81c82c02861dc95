// The loading, empty and network-error views that list and detail pages show by their state.

import type { CSSProperties, ReactNode } from 'react';
import { ActivityIndicator } from '../platform/ui/activity_indicator';
import { sppx } from '../platform/ui/screen';
import { ColorsUtil } from '../utils/color_util';
import { assetUrl } from './asset_url';
import styles from './state_views.module.css';

export const NETWORK_ERROR_TEXT = '网络不稳，请检查网络';
export const RELOAD_TEXT = '重新加载';
export const DEFAULT_EMPTY_IMAGE = 'img_square_empty.png';
export const NETWORK_EMPTY_IMAGE = 'img_square_empty_network.png';

/** A white area filling its parent with a small spinner in its centre. */
export function CommonLoading() {
  return (
    <div className={styles.loading} data-testid="common-loading">
      <ActivityIndicator />
    </div>
  );
}

export interface CommonEmptyProps {
  text?: string | null;
  buttonTitle?: string;
  callback?: () => void;
  /** A file of "assets/empty/". */
  emptyImage?: string;
  /** Height of the area the column is centred in (CSS pixels or a CSS length). */
  height?: number | string;
}

export function CommonEmptyWidget({
  text,
  buttonTitle,
  callback,
  emptyImage = DEFAULT_EMPTY_IMAGE,
  height,
}: CommonEmptyProps) {
  const area: CSSProperties = height === undefined ? {} : { height };
  const green = {
    '--qv-green': ColorsUtil.hexColor(0x00a65b),
    '--qv-green-pressed': ColorsUtil.hexColor(0x00a65b, 0.8),
    lineHeight: sppx(16) / 10,
  } as CSSProperties;
  return (
    <div className={styles.area} style={area} data-testid="common-empty">
      <div className={styles.column}>
        <div className={styles.picture}>
          <img src={assetUrl(`assets/empty/${emptyImage}`)} alt="" draggable={false} />
        </div>
        {text ? <p className={styles.text}>{text}</p> : null}
        {callback ? (
          <>
            <div className={styles.gap} />
            <button type="button" className={styles.button} style={green} onClick={callback}>
              {buttonTitle ?? ''}
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** The error view: `text` when the service gave its reason, else the unstable-network text. */
export function CommonEmptyWidgetNetwork({
  callback,
  text,
  height,
}: {
  callback: () => void;
  text?: string | null;
  height?: number | string;
}) {
  return (
    <CommonEmptyWidget
      text={text || NETWORK_ERROR_TEXT}
      buttonTitle={RELOAD_TEXT}
      emptyImage={NETWORK_EMPTY_IMAGE}
      callback={callback}
      height={height}
    />
  );
}

export function commonLoading(): ReactNode {
  return <CommonLoading />;
}

export function commonEmptyWidget(
  text?: string | null,
  options: Omit<CommonEmptyProps, 'text'> = {},
): ReactNode {
  return <CommonEmptyWidget text={text} {...options} />;
}

export function commonEmptyWidgetNetwork(callback: () => void, text?: string | null): ReactNode {
  return <CommonEmptyWidgetNetwork callback={callback} text={text} />;
}
