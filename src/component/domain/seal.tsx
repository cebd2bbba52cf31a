import type { CSSProperties, ReactElement } from 'react';
import { AppColors, type Color, cssColor } from '../../config/style';
import styles from './seal.module.css';

export interface SealProps {
  /** Of the rings and the text, a token or 0xAARRGGBB. */
  color: Color;
  text: string;
  /** For the longer texts, which are set smaller. */
  small: boolean;
  /** Scale factor; absent: 1 (96w across). */
  size?: number;
}

/** A circular verdict stamp: two thin rings in one colour and the text turned inside. */
export function Seal({ color, text, small, size = 1 }: SealProps) {
  const style = { '--seal': size, color: cssColor(color) } as CSSProperties;
  return (
    <div className={styles.outer} style={style} role="img" aria-label={text.replace('\n', '')}>
      <div className={styles.inner}>
        <span className={small ? styles.smallText : styles.text}>{text}</span>
      </div>
    </div>
  );
}

type Named = (props?: { size?: number }) => ReactElement;

/** Genuine. */
Seal.yes = (({ size } = {}) => <Seal text="真" color={AppColors.green} small={false} size={size} />) as Named;
/** Not genuine. */
Seal.no = (({ size } = {}) => <Seal text="假" color={AppColors.red} small={false} size={size} />) as Named;
Seal.cancel = (({ size } = {}) => (
  <Seal text="已取消" color="var(--color-seal-muted)" small size={size} />
)) as Named;
/** A bottle the appraisers could not judge. */
Seal.unknown = (({ size } = {}) => (
  <Seal text={'非鉴别\n范围'} color="var(--color-seal-muted)" small size={size} />
)) as Named;
