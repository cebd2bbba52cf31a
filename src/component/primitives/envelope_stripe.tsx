import EnvelopeLinePicture from '../../assets/icons/other/envelope_line.svg?react';
import styles from './envelope_stripe.module.css';

/** Tiles of 40w: enough to cover the 375w of the screen. */
const TILES = Array.from({ length: 10 }, (_, i) => i);

/**
 * The airmail stripe under an address: the envelope line's red and blue dashes repeated across
 * the width, from the left edge, as tiles drawn in the page.
 */
export function EnvelopeStripe() {
  return (
    <div className={styles.stripe} aria-hidden="true">
      {TILES.map((i) => (
        <EnvelopeLinePicture key={i} className={styles.tile} />
      ))}
    </div>
  );
}
