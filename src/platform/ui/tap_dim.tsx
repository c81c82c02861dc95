import {
  useState,
  type CSSProperties,
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
} from 'react';

interface TapDimProps {
  children?: ReactNode;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  onLongPress?: () => void;
  className?: string;
  style?: CSSProperties;
  disabled?: boolean;
  /** Opacity while pressed. */
  pressedOpacity?: number;
  /** Inline (span) instead of a block (div). */
  inline?: boolean;
  'aria-label'?: string;
  'data-testid'?: string;
  role?: string;
}

const LONG_PRESS_MS = 500;

/** A tap target that dims its child while pressed. */
export function TapDim({
  children,
  onClick,
  onLongPress,
  className,
  style,
  disabled = false,
  pressedOpacity = 0.5,
  inline = false,
  role = 'button',
  ...rest
}: TapDimProps) {
  const [pressed, setPressed] = useState(false);
  const [timer, setTimer] = useState<ReturnType<typeof setTimeout> | null>(null);
  const Tag = inline ? 'span' : 'div';
  const clear = () => {
    if (timer) clearTimeout(timer);
    setTimer(null);
    setPressed(false);
  };
  return (
    <Tag
      role={role}
      tabIndex={disabled ? -1 : 0}
      aria-disabled={disabled || undefined}
      className={className}
      style={{
        cursor: disabled ? 'default' : 'pointer',
        opacity: pressed && !disabled ? pressedOpacity : 1,
        transition: 'opacity 100ms',
        WebkitTapHighlightColor: 'transparent',
        ...style,
      }}
      onPointerDown={() => {
        if (disabled) return;
        setPressed(true);
        if (onLongPress) {
          setTimer(
            setTimeout(() => {
              setTimer(null);
              setPressed(false);
              onLongPress();
            }, LONG_PRESS_MS),
          );
        }
      }}
      onPointerUp={clear}
      onPointerLeave={clear}
      onPointerCancel={clear}
      onClick={(event: MouseEvent<HTMLElement>) => {
        if (disabled) return;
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
