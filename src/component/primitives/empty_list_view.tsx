import { cssW } from './design_units';
import EmptySheetPicture from '../../assets/icons/empty_trans.svg?react';
import styles from './empty_list_view.module.css';

export interface EmptyListViewProps {
  /** "暂无委托", "暂无消息". */
  text: string;
  /** The caller's spacing around it. */
  className?: string;
}

/** An empty list: the blank order sheet (108 x 108) and, 16 lower, a short light grey text. */
export function EmptyListView({ text, className }: EmptyListViewProps) {
  return (
    <div className={className ? `${styles.empty} ${className}` : styles.empty}>
      <EmptySheetPicture aria-hidden style={{ width: cssW(108), height: cssW(108) }} />
      <span className={styles.text}>{text}</span>
    </div>
  );
}
