/*
 * Renders a row with the default value style beside one that overrides size and weight, and checks
 * that the styles merge key by key and that greyLabel picks the label's colour.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { ItemRow } from './item_row';

describe('ItemRow', () => {
  it('lays a value style over the default one: what it leaves out keeps the default', () => {
    render(
      <>
        <ItemRow label="单价" value="¥19.99" greyLabel />
        <ItemRow
          label="总额"
          value="¥59.97"
          greyLabel={false}
          valueStyle={{ fontSize: 16, fontWeight: 700 }}
        />
      </>,
    );
    const plain = screen.getByText('¥19.99');
    expect(plain.style.fontWeight).toBe('400');
    expect(plain.style.color).toBe('#969799');
    const bold = screen.getByText('¥59.97');
    expect(bold.style.fontWeight).toBe('700');
    expect(bold.style.fontSize).toContain('16');
    // Colour and family are not in the override, so they must equal the plain row's, while the
    // weight goes from 400 to 700.
    expect(bold.style.color).toBe(plain.style.color);
    expect(bold.style.fontFamily).toBe(plain.style.fontFamily);
    expect(screen.getByText('单价').style.color).toBe('#969799');
    expect(screen.getByText('总额').style.color).toBe('#323233');
  });
});
