/*
 * Lays children out in a horizontal line inside a padded box, translating Flutter-style alignment
 * names into CSS flexbox values. The outer element carries the padding and the inner one the
 * alignment, so children are spread over the space left inside the padding. Without alignment
 * props they start at the left and are centred vertically.
 */
import type { ReactNode } from 'react';
import { type Insets, insetsCss } from './design_units';
import styles from './row.module.css';

export type MainAxisAlignment = 'start' | 'end' | 'center' | 'spaceBetween' | 'spaceAround' | 'spaceEvenly';
export type CrossAxisAlignment = 'start' | 'end' | 'center' | 'stretch' | 'baseline';

/**
 * Typed as a Record over the union, so a new alignment name does not compile until it has a CSS
 * value here.
 */
const justify: Record<MainAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  spaceBetween: 'space-between',
  spaceAround: 'space-around',
  spaceEvenly: 'space-evenly',
};

const align: Record<CrossAxisAlignment, string> = {
  start: 'flex-start',
  end: 'flex-end',
  center: 'center',
  stretch: 'stretch',
  baseline: 'baseline',
};

export interface SectionRowProps {
  children?: ReactNode;
  /** In design units (w). */
  padding?: Insets;
  mainAxisAlignment?: MainAxisAlignment;
  crossAxisAlignment?: CrossAxisAlignment;
}

/** A white, padded, full-width row: the line of the order, market and certificate lists. */
export function SectionRow({
  children,
  padding,
  mainAxisAlignment = 'start',
  crossAxisAlignment = 'center',
}: SectionRowProps) {
  return (
    <div className={styles.box} style={{ padding: insetsCss(padding) }}>
      <div
        className={styles.row}
        style={{ justifyContent: justify[mainAxisAlignment], alignItems: align[crossAxisAlignment] }}
      >
        {children}
      </div>
    </div>
  );
}
