import { cssW } from './design_units';
import styles from './divider.module.css';

export interface DividerProps {
  /** The vertical space the divider takes, in design units (w); absent: the line's thickness. */
  height?: number;
}

/** A light-grey horizontal line of the given thickness (w), centred in its height. */
export function Divider({ thickness, height = thickness }: DividerProps & { thickness: number }) {
  return (
    <div className={styles.space} style={{ height: cssW(height) }} role="separator">
      <div className={styles.line} style={{ height: cssW(thickness) }} />
    </div>
  );
}
