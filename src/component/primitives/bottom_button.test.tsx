/*
 * Checks the bottom button's label style, tap handling, border and its position above the
 * keyboard. Most tests render into the DOM; the border test reads static markup instead, and the
 * keyboard test swaps the browser's viewport globals for stubs it can change.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BottomButton } from './bottom_button';

// Puts visualViewport and innerHeight back, so the keyboard test's stubs do not reach a later
// test.
afterEach(() => vi.unstubAllGlobals());

function label(text: string) {
  const { fontSize, fontWeight, color } = screen.getByText(text).style;
  return { fontSize, fontWeight, color };
}

describe('BottomButton', () => {
  // Each style field falls back by itself: a style with only a colour keeps size 15 and weight
  // 600.
  it.each([
    ['no style', undefined, { fontSize: 'calc(15 * var(--sp, 1px))', fontWeight: '600', color: '#ffffff' }],
    [
      'a style with only a colour',
      { color: 0xff323233 },
      { fontSize: 'calc(15 * var(--sp, 1px))', fontWeight: '600', color: '#323233' },
    ],
    [
      'a full style',
      { fontSize: 13, fontWeight: 400, color: 0xff2ebd85 },
      { fontSize: 'calc(13 * var(--sp, 1px))', fontWeight: '400', color: '#2ebd85' },
    ],
  ])('with %s labels the button', (_, textStyle, expected) => {
    render(<BottomButton color={0xff323233} text="确认支付" textStyle={textStyle} onTap={() => {}} />);
    expect(label('确认支付')).toEqual(expected);
  });

  it('runs its action on a tap', () => {
    const onTap = vi.fn();
    render(<BottomButton color={0xff323233} text="保存" onTap={onTap} />);
    fireEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('without an action is not a button and does nothing', () => {
    render(<BottomButton color={0xffcccccc} text="下一步" />);
    expect(screen.queryByRole('button')).toBeNull();
    fireEvent.click(screen.getByText('下一步'));
  });

  it.each([
    ['no border colour: square, no border', undefined, /^height:[^;]+;background-color:#323233$/],
    ['a border colour: a 0.5w border', 0xffcccccc, /border:calc\(0\.5 \* var\(--w, 1px\)\) solid #cccccc/],
  ])('with %s', (_, borderColor, style) => {
    // Static markup gives the style attribute as one string, so the pattern anchored at both ends
    // proves that height and background are its sole declarations when no border is set.
    const html = renderToStaticMarkup(
      <BottomButton color={0xff323233} borderColor={borderColor} text="删除" />,
    );
    const button = /<div class="[^"]*_box[^"]*" style="([^"]*)"/.exec(html)?.[1];
    expect(button).toMatch(style);
    expect(button).toContain('height:calc(40 * var(--w, 1px))');
  });

  it('lifts its bar by the height of the on-screen keyboard', () => {
    // A plain EventTarget with two fields plays the viewport: heights equal at 667 mean no
    // keyboard, and shrinking to 367 leaves 667 - 367 = 300 px covered.
    const viewport = Object.assign(new EventTarget(), { height: 667, offsetTop: 0 });
    vi.stubGlobal('visualViewport', viewport);
    vi.stubGlobal('innerHeight', 667);
    const { container } = render(<BottomButton color={0xff323233} text="确认充值" onTap={() => {}} />);
    const bar = container.firstElementChild as HTMLElement;
    expect(bar.style.getPropertyValue('--keyboard')).toBe('0px');
    act(() => {
      viewport.height = 367;
      viewport.dispatchEvent(new Event('resize'));
    });
    expect(bar.style.getPropertyValue('--keyboard')).toBe('300px');
  });
});
