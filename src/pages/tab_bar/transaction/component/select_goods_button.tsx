import SwitchPicture from '../../../../assets/icons/switch.svg?react';
import styles from './select_goods_button.module.css';

export interface SelectGoodsButtonProps {
  onTap: () => void;
  /** The wine's name; empty when there is none. */
  wineName: string;
  /** The change text as the platform writes it ("+3.09%"); empty when there is none. */
  percent: string;
}

/** Green when the change text (not blank) starts with "+"; a blank before the "+" is not trimmed. */
export const isRise = (percent: string) => percent.trim() !== '' && percent.startsWith('+');

/** The bar naming the current wine with its change; a tap anywhere on it chooses another wine. */
export function SelectGoodsButton({ onTap, wineName, percent }: SelectGoodsButtonProps) {
  return (
    <button type="button" className={styles.bar} onClick={onTap}>
      <span className={styles.row}>
        <SwitchPicture className={styles.icon} aria-hidden />
        <span className={styles.name}>{wineName}</span>
        <span className={`${styles.tag} ${isRise(percent) ? styles.rise : styles.fall}`}>{percent}</span>
      </span>
    </button>
  );
}
