/*
 * Checks that a tap on the back button either goes back or runs the given action, not both, and
 * that the colour number reaches the arrow as CSS.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { goBack } from '../routers/navigation';
import { MyBackButton } from './my_back_button';

vi.mock('../routers/navigation', () => ({ goBack: vi.fn() }));

// The mock is shared by all tests here; the first test's call would otherwise still count in the
// second's not.toHaveBeenCalled.
beforeEach(() => vi.mocked(goBack).mockClear());

describe('MyBackButton', () => {
  it('goes back a page, without a result, when it has no action', () => {
    render(<MyBackButton />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    // No arguments at all: the click event must not slip through as a result.
    expect(goBack).toHaveBeenCalledWith();
  });

  it('runs only its action when it has one', () => {
    const onTap = vi.fn();
    render(<MyBackButton onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(goBack).not.toHaveBeenCalled();
  });

  it.each([
    [undefined, '#323233'],
    [0xffffffff, '#ffffff'],
  ])('with the colour %s draws the arrow in %s', (color, css) => {
    render(<MyBackButton color={color} />);
    expect(screen.getByRole('button', { name: '返回' }).style.color).toBe(css);
  });
});
