import { AppColors, type ColorToken } from '../../config/style';
import { cssW } from './design_units';
import { textStyleCss } from './text_style';
import styles from './underlined_text.module.css';

export interface UnderLinedTextProps {
  /** The price, already formatted. */
  text: string;
  /** "MIAOSHA" for a flash sale; anything else counts as another sale. */
  saleType: string;
}

/** The top and bottom colours of the bar under a price: pink for a flash sale, green otherwise. */
function decideColors(saleType: string): readonly [ColorToken, ColorToken] {
  return saleType === 'MIAOSHA'
    ? ['var(--color-flash-sale-highlight-top)', 'var(--color-flash-sale-highlight-bottom)']
    : ['var(--color-sale-highlight-top)', 'var(--color-sale-highlight-bottom)'];
}

const priceStyle = { color: AppColors.text, fontWeight: 700, lineHeight: 1.0 };

/** A price with a "¥" sign whose lower part is highlighted by a short gradient bar. */
export function UnderLinedText({ text, saleType }: UnderLinedTextProps) {
  const [top, bottom] = decideColors(saleType);
  return (
    <span className={styles.stack}>
      <span
        className={styles.bar}
        style={{ height: cssW(6), backgroundImage: `linear-gradient(${top}, ${bottom})` }}
      />
      <span className={styles.price}>
        <span style={textStyleCss({ ...priceStyle, fontSize: 12 })}>¥</span>
        <span style={textStyleCss({ ...priceStyle, fontSize: 18, fontFamily: 'DinPro' })}>{text}</span>
      </span>
    </span>
  );
}
