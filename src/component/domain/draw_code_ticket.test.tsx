/*
 * Checks how a ticket's status maps to its look, then what each look renders, read through
 * `data-look`, the text and the outline path.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Coupon, ticketLook } from './draw_code_ticket';

describe('Coupon (draw-code ticket)', () => {
  // Matching is exact: "success" in lower case is no winning status and falls to drawn, as "FAIL"
  // does.
  it.each([
    ['', 'placeholder'],
    ['SUCCESS', 'won'],
    ['BOUGHT', 'won'],
    ['FAIL', 'drawn'],
    ['REGISTERED', 'drawn'],
    ['success', 'drawn'],
  ])('status "%s" looks %s', (status, look) => {
    expect(ticketLook(status)).toBe(look);
  });

  it('a free place shows only the dashed outline and "待获取", never the code', () => {
    // A code is passed on purpose, showing that the empty status alone decides.
    const { container } = render(<Coupon status="" code="A1024" />);
    expect(container.textContent).toBe('待获取');
    expect(container.querySelector('svg path')?.getAttribute('d')).toMatch(/^M/);
  });

  it('a won code is the dark ticket with the winning label, a drawn one the light ticket', () => {
    const { container, rerender } = render(<Coupon status="BOUGHT" code="B2048" />);
    // A function, so the element is looked up again after `rerender`.
    const ticket = () => container.firstElementChild as HTMLElement;
    expect(ticket().dataset.look).toBe('won');
    expect(ticket().textContent).toBe('我的中签码B2048');
    expect(ticket().style.clipPath).toMatch(/^path\(/);
    rerender(<Coupon status="FAIL" code="C4096" />);
    expect(ticket().dataset.look).toBe('drawn');
    expect(screen.getByText('抽签码')).toBeTruthy();
    expect(screen.getByText('C4096')).toBeTruthy();
  });
});
