import type { ReactNode } from 'react';
import { AppColors } from '../../config/style';
import { MyText } from './my_text';
import styles from './my_banner.module.css';

export interface MyBannerProps {
  /** The card; it fills the banner, which takes the size its parent gives it. */
  children: ReactNode;
  text: string;
}

/** A grey ribbon with a text across the card's top-left corner, cut off at the card's edges. */
export function MyBanner({ children, text }: MyBannerProps) {
  if (text === '') return children;
  return (
    <div className={styles.stack}>
      <div className={styles.card}>{children}</div>
      <div className={styles.band}>
        <MyText text={text} fontSize={14} fontWeight={500} color={AppColors.text} />
      </div>
    </div>
  );
}
