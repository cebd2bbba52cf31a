/*
 * Exercises the one-step guide as the overlay would call it, with made-up screen and highlight
 * measurements. Real clicks check which callback a tap reaches, and inline styles check where the
 * bubble and the button are placed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Dimension } from '../../config/style';
import { expressBuyDetailIntro } from './custom_step_widget_builder';
import type { StepWidgetParams } from '../../overlays/step_intro_overlay';

/**
 * Defaults describe the first and sole step; overrides come last in the object and so win. The
 * returned spies are the defaults, so a test that overrides a callback must watch its own.
 */
function showStep(overrides: Partial<StepWidgetParams> = {}) {
  const onNext = vi.fn();
  const onFinish = vi.fn();
  const params: StepWidgetParams = {
    onNext,
    onFinish,
    stepIndex: 0,
    stepCount: 1,
    screen: { width: 375, height: 667 },
    size: { width: 343, height: 55 },
    offset: { x: 16, y: 100 },
    ...overrides,
  };
  render(expressBuyDetailIntro(params));
  return { onNext, onFinish };
}

describe('expressBuyDetailIntro', () => {
  // The click handler sits on the outermost element alone, so taps on the button and the bubble
  // count by bubbling up to it; exactly one call is expected.
  it.each([
    ['the button', () => screen.getByRole('button', { name: '我知道啦' })],
    ['the bubble', () => screen.getByText('点击可以选择不同茅台')],
    ['anywhere else', () => screen.getByTestId('express-buy-intro')],
  ])('a tap on %s ends the one-step guide', (_where, target) => {
    const { onFinish, onNext } = showStep();
    fireEvent.click(target());
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  it('at any other step index a tap moves on instead', () => {
    const { onFinish, onNext } = showStep({ stepIndex: 1, stepCount: 3 });
    fireEvent.click(screen.getByRole('button', { name: '我知道啦' }));
    expect([onFinish.mock.calls.length, (onNext as ReturnType<typeof vi.fn>).mock.calls.length]).toEqual([
      0, 1,
    ]);
  });

  it('hangs the bubble 8 px under the highlighted view with their right edges lined up', () => {
    // Sets the scale used by `Dimension.w`, so the bubble's 171 units come out as 171 px: left is
    // 275 + 100 - 171 = 204 and top 200 + 40 + 8 = 248.
    Dimension.setScreen(375, 667);
    // A view narrower than the bubble at the right edge of the screen.
    showStep({ size: { width: 100, height: 40 }, offset: { x: 275, y: 200 } });
    const bubble = screen.getByText('点击可以选择不同茅台').parentElement!;
    expect(bubble.style.left).toBe(`${375 - 171}px`);
    expect(bubble.style.top).toBe('248px');
    expect(screen.getByRole('button', { name: '我知道啦' }).style.bottom).toBe(`${667 / 4}px`);
  });
});
