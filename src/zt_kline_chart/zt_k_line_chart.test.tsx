/*
 * Drives a `TooltipCard` by hand over the markup of a rendered chart, taking the place of the
 * engine's selection, and reads the shown state, side, date and row values back from the elements.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TooltipCard, ZtKLineChart } from './zt_k_line_chart';
import type { ZtKLinePoint } from './zt_k_line_point';

/**
 * The open is fixed at 100, so the change expected in the card is the close less 100: 99 gives
 * -1.00 and 104 gives +4.00.
 */
const point = (date: string, close: number): ZtKLinePoint => ({
  open: 100,
  close,
  high: Math.max(100, close),
  low: Math.min(100, close),
  vol: 3,
  volMoney: 300,
  date,
  ma5: 0,
  ma10: 0,
  ma20: 0,
  ma30: 0,
});

/** The chart's card, filled by a writer over `list()`, and the card's value of a row. */
function cardOver(list: () => ZtKLinePoint[]) {
  // The chart is rendered for its real card element. `list` is passed on as a function, so the
  // card under test sees a list that the test assigns later.
  render(<ZtKLineChart data={list()} width={375} height={300} />);
  const element = screen.getByRole('tooltip', { hidden: true });
  const value = (label: string) =>
    [...element.querySelectorAll('div')].find((row) => row.firstElementChild?.textContent === label)
      ?.lastElementChild?.textContent;
  return { element, value, card: new TooltipCard(element, list) };
}

describe('the tooltip card', () => {
  it('shows the selected point on the side asked, follows a push to it, and hides without a selection', () => {
    let list = [point('12-21 09:30', 101), point('12-21 09:45', 99)];
    const { element, value, card } = cardOver(() => list);
    expect(element.hasAttribute('data-shown')).toBe(false);

    card.select({ date: '12-21 09:45', index: 1, onLeft: true });
    expect(element.hasAttribute('data-shown')).toBe(true);
    expect(element.firstElementChild?.textContent).toBe('12-21 09:45');
    expect(value('收')).toBe('99.00');
    expect(value('涨跌')).toBe('-1.00');
    expect(element.className).toMatch(/left/);

    // A push replaces the last point: the card shows its new values.
    list = [list[0]!, point('12-21 09:45', 104)];
    // No new selection is made: the card looks its date up again in the current list and finds
    // another point object there, so it rewrites the values.
    card.refresh();
    expect(value('收')).toBe('104.00');
    expect(value('涨跌')).toBe('+4.00');

    card.select({ date: '12-21 09:30', index: 0, onLeft: false });
    expect(element.firstElementChild?.textContent).toBe('12-21 09:30');
    expect(element.className).toMatch(/right/);
    expect(element.className).not.toMatch(/left/);

    card.select(null);
    expect(element.hasAttribute('data-shown')).toBe(false);
  });
});
