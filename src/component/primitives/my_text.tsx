import type { CSSProperties } from 'react';
import type { Color } from '../../config/style';
import { textStyleCss } from './text_style';
import styles from './my_text.module.css';

export type TextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';
export type TextOverflow = 'clip' | 'ellipsis' | 'visible';

export interface MyTextProps {
  text: string;
  /** A token ("var(--color-text)") or 0xAARRGGBB (`AppColors.text`). */
  color: Color;
  /** In design units (sp). */
  fontSize?: number;
  fontWeight?: number;
  /** Pages give "DinPro" for numbers. */
  fontFamily?: string;
  /** In CSS pixels. */
  letterSpacing?: number;
  /** A multiple of the font size; absent means 1.0. */
  lineHeight?: number;
  textAlign?: TextAlign;
  maxLines?: number;
  overflow?: TextOverflow;
}

/** Every line is at least this many font sizes high, whatever the line height. */
const STRUT_HEIGHT = 1.2;

/** The app's text: its colour a token or a 0xAARRGGBB number, lines at least 1.2 font sizes high. */
export function MyText({
  text,
  color,
  fontSize,
  fontWeight,
  fontFamily,
  letterSpacing,
  lineHeight = 1.0,
  textAlign,
  maxLines,
  overflow = 'clip',
}: MyTextProps) {
  const height = Math.max(lineHeight, STRUT_HEIGHT);
  const style: CSSProperties & { '--max-lines'?: number } = {
    ...textStyleCss({ fontSize, fontWeight, color, fontFamily, letterSpacing }),
    lineHeight: height,
    textAlign,
  };
  let className = styles.text;
  if (maxLines !== undefined && maxLines > 0 && overflow !== 'visible') {
    if (overflow === 'ellipsis') {
      className += ` ${styles.ellipsis}`;
      style['--max-lines'] = maxLines;
    } else {
      className += ` ${styles.clipped}`;
      style.maxHeight = `${maxLines * height}em`;
    }
  }
  return (
    <span className={className} style={style}>
      {text}
    </span>
  );
}
