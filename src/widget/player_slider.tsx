// The thin seek bar of the player skin: the played part, the buffered part beyond it and a
// round thumb at the played end, drawn on a canvas. A tap or a horizontal drag reports values
// through the callbacks; the bar draws only the value it is given, so the owner feeds it back.
// A vertical pan is not the bar's: the page around it scrolls, and its release seeks nothing.

import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent } from 'react';
import { toLocalPoint, useQuarterTurns } from '../platform/player_engine_view';
import styles from './player_slider.module.css';

export interface ReelSliderColors {
  /** The played part of the track. */
  readonly playedColor: string;
  /** The buffered part beyond the played part. */
  readonly cacheColor: string;
  /** The inner disc of the thumb. */
  readonly thumbColor: string;
  /** The outer ring of the thumb. */
  readonly cursorColor: string;
  /** The whole track underneath. */
  readonly baselineColor: string;
}

/** The colours the app's player skin uses. */
export const reelSliderColors: ReelSliderColors = Object.freeze({
  playedColor: 'rgba(0, 166, 91, 1)',
  cacheColor: 'rgba(255, 255, 255, 0.502)',
  thumbColor: 'rgba(255, 255, 255, 1)',
  cursorColor: 'rgba(0, 166, 91, 1)',
  baselineColor: 'rgba(255, 255, 255, 0.4)',
});

export interface ReelSliderProps {
  value: number;
  cacheValue: number;
  min?: number;
  max: number;
  colors?: ReelSliderColors;
  /** Each new value while the user moves the slider. */
  onChanged?: (value: number) => void;
  /** The final value when a tap or drag ends. */
  onChangeEnd?: (value: number) => void;
  'data-testid'?: string;
}

/** The drawing calls the painter makes; a canvas 2D context has them all. */
export interface SliderCanvas {
  fillStyle: string | CanvasGradient | CanvasPattern;
  beginPath(): void;
  rect(x: number, y: number, w: number, h: number): void;
  roundRect?(x: number, y: number, w: number, h: number, radii: number): void;
  arc(x: number, y: number, radius: number, start: number, end: number): void;
  fill(): void;
}

function fraction(value: number, min: number, max: number): number {
  const f = (value - min) / (max - min);
  return Number.isNaN(f) ? 0 : f;
}

function bar(ctx: SliderCanvas, x0: number, x1: number, half: number, t: number, r: number) {
  ctx.beginPath();
  if (ctx.roundRect) ctx.roundRect(x0, half - t, x1 - x0, 2 * t, r);
  else ctx.rect(x0, half - t, x1 - x0, 2 * t);
  ctx.fill();
}

/** Paints the slider on a canvas of `width` × `height` (CSS pixels). */
export function paintReelSlider(
  ctx: SliderCanvas,
  width: number,
  height: number,
  playedFraction: number,
  cacheFraction: number,
  colors: ReelSliderColors = reelSliderColors,
): void {
  const half = height / 2;
  const t = Math.min(half, 1);
  const r = Math.min(half, 4);
  ctx.fillStyle = colors.baselineColor;
  bar(ctx, 0, width, half, t, r);
  const played = (Number.isNaN(playedFraction) ? 0 : playedFraction) * width;
  ctx.fillStyle = colors.playedColor;
  bar(ctx, 0, played, half, t, r);
  const cached = (Number.isNaN(cacheFraction) ? 0 : cacheFraction) * width;
  if (cached > played && cached > 0) {
    ctx.fillStyle = colors.cacheColor;
    bar(ctx, played, cached, half, t, r);
  }
  ctx.fillStyle = colors.cursorColor;
  ctx.beginPath();
  ctx.arc(played, half, Math.min(half, 10), 0, 2 * Math.PI);
  ctx.fill();
  ctx.fillStyle = colors.thumbColor;
  ctx.beginPath();
  ctx.arc(played, half, Math.min(half, 8), 0, 2 * Math.PI);
  ctx.fill();
}

/** The thumb may reach past the ends of the track; the canvas leaves room for it. */
const OVERHANG = 10;

/** Movement that turns a press into a drag (sideways) or into a pan of the page (up or down). */
function slopOf(pointerType: string): number {
  return pointerType === 'touch' ? 10 : 3;
}

