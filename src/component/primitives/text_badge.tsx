import type { ReactNode } from 'react';
import styles from './text_badge.module.css';

export interface TextBadgeProps {
  text: string;
  /** The marked view. */
  image: ReactNode;
}

/** A red pill with a short white text beside the top-right corner of an icon; always shown. */
export function TextBadge({ text, image }: TextBadgeProps) {
  return (
    <span className={styles.stack}>
      {image}
      <span className={styles.pill}>{text}</span>
    </span>
  );
}
