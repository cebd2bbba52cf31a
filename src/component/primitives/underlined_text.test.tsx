/*
 * Renders the price text and checks the inline styles it produces: the bar's gradient for each
 * sale type, then the size, weight and font of the currency sign and the price.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { UnderLinedText } from './underlined_text';
import styles from './underlined_text.module.css';

describe('UnderLinedText', () => {
  // Only the exact upper-case "MIAOSHA" gets the flash-sale colours; an empty or lower-case type
  // falls back to the ordinary sale gradient.
  it.each([
    [
      'MIAOSHA',
      'linear-gradient(var(--color-flash-sale-highlight-top), var(--color-flash-sale-highlight-bottom))',
    ],
    ['LIMIT', 'linear-gradient(var(--color-sale-highlight-top), var(--color-sale-highlight-bottom))'],
    ['', 'linear-gradient(var(--color-sale-highlight-top), var(--color-sale-highlight-bottom))'],
    ['miaosha', 'linear-gradient(var(--color-sale-highlight-top), var(--color-sale-highlight-bottom))'],
  ])('for the sale type "%s" draws the bar %s', (saleType, gradient) => {
    const { container } = render(<UnderLinedText text="1,999.00" saleType={saleType} />);
    // The bar is found by its CSS module class; if it is missing, the optional chaining yields
    // undefined and the expectations fail.
    const bar = container.querySelector<HTMLElement>(`.${styles.bar}`);
    expect(bar?.style.backgroundImage).toBe(gradient);
    expect(bar?.style.height).toBe('calc(6 * var(--w, 1px))');
  });

  it('writes "¥" at 12sp before the price at 18sp in the number face', () => {
    render(<UnderLinedText text="1,999.00" saleType="LIMIT" />);
    expect(screen.getByText('¥').style.fontSize).toBe('calc(12 * var(--sp, 1px))');
    const price = screen.getByText('1,999.00');
    expect(price.style.fontSize).toBe('calc(18 * var(--sp, 1px))');
    expect(price.style.fontWeight).toBe('700');
    expect(price.style.fontFamily).toMatch(/^DinPro/);
  });
});
