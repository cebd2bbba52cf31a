import { useLayoutEffect, useRef } from 'react';
import { cssColor, Dimension } from '../../config/style';
import { cssW } from './design_units';

export interface GradientCircularProgressIndicatorProps {
  /** Width of the ring's stroke (w). */
  stokeWidth: number;
  /** Outer radius (w); the view is a square of twice the radius. */
  radius: number;
  /** Filled share, 0 to 1; absent counts as 0, and values outside are drawn clamped. */
  value?: number | null;
  /** Colour of the unfilled ring, 0xAARRGGBB; fully transparent (0x00000000) draws none. */
  backgroundColor: number;
  /** Colours of the filled arc's sweep gradient, spread evenly from its start to its end. */
  colors: readonly number[];
}

const TOTAL_ANGLE = 2 * Math.PI;

/** Where the ring is drawn, in the square's own units; null when the sizes leave no ring to draw. */
export interface RingGeometry {
  /** The angle at which the arcs start, in the painter's frame (the cap's half-width). */
  capAngle: number;
  /** The painter's frame is turned by this, so `capAngle` lands at twelve o'clock. */
  rotation: number;
  /** Top-left corner and side of the stroke's centre-line square. */
  inset: number;
  side: number;
  /** Angle of the filled arc: the clamped value of the total angle. */
  sweep: number;
}

export function ringGeometry(
  stroke: number,
  radius: number,
  value: number | null | undefined,
): RingGeometry | null {
  const side = 2 * radius - stroke;
  const capAngle = Math.asin(stroke / side);
  if (!(side > 0) || !(stroke > 0) || !Number.isFinite(capAngle)) return null;
  const share = value === null || value === undefined || Number.isNaN(value) ? 0 : value;
  return {
    capAngle,
    rotation: -Math.PI / 2 - capAngle,
    inset: stroke / 2,
    side,
    sweep: Math.min(1, Math.max(0, share)) * TOTAL_ANGLE,
  };
}

/** A ring that fills clockwise from twelve o'clock, with round stroke ends. */
export function GradientCircularProgressIndicator({
  stokeWidth,
  radius,
  value,
  backgroundColor,
  colors,
}: GradientCircularProgressIndicatorProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const colorKey = colors.join();

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    const ctx = canvas?.getContext('2d');
    if (!canvas || !ctx) return;
    const scale = Dimension.w(1) * (window.devicePixelRatio || 1);
    const size = Math.round(2 * radius * scale);
    canvas.width = size;
    canvas.height = size;
    ctx.clearRect(0, 0, size, size);
    const ring = ringGeometry(stokeWidth, radius, value);
    if (!ring) return;
    ctx.save();
    ctx.scale(scale, scale);
    ctx.translate(radius, radius);
    ctx.rotate(ring.rotation);
    ctx.translate(-radius, -radius);
    ctx.lineWidth = stokeWidth;
    ctx.lineCap = 'round';
    const centre = ring.inset + ring.side / 2;
    const arc = (sweep: number) => {
      ctx.beginPath();
      ctx.arc(centre, centre, ring.side / 2, ring.capAngle, ring.capAngle + sweep);
      ctx.stroke();
    };
    if (backgroundColor >>> 0 !== 0) {
      ctx.strokeStyle = cssColor(backgroundColor);
      arc(TOTAL_ANGLE);
    }
    if (ring.sweep > 0 && colors.length > 0) {
      ctx.strokeStyle = sweepGradient(ctx, centre, ring.sweep, colors);
      arc(ring.sweep);
    }
    ctx.restore();
    // colorKey stands for `colors`, whose array may be new on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [stokeWidth, radius, value, backgroundColor, colorKey]);

  return (
    <canvas
      ref={canvasRef}
      style={{ display: 'block', width: cssW(2 * radius), height: cssW(2 * radius) }}
      aria-hidden="true"
    />
  );
}

/** The colours spread over the arc from angle 0 to `sweep`; the last one holds beyond it. */
function sweepGradient(
  ctx: CanvasRenderingContext2D,
  centre: number,
  sweep: number,
  colors: readonly number[],
): CanvasGradient | string {
  const first = cssColor(colors[0] ?? 0);
  if (colors.length === 1 || typeof ctx.createConicGradient !== 'function') return first;
  const gradient = ctx.createConicGradient(0, centre, centre);
  const end = sweep / TOTAL_ANGLE;
  colors.forEach((color, i) => gradient.addColorStop((end * i) / (colors.length - 1), cssColor(color)));
  return gradient;
}
