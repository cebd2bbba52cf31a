import type { ReactNode } from 'react';
import styles from './dot_badge.module.css';

export interface DotBadgeProps {
  /** The marked view. */
  children: ReactNode;
  show: boolean;
}

/** A small red dot centred on the top-right corner of a view, while `show` holds; else the view alone. */
export function DotBadge({ children, show }: DotBadgeProps) {
  if (!show) return children;
  return (
    <span className={styles.stack}>
      {children}
      <span className={styles.dot} role="img" aria-label="提醒" />
    </span>
  );
}
