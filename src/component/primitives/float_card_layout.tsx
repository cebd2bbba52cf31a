import type { ReactNode, Ref } from 'react';
import { cssW } from './design_units';
import styles from './float_card_layout.module.css';

/** "clamping" stops at the ends; "bouncing" lets the platform's overscroll show. */
export type ScrollPhysics = 'clamping' | 'bouncing';

export interface FloatCardLayoutProps {
  header: ReactNode;
  card: ReactNode;
  list: ReactNode;
  /** Vertical shift of the card and the list, in design units (w); negative moves them up. */
  offset: number;
  physics?: ScrollPhysics;
  /** The scrolling element, for a page that reads or sets its position. */
  controller?: Ref<HTMLDivElement>;
}

/**
 * A scrolling page of a header, a card that floats up over the header's lower edge, and a
 * list. The shift moves what is drawn and touched, not the layout: the content keeps its
 * unshifted height, so a negative offset leaves that much empty space at its end.
 */
export function FloatCardLayout({ header, card, list, offset, physics, controller }: FloatCardLayoutProps) {
  return (
    <div ref={controller} className={`${styles.scroll} ${physics === 'clamping' ? styles.clamping : ''}`}>
      <div className={styles.column}>
        {header}
        <div className={styles.column} style={{ transform: `translateY(${cssW(offset)})` }}>
          {card}
          {list}
        </div>
      </div>
    </div>
  );
}
