import type { CSSProperties } from 'react';
import { AppColors, type Color } from '../../config/style';
import { MyInkwell } from './inkwell';
import { useKeyboardInset } from './keyboard_inset';
import { MyText } from './my_text';
import type { TextStyle } from './text_style';
import styles from './bottom_button.module.css';

export interface BottomButtonProps {
  /** The button's fill, a token or 0xAARRGGBB. */
  color: Color;
  /** When given, a 0.5w border in this colour on all four sides. */
  borderColor?: Color;
  text: string;
  /** Absent: the button does nothing. */
  onTap?: () => void;
  /** Its size, weight, colour and family replace the label's 15sp, 600, white and default family. */
  textStyle?: Pick<TextStyle, 'fontSize' | 'fontWeight' | 'color' | 'fontFamily'>;
}

/** The full-width action button in a white bar at the foot of a page, kept above the keyboard. */
export function BottomButton({ color, borderColor, text, onTap, textStyle }: BottomButtonProps) {
  const keyboard = useKeyboardInset();
  return (
    <div className={styles.bar} style={{ '--keyboard': `${keyboard}px` } as CSSProperties}>
      <MyInkwell
        height={40}
        color={color}
        onTap={onTap}
        decoration={borderColor === undefined ? {} : { border: { width: 0.5, color: borderColor } }}
      >
        <MyText
          text={text}
          fontSize={textStyle?.fontSize ?? 15}
          fontWeight={textStyle?.fontWeight ?? 600}
          color={textStyle?.color ?? AppColors.white}
          fontFamily={textStyle?.fontFamily}
        />
      </MyInkwell>
    </div>
  );
}
