// Small line icons of the player skin, drawn here as SVG.

import type { ReactNode } from 'react';

interface IconProps {
  size?: number;
  color?: string;
}

/**
 * Children draw on a 24 by 24 grid whatever `size` is; the view box does the scaling, stroke width
 * included. The drawing is hidden from screen readers, so the label must come from the control
 * around it.
 */
function Icon({ size = 24, color = '#fff', children }: IconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

/**
 * The last path is almost without length; its round line caps turn it into the dot of the
 * exclamation mark.
 */
export function ErrorIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <path d="M12 16.5v0.01" />
    </Icon>
  );
}

export function LockIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </Icon>
  );
}

export function LockOpenIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 7.7-1.5" />
    </Icon>
  );
}

export function BackArrowIcon(props: IconProps) {
  return (
    <Icon {...props}>
      <path d="M15 5l-7 7 7 7" />
    </Icon>
  );
}

export type LevelIconKind = 'low' | 'medium' | 'high';

/**
 * `level` is taken out of the props here, so only size and color are passed on to `Icon`.
 */
export function BrightnessIcon({ level, ...props }: IconProps & { level: LevelIconKind }) {
  const rays = level === 'low' ? 0 : level === 'medium' ? 4 : 8;
  // At the low level the array is empty, so the division by `rays` never runs with 0. At medium,
  // ray 1 has an angle of 90 degrees and runs from (12, 19) to (12, 21.5), clear of the disc of
  // radius 4.
  const lines = Array.from({ length: rays }, (_, i) => {
    const angle = (i * 2 * Math.PI) / rays;
    const x1 = 12 + Math.cos(angle) * 7;
    const y1 = 12 + Math.sin(angle) * 7;
    const x2 = 12 + Math.cos(angle) * 9.5;
    const y2 = 12 + Math.sin(angle) * 9.5;
    return (
      <path key={i} d={`M${x1.toFixed(2)} ${y1.toFixed(2)}L${x2.toFixed(2)} ${y2.toFixed(2)}`} />
    );
  });
  return (
    <Icon {...props}>
      <circle cx="12" cy="12" r={level === 'low' ? 3 : 4} />
      {lines}
    </Icon>
  );
}

/**
 * Low draws a cross beside the speaker, medium one wave, and high adds a second, wider wave to the
 * first.
 */
export function VolumeIcon({ level, ...props }: IconProps & { level: LevelIconKind }) {
  return (
    <Icon {...props}>
      <path d="M4 9h4l5-4v14l-5-4H4z" />
      {level === 'low' ? <path d="M16.5 9.5l5 5M21.5 9.5l-5 5" /> : null}
      {level !== 'low' ? <path d="M16 9.5a3.5 3.5 0 0 1 0 5" /> : null}
      {level === 'high' ? <path d="M18.5 7a7 7 0 0 1 0 10" /> : null}
    </Icon>
  );
}
