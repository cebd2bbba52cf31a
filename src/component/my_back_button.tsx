import { AppColors, cssColor } from '../config/style';
import { goBack } from '../routers/navigation';
import styles from './my_back_button.module.css';

export interface MyBackButtonProps {
  /** 0xAARRGGBB; absent: 0xff323233. */
  color?: number;
  /** Runs instead of going back. */
  onTap?: () => void;
}

/**
 * The back arrow of the title bars (19 pixels, not scaled). A tap runs `onTap` when given,
 * otherwise goes back a page (which does nothing on the first page).
 */
export function MyBackButton({ color = AppColors.text, onTap }: MyBackButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color: cssColor(color) }}
      aria-label="返回"
      onClick={() => (onTap ? onTap() : goBack())}
    >
      <span className={styles.icon} aria-hidden="true" />
    </button>
  );
}
