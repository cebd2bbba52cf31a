import type { CSSProperties, ReactNode } from 'react';
import { type Insets, insetsCss } from './design_units';
import styles from './row.module.css';

export interface SectionRowProps {
  children?: ReactNode;
  /** In design units (w). */
  padding?: Insets;
  /** How the children share the row's width; absent: packed at the start. */
  justifyContent?: CSSProperties['justifyContent'];
  /** How the children line up across the row ("baseline" for texts of several sizes); absent: centred. */
  alignItems?: CSSProperties['alignItems'];
}

/** A white, padded, full-width row: the line of the order, market and certificate lists. */
export function SectionRow({
  children,
  padding,
  justifyContent = 'flex-start',
  alignItems = 'center',
}: SectionRowProps) {
  return (
    <div className={styles.box} style={{ padding: insetsCss(padding) }}>
      <div className={styles.row} style={{ justifyContent, alignItems }}>
        {children}
      </div>
    </div>
  );
}
