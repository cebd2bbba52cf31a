/*
 * Renders single texts and reads the inline styles that MyText derives from its props: line
 * height, colour, size, font and line limit.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { MyText } from './my_text';

describe('MyText', () => {
  // The larger of the given height and 1.2 wins, so an absent height, which counts as 1.0, is
  // raised as well.
  it.each([
    // given line height, the line height drawn: never below the 1.2 strut
    [undefined, '1.2'],
    [1.0, '1.2'],
    [1.1, '1.2'],
    [1.4, '1.4'],
  ])('with line height %s draws lines %s font sizes high', (lineHeight, drawn) => {
    render(<MyText text="价格" color={0xff323233} fontSize={14} lineHeight={lineHeight} />);
    expect(screen.getByText('价格').style.lineHeight).toBe(drawn);
  });

  it('takes its colour from the ARGB number and scales its size with the screen', () => {
    render(<MyText text="1,234.00" color={0x80f25555} fontSize={12} fontWeight={700} letterSpacing={0.3} />);
    const text = screen.getByText('1,234.00');
    // The alpha byte comes first in the number: 0x80 is 128, and 128 / 255 rounds to 0.502.
    expect(text.style.color).toBe('rgba(242, 85, 85, 0.502)');
    expect(text.style.fontSize).toBe('calc(12 * var(--sp, 1px))');
    expect(text.style.fontWeight).toBe('700');
    expect(text.style.letterSpacing).toBe('0.3px');
  });

  it('draws "DinPro" with the number face and its fallbacks', () => {
    render(<MyText text="99.5" color={0xff323233} fontFamily="DinPro" />);
    // The pattern is anchored only at the start, so further fallbacks may follow.
    expect(screen.getByText('99.5').style.fontFamily).toMatch(/^DinPro, "DIN Alternate"/);
  });

  it('cuts to the given lines, with an ellipsis only when asked', () => {
    render(
      <>
        <MyText text="ellipsis" color={0xff323233} maxLines={2} overflow="ellipsis" />
        <MyText text="clip" color={0xff323233} maxLines={2} lineHeight={1.5} />
      </>,
    );
    expect(screen.getByText('ellipsis').style.getPropertyValue('--max-lines')).toBe('2');
    // Clipping works by height: 2 lines of 1.5 font sizes make 3em. The line count variable is set
    // only for an ellipsis, so it must be empty here.
    expect(screen.getByText('clip').style.maxHeight).toBe('3em');
    expect(screen.getByText('clip').style.getPropertyValue('--max-lines')).toBe('');
  });
});
