import { AppColors, type Color, cssColor } from '../../config/style';
import { Nav, useOwnEntry } from '../../routers/navigation';
import BackPicture from '../../assets/icons/back.svg?react';
import styles from './my_back_button.module.css';

export interface MyBackButtonProps {
  /** A token or 0xAARRGGBB; absent: `AppColors.text`. */
  color?: Color;
  /** Runs instead of going back. */
  onTap?: () => void;
}

/**
 * The back arrow of the title bars (19 pixels, not scaled). A tap runs `onTap` when given,
 * otherwise closes the page it stands on (nothing on the first page). While blocking work holds
 * the back key, the tap does nothing either.
 */
export function MyBackButton({ color = AppColors.text, onTap }: MyBackButtonProps) {
  const page = useOwnEntry();
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color: cssColor(color) }}
      aria-label="返回"
      onClick={() => {
        if (Nav.isBackHeld()) return;
        if (onTap) onTap();
        else page.close();
      }}
    >
      <BackPicture className={styles.icon} aria-hidden />
    </button>
  );
}
