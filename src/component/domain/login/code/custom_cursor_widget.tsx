import { useEffect, useState } from 'react';
import { AppColors, cssColor } from '../../../../config/style';
import styles from './six_cells.module.css';

/** How long the cursor is shown, then hidden. */
export const BLINK_MS = 500;

/** The blinking bar in the cell of the next digit: 2 by 25 pixels, shown 500 ms, hidden 500 ms. */
export function CustomCursorWidget() {
  const [hidden, setHidden] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setHidden((h) => !h), BLINK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <span
      className={styles.cursor}
      data-testid="cursor"
      style={{ backgroundColor: hidden ? 'transparent' : cssColor(AppColors.text) }}
    />
  );
}
