/*
 * Checks how `ItemRow` lays a partial value style over its defaults, and how it and `Header` treat
 * an empty text. Elements are found by their visible text and their inline styles read, so a text
 * looked up this way has to be unique within its render.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Header } from '../domain/detail_header';
import { ItemRow } from './item_row';

const valueStyle = (text: string) => screen.getByText(text).style;

describe('ItemRow', () => {
  it('the value keeps the default style where the given one is silent', () => {
    render(
      <>
        <ItemRow label="单价" value="¥1.00" greyLabel />
        <ItemRow label="总额" value="¥2.00" greyLabel={false} valueStyle={{ color: 0xff323233 }} />
        <ItemRow label="数量" value="*3个" greyLabel valueStyle={{ fontSize: 16, fontWeight: 500 }} />
      </>,
    );
    expect(valueStyle('¥1.00')).toMatchObject({ color: '#969799', fontWeight: '400' });
    // Only the number and the multiplication sign are matched, which leaves the unit after them
    // open.
    expect(valueStyle('¥1.00').fontSize).toContain('13 *');
    expect(valueStyle('¥2.00')).toMatchObject({ color: '#323233', fontWeight: '400' });
    expect(valueStyle('¥2.00').fontFamily).toContain('DinPro');
    // This row sets size 16 and weight 500 but no colour, so the default grey stays.
    expect(valueStyle('*3个')).toMatchObject({ color: '#969799', fontWeight: '500' });
    expect(valueStyle('*3个').fontSize).toContain('16 *');
    // The label's colour follows `greyLabel` alone; `valueStyle` does not reach it.
    expect(screen.getByText('单价').style.color).toBe('#969799');
    expect(screen.getByText('总额').style.color).toBe('#323233');
  });

  it('an empty value leaves the label alone on the row', () => {
    const { container } = render(<ItemRow label="备注" value="" greyLabel />);
    // The value's span is still rendered, but empty, so the row's joined text is just the label.
    expect(container.textContent).toBe('备注');
  });
});

describe('Header', () => {
  it('an empty subtitle keeps its line under the title', () => {
    render(<Header title="等待付款" subtitle="" />);
    expect(screen.getByRole('banner').textContent).toBe('等待付款');
    const title = screen.getByText('等待付款');
    // Title, the gap, and the subtitle's line (which keeps its height when empty).
    expect(title.parentElement?.children).toHaveLength(3);
  });
});
