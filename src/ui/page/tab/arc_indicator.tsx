// The tab indicator of the square's post feed and the knowledge-base pages: a small green arc,
// open upwards, under the middle of the selected label.

import {
  CustomUnderlineTabIndicator,
  type PaintedLine,
  type Rect,
} from '../../../custom_tabbar/custom_underline_tab_indicator';
import { hpx, wpx } from '../../../platform/ui/screen';
import styles from './arc_indicator.module.css';

/** 0xAARRGGBB of the arc. */
export const ARC_COLOR = 0xff00a65b;
/** Design width of the stroke. */
export const ARC_STROKE_WIDTH = 3;
/** How far below the middle of the indicator rectangle the circle's centre lies (design height). */
export const ARC_CENTRE_DROP = 5;

/** The arc of one indicator rectangle: a circle's arc, angles clockwise from +x, y downwards. */
export interface ArcGeometry {
  centreX: number;
  centreY: number;
  radius: number;
  startAngle: number;
  sweepAngle: number;
  strokeWidth: number;
  color: number;
  strokeCap: 'round';
}

/** Paints the arc of `ArcIndicator` for the selected tab's indicator rectangle. */
export class CustomBoxPainter {
  constructor(readonly onChanged?: () => void) {}

  /**
   * For a rectangle with its left edge at x, width W and height H (its top being the bar's top):
   * the lower quarter of the circle inscribed in the square of side 2H/3 centred at
   * (x + W/2, H/2 + 5h).
   */
  arcFor(rect: Rect): ArcGeometry {
    const width = rect.right - rect.left;
    const height = rect.bottom - rect.top;
    return {
      centreX: rect.left + width / 2,
      centreY: rect.top + height / 2 + hpx(ARC_CENTRE_DROP),
      radius: height / 3,
      startAngle: Math.PI / 4,
      sweepAngle: Math.PI / 2,
      strokeWidth: wpx(ARC_STROKE_WIDTH),
      color: ARC_COLOR,
      strokeCap: 'round',
    };
  }

  /** Strokes the arc into a 2D canvas (anti-aliased, not filled). */
  paint(context: CanvasRenderingContext2D, rect: Rect): void {
    const arc = this.arcFor(rect);
    context.save();
    context.beginPath();
    context.strokeStyle = `#${(arc.color & 0xffffff).toString(16).padStart(6, '0')}`;
    context.lineWidth = arc.strokeWidth;
    context.lineCap = arc.strokeCap;
    context.arc(
      arc.centreX,
      arc.centreY,
      arc.radius,
      arc.startAngle,
      arc.startAngle + arc.sweepAngle,
    );
    context.stroke();
    context.restore();
  }
}

/**
 * The decoration handed to the tab bar. The bar draws its indicator as one box; for this
 * decoration that box is the circle around the arc (stroke included), and `ArcIndicator.barClass`
 * on the bar turns the box into the arc: a ring whose only coloured side is the bottom one, which
 * on a circle is exactly the quarter from pi/4 to 3pi/4.
 */
export class ArcIndicator extends CustomUnderlineTabIndicator {
  /** Put on the tab bar (`className`) that carries this indicator. */
  static readonly barClass = styles.arcBar ?? '';

  constructor() {
    // Transparent: the bar's own fill of the box must not show.
    super({ borderSide: { color: 0x00000000, width: 0 } });
  }

  /** A new painter each time, whatever change callback is given. */
  createBoxPainter(onChanged?: () => void): CustomBoxPainter {
    return new CustomBoxPainter(onChanged);
  }

  /** The box the bar draws for the selected tab's indicator rectangle. */
  override paint(rect: Rect): PaintedLine {
    const arc = this.createBoxPainter().arcFor(rect);
    const outer = arc.radius + arc.strokeWidth / 2;
    return {
      left: arc.centreX - outer,
      top: arc.centreY - outer,
      width: outer * 2,
      height: outer * 2,
      color: this.borderSide.color,
    };
  }
}
