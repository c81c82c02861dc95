import {
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';
import styles from './tap_dim.module.css';

interface TapDimProps {
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onLongPress?: () => void;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** The tap was taken and its request is on the way: drawn dimmed and announced as busy. */
  busy?: boolean;
  /** Opacity while pressed. */
  pressedOpacity?: number;
  /** Inline (span) instead of a block (div). */
  inline?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
  role?: string;
}

export const LONG_PRESS_MS = 500;

/** A tap target that dims its child while pressed. A long press does not also count as a tap. */
export function TapDim({
  children,
  onClick,
  onLongPress,
  className,
  style,
  disabled = false,
  busy = false,
  pressedOpacity = 0.5,
  inline = false,
  role = 'button',
  ...rest
}: TapDimProps) {
  const [pressed, setPressed] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const longPressed = useRef(false);
  const Tag = inline ? 'span' : 'div';

  const clearTimer = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  };
  useEffect(() => clearTimer, []);

  const release = () => {
    clearTimer();
    setPressed(false);
  };

  return (
    <Tag
      role={role}
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      aria-busy={busy || undefined}
      className={`${styles.tap} ${className ?? ''}`}
      style={{ opacity: (pressed && !disabled) || busy ? pressedOpacity : 1, ...style }}
      onPointerDown={() => {
        if (disabled) return;
        longPressed.current = false;
        setPressed(true);
        if (onLongPress) {
          clearTimer();
          timer.current = setTimeout(() => {
            timer.current = null;
            longPressed.current = true;
            setPressed(false);
            onLongPress();
          }, LONG_PRESS_MS);
        }
      }}
      onPointerUp={release}
      onPointerLeave={release}
      onPointerCancel={release}
      onContextMenu={(event: MouseEvent<HTMLElement>) => {
        // A long press on a phone opens the context menu; the long-press action replaces it.
        if (onLongPress) event.preventDefault();
      }}
      onClick={(event: MouseEvent<HTMLElement>) => {
        if (disabled) return;
        if (longPressed.current) {
          longPressed.current = false;
          return;
        }
        onClick?.(event);
      }}
      onKeyDown={(event: KeyboardEvent<HTMLElement>) => {
        if (disabled) return;
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          (event.currentTarget as HTMLElement).click();
        }
      }}
      {...rest}
    >
      {children}
    </Tag>
  );
}
