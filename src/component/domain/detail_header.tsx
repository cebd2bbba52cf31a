import { AppColors } from '../../config/style';
import { MyText } from '../primitives/my_text';
import styles from './detail_header.module.css';

export interface HeaderProps {
  /** The status line. */
  title: string;
  /** The explanation under it. */
  subtitle: string;
}

/** The white status block at the top of a detail page: the status over its explanation. */
export function Header({ title, subtitle }: HeaderProps) {
  return (
    <header className={styles.box}>
      <div className={styles.column}>
        <MyText text={title} fontSize={18} fontWeight={600} color={AppColors.text} />
        <div className={styles.gap} />
        {/* An empty subtitle keeps its line, so the title stays where it is. */}
        <div className={styles.subtitle}>
          <MyText text={subtitle} fontSize={12} fontWeight={500} color={AppColors.text} />
        </div>
      </div>
    </header>
  );
}
