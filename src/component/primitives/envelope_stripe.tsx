import type { CSSProperties } from 'react';
import EnvelopeLinePicture from '../../assets/icons/other/envelope_line.svg?react';
import type { SvgPicture } from './svg_picture';
import styles from './envelope_stripe.module.css';

/** Tiles enough to cover the screen's width at the narrowest tile (37.5 of them make 375). */
const TILES = Array.from({ length: 10 }, (_, i) => i);

export interface EnvelopeStripeProps {
  /** The tile repeated; absent: the envelope line of the order forms, 40w × 3w. */
  Picture?: SvgPicture;
  /** A tile's width and the stripe's height (CSS lengths); absent: 40w and 3w. */
  tileWidth?: string;
  height?: string;
}

/**
 * The airmail stripe under an address: an envelope line's red and blue dashes repeated across
 * the width from the left edge, as tiles drawn in the page.
 */
export function EnvelopeStripe({
  Picture = EnvelopeLinePicture,
  tileWidth = 'calc(40 * var(--w, 1px))',
  height = 'calc(3 * var(--w, 1px))',
}: EnvelopeStripeProps) {
  const size = { '--tile-width': tileWidth, height } as CSSProperties;
  return (
    <div className={styles.stripe} style={size} aria-hidden="true">
      {TILES.map((i) => (
        <Picture key={i} className={styles.tile} />
      ))}
    </div>
  );
}