export function ReelSlider({
  value,
  cacheValue,
  min = 0,
  max,
  colors = reelSliderColors,
  onChanged,
  onChangeEnd,
  'data-testid': testId,
}: ReelSliderProps) {
  const box = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const quarterTurns = useQuarterTurns();
  const [dragging, setDragging] = useState(false);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const gesture = useRef<{
    id: number;
    startX: number;
    startY: number;
    dragging: boolean;
    /** The finger went off up or down first: a pan of the page around, not the slider's. */
    strayed: boolean;
    dragValue: number;
  } | null>(null);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    const measure = () => {
      const next = { width: el.offsetWidth, height: el.offsetHeight };
      setSize((old) => (old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);

  const played = fraction(value, min, max);
  const cached = fraction(cacheValue, min, max);
  useEffect(() => {
    const el = canvas.current;
    if (!el || size.width <= 0 || size.height <= 0) return;
    const ctx = el.getContext('2d');
    if (!ctx) return;
    const ratio = globalThis.devicePixelRatio || 1;
    el.width = Math.round((size.width + 2 * OVERHANG) * ratio);
    el.height = Math.round(size.height * ratio);
    ctx.setTransform(ratio, 0, 0, ratio, OVERHANG * ratio, 0);
    ctx.clearRect(-OVERHANG, 0, size.width + 2 * OVERHANG, size.height);
    paintReelSlider(ctx, size.width, size.height, played, cached, colors);
    // `dragging` repaints too, though the drawing does not depend on it.
  }, [played, cached, dragging, colors, size]);

  const valueAt = (event: PointerEvent<HTMLDivElement>): number => {
    const point = toLocalPoint(event.currentTarget, event.clientX, event.clientY, quarterTurns);
    const f = point.width > 0 ? Math.min(1, Math.max(0, point.x / point.width)) : 0;
    return f * (max - min) + min;
  };

  const local = (event: PointerEvent<HTMLDivElement>) =>
    toLocalPoint(event.currentTarget, event.clientX, event.clientY, quarterTurns);

  return (
    <div
      ref={box}
      className={styles.slider}
      data-testid={testId}
      data-dragging={dragging || undefined}
      onPointerDown={(event) => {
        // The slider's gestures are its own: the panel around it does not see them.
        event.stopPropagation();
        if (event.pointerType === 'mouse' && event.button !== 0) return;
        event.currentTarget.setPointerCapture?.(event.pointerId);
        const at = local(event);
        gesture.current = {
          id: event.pointerId,
          startX: at.x,
          startY: at.y,
          dragging: false,
          strayed: false,
          dragValue: 0,
        };
      }}
      onPointerMove={(event) => {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId) return;
        event.stopPropagation();
        if (g.strayed) return;
        if (!g.dragging) {
          const at = local(event);
          const dx = Math.abs(at.x - g.startX);
          const dy = Math.abs(at.y - g.startY);
          const slop = slopOf(event.pointerType);
          if (dy > slop && dy > dx) g.strayed = true;
          if (g.strayed || dx <= slop) return;
          g.dragging = true;
          g.dragValue = value;
          setDragging(true);
        }
        g.dragValue = valueAt(event);
        onChanged?.(g.dragValue);
      }}
      onPointerUp={(event) => {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId) return;
        event.stopPropagation();
        gesture.current = null;
        if (g.dragging) {
          setDragging(false);
          onChangeEnd?.(g.dragValue);
          return;
        }
        if (g.strayed) return;
        const tapped = valueAt(event);
        onChanged?.(tapped);
        onChangeEnd?.(tapped);
      }}
      onPointerCancel={(event) => {
        const g = gesture.current;
        if (!g || g.id !== event.pointerId) return;
        gesture.current = null;
        if (!g.dragging) return;
        setDragging(false);
        onChangeEnd?.(g.dragValue);
      }}
    >
      <canvas
        ref={canvas}
        className={styles.canvas}
        style={{ left: -OVERHANG, width: `calc(100% + ${2 * OVERHANG}px)` }}
      />
    </div>
  );
}
