import type { ReactNode } from 'react';
import styles from './app_bar_leading.module.css';

/** The leading slot of a title bar: 56 CSS pixels wide and the bar's height; its control fills it. */
export function AppBarLeading({ children }: { children: ReactNode }) {
  return <div className={styles.leading}>{children}</div>;
}
