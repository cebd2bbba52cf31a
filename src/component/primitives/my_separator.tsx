import { useRef } from 'react';
import { type Color, cssColor } from '../../config/style';
import { useElementWidth } from '../../utils/element_width';
import styles from './my_separator.module.css';

export interface MySeparatorProps {
  /** In CSS pixels. */
  height: number;
  /** A token or 0xAARRGGBB. */
  color: Color;
  /** In CSS pixels. */
  dashWidth: number;
}

/** How many dashes fit a width: one dash and one gap of the same size each; none for no dash width. */
export function dashCount(width: number, dashWidth: number): number {
  if (!(dashWidth > 0) || !(width > 0)) return 0;
  return Math.floor(width / (2 * dashWidth));
}

/**
 * A horizontal dashed line across the width its parent allows: the first dash at the left
 * edge, the last at the right edge, the spare space spread evenly between them.
 */
export function MySeparator({ height, color, dashWidth }: MySeparatorProps) {
  const ref = useRef<HTMLDivElement>(null);
  const count = dashCount(useElementWidth(ref), dashWidth);
  const dash = { width: dashWidth, height, backgroundColor: cssColor(color) };
  return (
    <div ref={ref} className={styles.line} style={{ height }} role="separator">
      {Array.from({ length: count }, (_, i) => (
        <span key={i} className={styles.dash} style={dash} />
      ))}
    </div>
  );
}
