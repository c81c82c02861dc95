import { assetUrl } from '../../platform/assets';
import { TapDim } from '../../platform/ui/tap_dim';
import { cssColorOf, cssLength, type Color, type Length } from '../../widget/css_values';
import styles from './widgets.module.css';
import * as S from '../../r_start_files.g';

export interface NavBackWidgetProps {
  onTap?: () => void;
  /** Asset path of the arrow (the table's `btn_back` unless given). */
  image?: string;
  /** Drawn in white (over dark or picture backgrounds). */
  white?: boolean;
  'aria-label'?: string;
}

/** The back button of the app bars: a 48 x 48 tap area with the arrow picture in it. */
export function NavBackWidget({
  onTap,
  image = S.btn_back,
  white = false,
  'aria-label': label = '返回',
}: NavBackWidgetProps) {
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={label}
      data-testid="nav-back"
      onClick={(event) => {
        event.stopPropagation();
        onTap?.();
      }}
    >
      <img
        className={styles.backImage}
        src={assetUrl(image)}
        alt=""
        draggable={false}
        style={white ? { filter: 'brightness(0) invert(1)' } : undefined}
      />
    </button>
  );
}

export interface MTextButtonProps {
  width: Length;
  height: Length;
  fontSize: Length;
  radius: Length;
  textColor?: Color;
  buttonColor?: Color;
  text: string;
  onTap?: () => void;
}

/** A filled, rounded text button that dims while pressed. */
export function MTextButton({
  width,
  height,
  fontSize,
  radius,
  textColor = 0xffffffff,
  buttonColor = 0xff00a65b,
  text,
  onTap,
}: MTextButtonProps) {
  return (
    <TapDim
      className={styles.textButton}
      onClick={() => onTap?.()}
      style={{
        width: cssLength(width),
        height: cssLength(height),
        fontSize: cssLength(fontSize),
        borderRadius: cssLength(radius),
        color: cssColorOf(textColor),
        background: cssColorOf(buttonColor),
      }}
    >
      {text}
    </TapDim>
  );
}
