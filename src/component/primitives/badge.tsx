import type { ReactNode } from 'react';
import styles from './badge.module.css';

/** The number a count badge shows: the count clamped into 0..`max`, or null when there is none to show. */
export function badgeNumber(count: number, max: number): string | null {
  if (!(count > 0)) return null;
  return String(Math.max(0, Math.min(count, max)));
}

export interface BadgeProps {
  count: number;
  /** The highest number shown; a larger count shows this (the pages give 99). */
  max: number;
  /** The marked view. */
  image: ReactNode;
}

/** A red count bubble with a white rim over the top-right corner of an icon; nothing at 0 or below. */
export function Badge({ count, max, image }: BadgeProps) {
  const shown = badgeNumber(count, max);
  return (
    <span className={styles.stack}>
      {image}
      {shown !== null && (
        <>
          <span className={styles.rim} aria-hidden="true" />
          <span className={styles.bubble}>{shown}</span>
        </>
      )}
    </span>
  );
}
