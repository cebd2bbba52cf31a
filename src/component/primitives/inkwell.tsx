import { type CSSProperties, type KeyboardEvent, type PointerEvent, type ReactNode, useState } from 'react';
import { AppColors, type Color, cssColor } from '../../config/style';
import { type BoxDecoration, cssW, decorationCss, type Insets, insetsCss } from './design_units';
import styles from './inkwell.module.css';

export interface MyInkwellProps {
  children?: ReactNode;
  onTap?: () => void;
  /** The surface colour, a token or 0xAARRGGBB; absent: the theme's white surface. */
  color?: Color;
  /** In design units (w); absent: sized by the parent and the child. */
  width?: number;
  height?: number;
  padding?: Insets;
  /** Corner radius (w) of the fill made from `color`; ignored when `decoration` is given. */
  borderRadius?: number;
  decoration?: BoxDecoration;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  size: number;
}

let splashesMade = 0;

/** Taps a focused view made a button (`role="button"`) on its keys: Enter and the space bar. */
export function tapOnKey(event: KeyboardEvent, onTap: () => void): void {
  if (event.key !== 'Enter' && event.key !== ' ') return;
  event.preventDefault();
  onTap();
}

/**
 * The app's tappable box: the child centred in a box of optional size and padding, filled
 * with `color` rounded by `borderRadius`, or drawn by `decoration`; a touch spreads a splash
 * contained in the box. Without `onTap` it is a plain box.
 */
export function MyInkwell({
  children,
  onTap,
  color,
  width,
  height,
  padding,
  borderRadius,
  decoration,
}: MyInkwellProps) {
  const [splashes, setSplashes] = useState<Splash[]>([]);
  const look = decoration ?? { color, borderRadius: borderRadius ?? 0 };
  const surface = color ?? AppColors.white;
  const layers = [look.gradient];
  if (look.color !== undefined && look.color !== surface) {
    layers.push(`linear-gradient(${cssColor(look.color)}, ${cssColor(look.color)})`);
  }
  const style: CSSProperties = {
    width: width === undefined ? undefined : cssW(width),
    height: height === undefined ? undefined : cssW(height),
    padding: insetsCss(padding),
    ...decorationCss(look),
    // The surface in `color` lies under the decoration and follows its corners.
    backgroundColor: cssColor(surface),
    backgroundImage: layers.filter(Boolean).join(', ') || undefined,
  };

  if (!onTap) {
    return (
      <div className={styles.box} style={style}>
        {children}
      </div>
    );
  }

  const startSplash = (event: PointerEvent<HTMLDivElement>) => {
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // Big enough to reach the farthest corner from the touch.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    setSplashes((list) => [...list, { id: ++splashesMade, x, y, size }]);
  };
  const endSplash = (id: number) => setSplashes((list) => list.filter((s) => s.id !== id));
  const onKeyDown = (event: KeyboardEvent) => tapOnKey(event, onTap);

  return (
    <div
      className={`${styles.box} ${styles.tappable}`}
      style={style}
      role="button"
      tabIndex={0}
      onClick={() => onTap()}
      onKeyDown={onKeyDown}
      onPointerDown={startSplash}
    >
      <span className={styles.splashes} aria-hidden="true">
        {splashes.map((s) => (
          <span
            key={s.id}
            className={styles.splash}
            style={{ left: s.x - s.size / 2, top: s.y - s.size / 2, width: s.size, height: s.size }}
            onAnimationEnd={() => endSplash(s.id)}
          />
        ))}
      </span>
      {children}
    </div>
  );
}
