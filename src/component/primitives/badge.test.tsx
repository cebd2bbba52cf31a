/*
 * Covers the overlays drawn on an icon or card: the count badge with its clamping, the text and
 * dot badges, and the ribbon. Several tests look at the DOM's shape as well as its text, since a
 * hidden overlay must add no element, and for the dot and the ribbon no wrapper either.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Badge, badgeNumber } from './badge';
import { DotBadge } from './dot_badge';
import { MyBanner } from './my_banner';
import { TextBadge } from './text_badge';

const icon = <i data-testid="icon" />;

describe('Badge', () => {
  // Counts of 0 or below give null, the rest are cut to the maximum: 120 with 99 gives 99, and 7
  // with 5 gives 5.
  it.each<[number, number, string | null]>([
    [0, 99, null],
    [-3, 99, null],
    [1, 99, '1'],
    [99, 99, '99'],
    [120, 99, '99'],
    [250, 99, '99'],
    [7, 5, '5'],
  ])('a count of %i with the maximum %i shows %s', (count, max, shown) => {
    expect(badgeNumber(count, max)).toBe(shown);
  });

  it('shows the icon alone at 0, and the clamped number with its rim above 0', () => {
    const { container, rerender } = render(<Badge count={0} max={99} image={icon} />);
    expect(container.textContent).toBe('');
    // Badge keeps its wrapper even at 0, so the child count tells what is drawn: one is the icon
    // alone, three are icon, rim and number.
    expect(screen.getByTestId('icon').parentElement?.children).toHaveLength(1);
    rerender(<Badge count={120} max={99} image={icon} />);
    expect(container.textContent).toBe('99');
    expect(screen.getByTestId('icon').parentElement?.children).toHaveLength(3);
  });
});

describe('TextBadge and DotBadge', () => {
  it('the text badge is always shown', () => {
    render(<TextBadge text="新品" image={icon} />);
    expect(screen.getByText('新品')).toBeTruthy();
  });

  it('the dot shows by its flag; without it the child stands alone, with no wrapper', () => {
    const { container, rerender } = render(<DotBadge show>{icon}</DotBadge>);
    expect(screen.getByRole('img', { name: '提醒' })).toBeTruthy();
    rerender(<DotBadge show={false}>{icon}</DotBadge>);
    expect(screen.queryByRole('img')).toBeNull();
    // The container's first element is the icon itself, which fails as soon as anything wraps it.
    expect(container.firstElementChild).toBe(screen.getByTestId('icon'));
  });
});

describe('MyBanner', () => {
  it('puts the ribbon over the card, and with an empty text returns the card unchanged', () => {
    const card = <article data-testid="card" />;
    const { container, rerender } = render(<MyBanner text="限量">{card}</MyBanner>);
    expect(screen.getByText('限量')).toBeTruthy();
    expect(container.firstElementChild).not.toBe(screen.getByTestId('card'));
    rerender(<MyBanner text="">{card}</MyBanner>);
    expect(container.firstElementChild).toBe(screen.getByTestId('card'));
  });
});
