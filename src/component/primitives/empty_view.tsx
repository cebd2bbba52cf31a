import type { ReactNode } from 'react';
import { cssW } from './design_units';
import { MyText } from './my_text';
import EmptyBoxPicture from '../../assets/icons/empty.svg?react';
import styles from './empty_view.module.css';

export interface EmptyViewProps {
  text: string;
  /** Absent: the app's empty-box picture, 188w wide. */
  image?: ReactNode;
}

/** What a list shows when it has nothing to list: a picture over a short grey text, 140px down. */
export function EmptyView({ text, image }: EmptyViewProps) {
  return (
    <div className={styles.box}>
      <div className={styles.column}>
        {image ?? (
          <EmptyBoxPicture
            className={styles.image}
            aria-hidden
            style={{ width: cssW(188), height: cssW(188) }}
          />
        )}
        <MyText text={text} color="var(--color-hint)" fontSize={12} />
      </div>
    </div>
  );
}
