import { AppColors, cssColor } from '../../config/style';
import styles from './delta_tag.module.css';

/** The small price-change tag of the holding and wine rows: green when rising, red otherwise. */
export function deltaTag(text: string, rising: boolean) {
  return (
    <span className={styles.tag} style={{ color: cssColor(rising ? AppColors.green : AppColors.red) }}>
      {text}
    </span>
  );
}
